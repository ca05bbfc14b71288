/*
 * Checks that presses share one time gate, whichever button they come from: an accepted press
 * closes it for 1000 ms. Fake timers move the clock, so no test really waits.
 */
import { ClickUtil } from '@/utils/ClickUtil';

describe('the application-wide click throttle', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    // The last press time is shared state that outlives a test. Setting it 999,998 ms behind the
    // fake clock lets each test's first press through.
    ClickUtil.lastPressTime = 2;
  });
  afterEach(() => jest.useRealTimers());

  it('given an accepted press, when another throttled button is pressed 800 ms later, then only the first action runs', () => {
    const first = jest.fn();
    const second = jest.fn();
    ClickUtil.onPress(first);
    jest.advanceTimersByTime(800);
    ClickUtil.onPress(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    [1000, false],
    [1001, true],
  ])('given an accepted press, a press %i ms later runs: %s', (gap, runs) => {
    ClickUtil.onPress(() => undefined);
    jest.advanceTimersByTime(gap);
    const action = jest.fn();
    ClickUtil.onPress(action);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  // Accepted at 0, dropped at 900, pressed again at 1001: only the accepted press counts.
  it('given a dropped press, when the next press comes 1001 ms after the accepted one, then it runs (dropped presses do not extend the wait)', () => {
    ClickUtil.onPress(() => undefined);
    jest.advanceTimersByTime(900);
    ClickUtil.onPress(() => undefined);
    jest.advanceTimersByTime(101);
    const action = jest.fn();
    ClickUtil.onPress(action);
    expect(action).toHaveBeenCalled();
  });
});
