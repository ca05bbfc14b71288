/*
 * These tests drive the dialog as a screen would: it is rendered closed, opened through its ref
 * with a piece of extra data, and then dismissed by a button, an outside touch, the back button or
 * the ref itself. The result is read from isShow on the ref and from the arguments the action
 * mocks receive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { ConfirmDialog, type ConfirmDialogHandle, type ConfirmDialogProps } from '@/components/ConfirmDialog';

/**
 * Rendering has to come first because it fills the ref, and act applies the state change of show
 * before the test looks at the screen. The props are spread last, so a test can replace even the
 * content.
 */
function open(props: ConfirmDialogProps, extra: unknown = { id: 1 }) {
  const ref = createRef<ConfirmDialogHandle>();
  render(<ConfirmDialog ref={ref} content="确认注销吗？" {...props} />);
  act(() => ref.current!.show(extra));
  return ref;
}

/** What the modal does on an outside touch and on the hardware back button. */
const dismissals = {
  'touch outside': () => fireEvent.press(screen.getByLabelText('关闭')),
  'back button': () => fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose'),
};

describe('ConfirmDialog', () => {
  it('given two-button mode, when the right button is pressed, then its action gets the extra data and the dialog closes', () => {
    const right = jest.fn();
    const left = jest.fn();
    const ref = open({
      dialogLeftAction: left,
      dialogRightAction: right,
      title: '提示',
      rightBtn: '确定',
      leftBtn: '取消',
    });
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(right).toHaveBeenCalledWith({ id: 1 });
    expect(left).not.toHaveBeenCalled();
    expect(ref.current!.isShow()).toBe(false);
  });

  it('given one-button mode with the default text, when "确定" is pressed, then dialogAction gets the extra data and the dialog closes', () => {
    const action = jest.fn();
    const ref = open({ isOnlyOne: true, dialogAction: action }, 'x');
    // One-button mode must drop the cancel button altogether, not merely leave it without an
    // action.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(action).toHaveBeenCalledWith('x');
    expect(ref.current!.isShow()).toBe(false);
  });

  it('given one-button mode without an action, when the button is pressed, then the dialog only closes', () => {
    const ref = open({ isOnlyOne: true });
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(ref.current!.isShow()).toBe(false);
  });

  // Each way of dismissing runs against both settings, so a route that ignores isTouchOutside
  // fails under its own name.
  it.each(Object.keys(dismissals) as Array<keyof typeof dismissals>)(
    'given isTouchOutside false, when the %s, then the dialog stays; with the default it closes',
    (how) => {
      const kept = open({ isTouchOutside: false });
      act(() => dismissals[how]());
      expect(kept.current!.isShow()).toBe(true);
      // The first dialog is still open at this point, so its tree is removed before a second one
      // is rendered.
      screen.unmount();

      const closed = open({});
      act(() => dismissals[how]());
      expect(closed.current!.isShow()).toBe(false);
    },
  );

  it('given a closed dialog, when close is called through the ref, then isShow is false', () => {
    const ref = open({});
    // Checking the open state first keeps the final false from passing on a dialog that was never
    // shown.
    expect(ref.current!.isShow()).toBe(true);
    act(() => ref.current!.close());
    expect(ref.current!.isShow()).toBe(false);
  });
});
