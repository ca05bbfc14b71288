/*
 * Checks how the loading view takes part in back button handling and that a child can replace its
 * picture. The mocked navigation module collects registered handlers in an array, so a test can
 * count them and call one as if the button were pressed.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LoadingView } from '@/components/LoadingView';

/**
 * The mock prefix matters: Jest lifts the factory below above the imports and rejects outside
 * variables without that prefix.
 */
const mockBack: Array<() => boolean> = [];
jest.mock('@/navigation/HardwareBack', () => ({
  addBackListener: (fn: () => boolean) => {
    mockBack.push(fn);
    return { remove: () => mockBack.splice(mockBack.indexOf(fn), 1) };
  },
}));

beforeEach(() => {
  // Emptied in place because the factory holds on to this same array.
  mockBack.length = 0;
});

describe('LoadingView', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'given isloading %s, when the back button is pressed, then the press is consumed: %s',
    (isloading, consumed) => {
      render(<LoadingView isloading={isloading} />);
      expect(mockBack).toHaveLength(1);
      // The return value is the answer to the press: true consumes it, false passes it on.
      expect(mockBack[0]!()).toBe(consumed);
    },
  );

  it('given disInterceptBack, then the back button is never taken', () => {
    render(<LoadingView disInterceptBack />);
    expect(mockBack).toHaveLength(0);
  });

  it('given the view goes away, then its back handler is removed', () => {
    render(<LoadingView />);
    screen.unmount();
    // A handler left behind would go on answering back presses after the view is gone.
    expect(mockBack).toHaveLength(0);
  });

  it('given a child, then it shows in place of the loading picture', () => {
    render(<LoadingView child={<Text>请稍候</Text>} />);
    expect(screen.getByTestId('LoadingView')).toBeTruthy();
    expect(screen.getByText('请稍候')).toBeTruthy();
  });
});
