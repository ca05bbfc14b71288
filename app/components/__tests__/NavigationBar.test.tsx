/*
 * Renders the navigation bar with different combinations of left and right props and finds its
 * parts by accessibility role and name. Together the cases separate what is drawn from what can be
 * pressed: a title may show without being a button, and the back arrow may exist without an
 * action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationBar } from '@/components/NavigationBar';

describe('NavigationBar', () => {
  it('given no left action, when the back arrow is pressed, then nothing happens', () => {
    render(<NavigationBar title="标题" />);
    // The arrow is still drawn without an action, so pressing it has to be harmless.
    expect(() => fireEvent.press(screen.getByRole('button', { name: '返回' }))).not.toThrow();
    expect(screen.getByRole('header', { name: '标题' })).toBeTruthy();
  });

  it.each([
    ['without a right action', undefined, 0],
    ['with a right action', jest.fn(), 1],
  ])(
    'given a right title %s, when drawn, then it is a button only with the action',
    (_c, action, buttons) => {
      render(<NavigationBar title="设置" leftHidden rightTitle="保存" rightAction={action} />);
      expect(screen.getByText('保存')).toBeTruthy();
      // Counting matches covers both rows with one assertion: the text is present in each, but the
      // button role appears only when there is something to call.
      expect(screen.queryAllByRole('button', { name: '保存' })).toHaveLength(buttons);
      if (action) {
        fireEvent.press(screen.getByRole('button', { name: '保存' }));
        expect(action).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('given leftHidden, when drawn, then there is no back button but the title keeps its place', () => {
    render(<NavigationBar title="标题" leftHidden leftAction={jest.fn()} />);
    // leftHidden wins over a supplied leftAction, so passing both still gives no back button.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('标题')).toBeTruthy();
  });

  it('given a left action, when the back arrow is pressed, then it is called', () => {
    const back = jest.fn();
    render(<NavigationBar title="标题" leftAction={back} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
