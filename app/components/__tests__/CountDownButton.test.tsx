/*
 * The button hands its onClick a report callback, and the tests answer through it: true starts the
 * count-down, false frees the button at once, and no answer leaves the request pending. Fake
 * timers replace the clock, so a minute of counting runs instantly and the titles can be compared
 * second by second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CountDownButton, type ShouldStartCounting } from '@/components/CountDownButton';
import { Toast } from '@/components/Toast';

// The factory loads its mock with requireActual inside the function because jest lifts this call
// above the imports.
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));

const button = () => screen.getByRole('button');
const title = () => screen.getByRole('button').props.accessibilityLabel as string;

function setup(props: Partial<React.ComponentProps<typeof CountDownButton>> = {}) {
  // Holds the callback from the latest press. Until a press is accepted by the button, reporting
  // does nothing.
  let report: ShouldStartCounting = () => undefined;
  const onClick = jest.fn((r: ShouldStartCounting) => {
    report = r;
  });
  const utils = render(<CountDownButton timerTitle="获取验证码" enable onClick={onClick} {...props} />);
  // The closure reads the variable when it is called, so it answers the newest request even though
  // setup returned before any press.
  return { onClick, report: (ok: boolean) => act(() => report(ok)), ...utils };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(Toast.show).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('CountDownButton', () => {
  it('given an accepted request, when time passes, then the idle title stays a second, counts 59s..0s and comes back after about 61 s', () => {
    const { report } = setup();
    fireEvent.press(button());
    report(true);

    const seen: string[] = [title()];
    // The title after s seconds lands at index s, with index 0 taken before time moves. Index 1
    // therefore shows 59s, index 60 shows 0s, and index 61 is the idle title again.
    for (let s = 1; s <= 62; s++) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(title());
    }
    expect(seen[0]).toBe('获取验证码');
    expect(seen[1]).toBe('重新获取(59s)');
    expect(seen[60]).toBe('重新获取(0s)');
    expect(seen[61]).toBe('获取验证码');
    expect(seen.slice(1, 61)).toEqual(Array.from({ length: 60 }, (_, i) => `重新获取(${59 - i}s)`));
  });

  it('given a count-down, when pressed again, then nothing is asked and nothing is shown; after it the button asks again', () => {
    const { onClick, report } = setup();
    fireEvent.press(button());
    report(true);
    act(() => jest.advanceTimersByTime(5000));

    fireEvent.press(button());
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(Toast.show).not.toHaveBeenCalled();

    // Together with the 5 seconds above this makes 62, just past the 61 at which the idle title
    // returns.
    act(() => jest.advanceTimersByTime(57_000));
    fireEvent.press(button());
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('given a pending request, when pressed again, then no second request starts', () => {
    const { onClick } = setup();
    fireEvent.press(button());
    // Nothing has been reported yet, so it is the unanswered request that blocks this press, not a
    // count-down.
    fireEvent.press(button());
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('given a refused request, when reported, then the button is usable at once with its idle title', () => {
    const { onClick, report } = setup();
    fireEvent.press(button());
    report(false);
    expect(title()).toBe('获取验证码');
    fireEvent.press(button());
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  // The number 0 has to disable the button just as false does.
  it.each([
    ['false', false],
    ['0', 0],
  ])('given enable %s, when pressed, then only the long toast shows', (_l, enable) => {
    const { onClick } = setup({ enable });
    fireEvent.press(button());
    expect(onClick).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith('请输入正确手机号！', 3000);
  });

  it('given the app paused, when the next tick comes late, then the title follows the deadline, not the ticks', () => {
    const { report } = setup();
    fireEvent.press(button());
    report(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(title()).toBe('重新获取(59s)');
    // the clock jumps 30 s while no timer fires
    jest.setSystemTime(Date.now() + 30_000);
    // 31 seconds have passed since the title read 59s, 30 by the jump and 1 by the timer, hence
    // 28. Counting ticks would give 58.
    act(() => jest.advanceTimersByTime(1000));
    expect(title()).toBe('重新获取(28s)');
  });

  it('given a count-down, when the button is removed and placed again, then the new one is usable and no timer is left', () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const { report, unmount } = setup();
    fireEvent.press(button());
    report(true);
    // Read right after the accepted report, so the last interval created is the one that must be
    // cleared on unmount.
    const countDown = setIntervalSpy.mock.results.at(-1)?.value as unknown;
    act(() => jest.advanceTimersByTime(3000));
    unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(countDown);
    setIntervalSpy.mockRestore();
    clearIntervalSpy.mockRestore();

    // A fresh mount has to start idle, which shows that the count-down belongs to the instance and
    // does not outlive it.
    const again = setup();
    expect(title()).toBe('获取验证码');
    fireEvent.press(button());
    expect(again.onClick).toHaveBeenCalledTimes(1);
  });

  it('uses the default title without timerTitle and the colours of its states', () => {
    render(<CountDownButton onClick={() => undefined} enable={false} />);
    expect(screen.getByText('发送验证码')).toHaveStyle({ color: '#1E90FF', fontSize: 15 });
    screen.rerender(<CountDownButton onClick={() => undefined} enable />);
    expect(screen.getByText('发送验证码')).toHaveStyle({ color: '#3B99FC' });
  });
});
