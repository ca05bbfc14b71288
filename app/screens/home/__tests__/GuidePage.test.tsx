/*
 * Checks how the start parameters choose between the first-use guide and an advertising page, and
 * how both leave for AppMain. Time and chance are controlled: fake timers drive the pager's turns
 * and a stubbed `Math.random` fixes the picture. The last group mounts two instances one after the
 * other and expects the second to go on where the first stopped, which depends on both getting the
 * very same data array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import { deriveGuide, GuidePage } from '@/screens/home/GuidePage';
import { screenProps } from '@/test-support/screenProps';
import { setElderTheme } from '@/theme/Theme';

jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);

const replace = jest.mocked(NavigationService.replace);
const ads = [{ url: 'http://x/a.png' }, { url: 'http://x/b.png' }];

beforeEach(() => {
  // Must come before the render, so that the timers a page sets while mounting are the fake ones.
  jest.useFakeTimers();
  replace.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('deriveGuide', () => {
  // Step '1' as a string gives 0: the value is not converted to a number.
  it.each([
    ['no parameters', undefined, undefined, 0],
    ['step 0', 0, ads, 0],
    ['a negative step', -1, ads, 0],
    ['a step that is not a number', '1', ads, 0],
    ['step 1', 1, ads, 1],
  ])(
    'given %s, when derived, then only a step above 0 is kept (else 0, the guide)',
    (_c, step, data, want) => {
      expect(deriveGuide(step, data).step).toBe(want);
    },
  );

  // An even split between two pictures puts the border at 0.5, so 0.49 gives 0 and 0.5 gives 1.
  // One picture stays at index 0 even for 0.99, and an absent list gives null, not an index that
  // points at nothing.
  it.each([
    ['two pictures, r = 0.49', ads, 0.49, 0],
    ['two pictures, r = 0.5', ads, 0.5, 1],
    ['one picture, r = 0.99', [ads[0]], 0.99, 0],
    ['no pictures', undefined, 0.5, null],
  ])('given step 1 with %s, when derived, then the picked index follows', (_c, data, r, want) => {
    jest.spyOn(Math, 'random').mockReturnValue(r);
    expect(deriveGuide(1, data).picked).toBe(want);
  });
});

describe('GuidePage', () => {
  it('given no stored record, when the pager turns by itself to the last page, then 立即体验 appears and leaves for AppMain', () => {
    render(<GuidePage {...screenProps('GuidePage', { guideStep: 0, guideSwiperData: [] })} />);
    expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
    // Just past the 2.5 s that Pager waits by default; `act` lets the state change render before
    // the button is looked up.
    act(() => jest.advanceTimersByTime(2600));
    fireEvent.press(screen.getByRole('button', { name: '立即体验' }));
    expect(replace).toHaveBeenCalledWith('AppMain');
  });

  it('given a record with step 1, when time passes, then the skip label stays 跳过3s and a tap leaves for AppMain', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.9);
    render(<GuidePage {...screenProps('GuidePage', { guideStep: 1, guideSwiperData: ads })} />);
    // Ten seconds outlast the three that the label names, which shows that the label does not
    // count down.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('GuideAdvPicture').props.source).toEqual([{ uri: 'http://x/b.png' }]);
    fireEvent.press(screen.getByRole('button', { name: '跳过3s' }));
    expect(replace).toHaveBeenCalledWith('AppMain');
  });

  it('given a record with step 1 and no pictures, when shown, then only the skip button is there', () => {
    render(<GuidePage {...screenProps('GuidePage', { guideStep: 1 })} />);
    expect(screen.queryByTestId('GuideAdvPicture')).toBeNull();
    expect(screen.getByText('跳过3s')).toBeTruthy();
  });

  describe('in the elder version', () => {
    beforeEach(() => setElderTheme(true));
    // The theme setting outlives a render, so it has to be switched back or later tests would run
    // in the elder version.
    afterEach(() => setElderTheme(false));

    it('given a record with step 1, then the main screen opens at once and no advertising shows', () => {
      render(<GuidePage {...screenProps('GuidePage', { guideStep: 1, guideSwiperData: ads })} />);
      expect(replace).toHaveBeenCalledWith('AppMain');
      expect(screen.queryByText('跳过3s')).toBeNull();
      expect(screen.queryByTestId('GuideAdvPicture')).toBeNull();
    });

    it('given a record with step 1, when the stack’s instance takes over from the first screen, then the main screen is asked for once', () => {
      // A copy of its own keeps this test's parameters distinct from those of tests that pass
      // `ads` itself, while both renders below share one array.
      const data = [...ads];
      render(<GuidePage {...screenProps('GuidePage', { guideStep: 1, guideSwiperData: data })} />).unmount();
      render(<GuidePage {...screenProps('GuidePage', { guideStep: 1, guideSwiperData: data })} />);
      // Counts the calls of both instances together: the second must not repeat the request that
      // the first already made.
      expect(replace).toHaveBeenCalledTimes(1);
    });

    it('given no record, then the first-use guide shows as in the standard version', () => {
      render(<GuidePage {...screenProps('GuidePage', { guideStep: 0, guideSwiperData: [] })} />);
      expect(replace).not.toHaveBeenCalled();
      expect(screen.getByTestId('GuidePage')).toBeTruthy();
    });
  });

  describe('a new instance taking over (the stack after the first screen drawn without it)', () => {
    it('given the guide turned to its last page, when an instance with the same start parameters mounts, then it starts there; with other parameters on the first page', () => {
      const data: never[] = [];
      const first = render(
        <GuidePage {...screenProps('GuidePage', { guideStep: 0, guideSwiperData: data })} />,
      );
      act(() => jest.advanceTimersByTime(2600));
      first.unmount();

      const again = render(
        <GuidePage {...screenProps('GuidePage', { guideStep: 0, guideSwiperData: data })} />,
      );
      expect(screen.getByRole('button', { name: '立即体验' })).toBeTruthy();
      again.unmount();

      // This array is just as empty but a new object, and that alone makes the parameters count as
      // different.
      render(<GuidePage {...screenProps('GuidePage', { guideStep: 0, guideSwiperData: [] })} />);
      expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
    });

    it('given 1.5 s on the first page, when an instance with the same start parameters mounts, then it turns to the last page 1 s later, as the first would have', () => {
      const data: never[] = [];
      const props = screenProps('GuidePage', { guideStep: 0, guideSwiperData: data });
      const first = render(<GuidePage {...props} />);
      act(() => jest.advanceTimersByTime(1500));
      first.unmount();

      render(<GuidePage {...props} />);
      // 1500 + 900 = 2400 ms is still short of the 2500 ms turn, and the 200 ms below bring it to
      // 2600. Had the wait started afresh with the second instance, only 1100 ms would have passed
      // and the button would still be absent.
      act(() => jest.advanceTimersByTime(900));
      expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.getByRole('button', { name: '立即体验' })).toBeTruthy();
    });

    it('given an advertising page, when an instance with the same start parameters mounts, then it keeps the picture picked', () => {
      const data = [...ads];
      jest.spyOn(Math, 'random').mockReturnValue(0.9);
      render(<GuidePage {...screenProps('GuidePage', { guideStep: 1, guideSwiperData: data })} />).unmount();
      // A new pick with 0.1 would give the first picture, so seeing b.png below proves that the
      // earlier pick was kept.
      jest.spyOn(Math, 'random').mockReturnValue(0.1);
      render(<GuidePage {...screenProps('GuidePage', { guideStep: 1, guideSwiperData: data })} />);
      expect(screen.getByTestId('GuideAdvPicture').props.source).toEqual([{ uri: 'http://x/b.png' }]);
    });
  });
});
