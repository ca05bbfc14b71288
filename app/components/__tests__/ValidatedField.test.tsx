/*
 * Covers the validation function directly and then the field component that shows its messages.
 * The table fixes which message each rule gives and which rule wins when several apply. The
 * component tests type text or use the ref's methods, then look at the message on screen, the
 * stored data or the callbacks. They also pin when the initial value is put back over typed text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { type FieldRules, ValidatedField, validateValue } from '@/components/ValidatedField';

describe('ValidatedField checks', () => {
  // The order of checks is part of the contract: required first, then number with its range, then
  // the format checks, with email before money. An empty string and the number 0 both count as
  // missing, while spaces do not. Without a max the limit is 10, so 10.5 is refused; a min of 0 is
  // skipped, so -3 passes. Format rules also apply to an empty optional value.
  it.each<[string, string | null, unknown, FieldRules]>([
    ['required and empty', '必须填写', '', { required: true }],
    ['required and the number 0', '必须填写', 0, { required: true }],
    ['required and spaces', null, '  ', { required: true }],
    ['optional, empty, with idCard', '身份证号不合法！', '', { idCard: true }],
    ['required beats every later check', '必须填写', '', { required: true, number: true, idCard: true }],
    ['not a number', '请输入数字!', '12a', { number: true }],
    ['a number with spaces', null, ' 7 ', { number: true }],
    ['null reads as 0', null, null, { number: true }],
    ['below min', '输入值必须大于等于5', '3', { number: true, min: 5 }],
    ['min 0 is not enforced', null, '-3', { number: true, min: 0 }],
    ['above the default max', '输入值必须小于等于10', '10.5', { number: true }],
    ['the number check comes before idCard', '请输入数字!', 'x', { number: true, idCard: true }],
    ['a valid identity number', null, '11010519491231002X', { idCard: true }],
    ['a wrong telephone number', '联系方式有误！', '12345', { telNo: true }],
    ['email before money', '邮箱不合法！', 'abc', { email: true, money: true }],
    ['a wrong postal code', '邮政编码不合法！', '912345', { yzbm: true }],
    ['a wrong amount', '输入的金额不正确', '1.234', { money: true }],
    ['a wrong credit code', '信用代码不合法', '123', { xydm: true }],
    ['no checks at all', null, 'anything', {}],
  ])('given %s, then the message is %p', (_case, message, value, rules) => {
    // The cast lets the table pass values such as 0 and null that the parameter type may not
    // accept.
    expect(validateValue(value as never, rules)).toBe(message);
  });
});

describe('ValidatedField', () => {
  it('given a required text field, when its last character is deleted, then "必须填写" shows at once', () => {
    render(<ValidatedField required initValue="a" placeholder="姓名" />);
    fireEvent.changeText(screen.getByPlaceholderText('姓名'), '');
    expect(screen.getByText('必须填写')).toBeTruthy();
  });

  it('given an invalid value, when setData puts in a text, then the message disappears without a check', () => {
    const ref = createRef<ValidatedField>();
    render(<ValidatedField ref={ref} idCard placeholder="证件" />);
    // Runs the check on demand, without typing; the field is empty and the identity rule refuses
    // that.
    act(() => ref.current?.errorShow());
    expect(screen.getByText('身份证号不合法！')).toBeTruthy();
    // The new text would fail the same rule, so a vanished message shows that setData clears the
    // error and does not check again.
    act(() => ref.current?.setData('not an id'));
    expect(screen.queryByText('身份证号不合法！')).toBeNull();
    expect(ref.current?.getData()).toBe('not an id');
  });

  it('given a passing value, then the value callback receives it', () => {
    const value = jest.fn();
    render(<ValidatedField number value={value} placeholder="数量" />);
    fireEvent.changeText(screen.getByPlaceholderText('数量'), '4');
    // The callback gets the text as typed, a string, even under the number rule.
    expect(value).toHaveBeenCalledWith('4');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'given a select field with editable %p, when tapped, then onClick is called %p times',
    (editable, calls) => {
      const onClick = jest.fn();
      render(<ValidatedField type={1} editable={editable} onClick={onClick} />);
      // then an empty select field without a placeholder shows "请选择"
      fireEvent.press(screen.getByRole('button', { name: '请选择' }));
      // A field that is not editable is still found as a button, but the press must not reach
      // onClick.
      expect(onClick).toHaveBeenCalledTimes(calls);
    },
  );

  it('given typed text, when statue turns from false to true, then the initial value is back; true to false does nothing', () => {
    const ref = createRef<ValidatedField>();
    const view = render(<ValidatedField ref={ref} initValue="初始" statue={false} placeholder="p" />);
    fireEvent.changeText(screen.getByPlaceholderText('p'), '改过');
    // The same ref and element type keep the instance mounted, so the field sees a prop change
    // from false to true. That edge discards the typed text and restores initValue.
    view.rerender(<ValidatedField ref={ref} initValue="初始" statue placeholder="p" />);
    expect(ref.current?.getData()).toBe('初始');
    fireEvent.changeText(screen.getByPlaceholderText('p'), '又改');
    // The opposite edge has to keep what the user typed, so the reset depends on the direction of
    // the change.
    view.rerender(<ValidatedField ref={ref} initValue="初始" statue={false} placeholder="p" />);
    expect(ref.current?.getData()).toBe('又改');
  });
});
