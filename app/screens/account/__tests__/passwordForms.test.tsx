/*
 * Covers the forms that change a password or a single personal field: recovery by phone, change
 * while logged in, and the item editor. Each test renders a form, fills and submits it, then
 * either expects one toast and no request or settles the request with respond. After an accepted
 * password change the saved session has to be dropped before the form logs out and opens the
 * login, and answerClear decides how that dropping ends. The real store supplies the bound phone
 * and shows whether the session survived.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { ApiService } from '@/net/ApiService';
import { ChangePwUsername } from '@/screens/account/ChangePwUsername';
import { ForgetPassword } from '@/screens/account/ForgetPassword';
import { PersonalItemModify } from '@/screens/account/PersonalItemModify';
import { store } from '@/state/store';
import { setUserInfo } from '@/state/UserInfoAction';
import { clearSessionUserInfo } from '@/storage/SessionStorage';
import { pendingRequests, refused, respond } from '@/test-support/pendingRequests';
import { uncheckedScreenProps } from '@/test-support/screenProps';

import { fill, press } from './testkit';

jest.mock('@/net/ApiService', () => ({
  ApiService: {
    getSendRegisterCode: jest.fn(),
    getPasswordRecovery: jest.fn(),
    getChangePassword: jest.fn(),
    getChangeUserMessage: jest.fn(),
  },
}));
jest.mock('@/storage/SessionStorage', () => ({ clearSessionUserInfo: jest.fn() }));
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);
jest.mock('@/utils/ClickUtil', () => jest.requireActual('@/test-support/mocks/clickUtil'));

const api = jest.mocked(ApiService);
const toasts = () => jest.mocked(Toast.show).mock.calls.map((c) => c[0]);

beforeEach(() => {
  jest.clearAllMocks();
  pendingRequests(
    api.getSendRegisterCode,
    api.getPasswordRecovery,
    api.getChangePassword,
    api.getChangeUserMessage,
  );
  // The accepted cases empty the store, so the session is put back for each test; ChangePwUsername
  // takes its phone number from here.
  setUserInfo({ token: 't-1', info: { id: 7, phoneNum: '13800138000' } });
});

/**
 * Reports the outcome both through the optional callback and through the returned promise, so it
 * serves a caller that uses either.
 */
function answerClear(ok: boolean) {
  jest.mocked(clearSessionUserInfo).mockImplementation((done?: (ok: boolean) => void) => {
    done?.(ok);
    return Promise.resolve(ok);
  });
}

describe('ForgetPassword', () => {
  // As in the other forms, the first failed check ends the submit. The last row gets past the SMS
  // code with a single 1, so that field is checked for being filled and nothing more.
  it.each([
    ['an empty form', '手机号不能为空', {}],
    ['a phone only', '短信验证码不能为空', { 请输入手机号: '13800138000' }],
    ['no new password', '新密码不能为空', { 请输入手机号: '13800138000', 请输入短信验证码: '123456' }],
    [
      'six letters',
      '密码格式不正确',
      { 请输入手机号: '13800138000', 请输入短信验证码: '1', 请输入新密码: 'abcdef' },
    ],
  ])('given %s, when 确定 is pressed, then only "%s" shows', async (_l, text, fields) => {
    render(<ForgetPassword />);
    fill(fields);
    press('确定');
    expect(toasts()).toEqual([text]);
    expect(api.getPasswordRecovery).not.toHaveBeenCalled();
  });

  it('given a short phone number, when submitted, then the service decides', async () => {
    render(<ForgetPassword />);
    fill({ 请输入手机号: '138', 请输入短信验证码: '123456', 请输入新密码: 'abc123' });
    press('确定');
    // 138 is sent as typed: the recovery requires a phone number but does not check its form.
    expect(api.getPasswordRecovery).toHaveBeenCalledWith('138', '123456', 'abc123');
  });

  it.each([
    ['the saved session dropped: logged out, on the login for the mine tab', true],
    ['the saved session not dropped: nothing more', false],
  ])('given an accepted recovery and %s', async (_l, dropped) => {
    // Must come before the submit, since the form clears the saved session as soon as the accepted
    // answer arrives.
    answerClear(dropped);
    render(<ForgetPassword />);
    fill({ 请输入手机号: '13800138000', 请输入短信验证码: '123456', 请输入新密码: 'abc123' });
    press('确定');
    await respond(api.getPasswordRecovery, true, { txcode: '0' });
    expect(clearSessionUserInfo).toHaveBeenCalled();
    // If the saved session could not be dropped, the store keeps its token too, and neither the
    // toast nor the login appears, so the two never disagree.
    expect(Boolean(store.getState().userReducer.userInfo.token)).toBe(!dropped);
    expect(toasts()).toEqual(dropped ? ['修改成功,请重新登录'] : []);
    expect(NavigationService.navigate).toHaveBeenCalledTimes(dropped ? 1 : 0);
    if (dropped) {
      expect(NavigationService.navigate).toHaveBeenCalledWith('LoginUsername', { routeName: 'Mine' });
    }
  });
});

describe('ChangePwUsername', () => {
  // The old password only has to be filled, as old passes with three letters, while the new one
  // must meet the format: 123456 has no letter and is refused.
  it.each([
    ['an empty form', '手短信验证码不能为空', {}],
    ['no old password', '旧密码不能为空', { 请输入短信验证码: '123456' }],
    ['no new password', '新密码不能为空', { 请输入短信验证码: '123456', 请填写旧密码: 'old' }],
    [
      'a new password of six digits',
      '密码格式不正确',
      { 请输入短信验证码: '1', 请填写旧密码: 'old', 请填写新密码: '123456' },
    ],
  ])('given %s, when 确定 is pressed, then only "%s" shows', async (_l, text, fields) => {
    render(<ChangePwUsername />);
    fill(fields);
    press('确定');
    expect(toasts()).toEqual([text]);
    expect(api.getChangePassword).not.toHaveBeenCalled();
  });

  it('given a session change while open, then the hint and the code request follow the bound phone', async () => {
    render(<ChangePwUsername />);
    expect(screen.getByText('当前绑定手机号码为13800138000，修改密码需要验证手机号。')).toBeTruthy();
    // The form stays mounted while the number changes, so a phone remembered from the first render
    // would fail both the hint and the request below.
    act(() => setUserInfo({ token: 't-2', info: { id: 7, phoneNum: '13900139000' } }));
    expect(screen.getByText('当前绑定手机号码为13900139000，修改密码需要验证手机号。')).toBeTruthy();
    press('获取验证码');
    expect(api.getSendRegisterCode).toHaveBeenCalledWith('13900139000');
  });

  it('given a refused change, then "数据查询异常" shows, not the service text', async () => {
    render(<ChangePwUsername />);
    fill({ 请输入短信验证码: '123456', 请填写旧密码: 'wrong1', 请填写新密码: 'abc123' });
    press('确定');
    // The form has no phone field; the first argument is the number bound to the session.
    expect(api.getChangePassword).toHaveBeenCalledWith('13800138000', '123456', 'wrong1', 'abc123');
    await respond(api.getChangePassword, false, refused('1', { msg: '旧密码错误' }));
    // The service's 旧密码错误 is replaced by the general message.
    expect(toasts()).toEqual(['数据查询异常']);
  });

  it("given an accepted change, then the session ends and the login takes the form's place on the stack", async () => {
    answerClear(true);
    render(<ChangePwUsername />);
    fill({ 请输入短信验证码: '123456', 请填写旧密码: 'old123', 请填写新密码: 'abc123' });
    press('确定');
    await respond(api.getChangePassword, true, { txcode: '0' });
    expect(store.getState().userReducer.userInfo).toEqual({});
    expect(toasts()).toEqual(['修改成功,请重新登录']);
    // Replacing takes the password form off the stack, so going back from the login cannot return
    // to it; the recovery form uses navigate instead.
    expect(NavigationService.replace).toHaveBeenCalledWith('LoginUsername', { routeName: 'Mine' });
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });
});

describe('PersonalItemModify', () => {
  const open = (params: Record<string, unknown>) => {
    render(<PersonalItemModify {...uncheckedScreenProps('PersonalItemModify', params)} />);
  };

  // Blanks count as no input, and the unchanged value is caught before sending. With ywlx idcard
  // the check digit counts: 110101199003070000 should end in 3, so it is refused here although the
  // registration accepts it.
  it.each([
    ['blanks', { defaultValue: 'abc' }, '  ', '您还没有填写信息'],
    ['the old value', { defaultValue: 'abc' }, 'abc', '您未做任何更改'],
    ['a wrong identity number', { ywlx: 'idcard' }, '110101199003070000', '请输入正确的身份证号'],
  ])('given %s, when 保存 is pressed, then its long toast shows', async (_l, params, value, text) => {
    open(params);
    fill({ 请填写: value });
    press('保存');
    expect(jest.mocked(Toast.show)).toHaveBeenCalledWith(text, 3000);
    expect(api.getChangeUserMessage).not.toHaveBeenCalled();
  });

  // One pass of escaping is done before the API call: 张 is the UTF-8 bytes E5 BC A0, hence
  // %E5%BC%A0, and a blank becomes %20. With no ywlx given, the field is called name.
  it.each([
    ['abd', 'abd'],
    ['张', '%E5%BC%A0'],
    ['a b', 'a%20b'],
  ])(
    'given the value %s, when saved, then the field named by ywlx carries it escaped once (%s)',
    async (value, sent) => {
      open({ defaultValue: 'abc' });
      fill({ 请填写: value });
      press('保存');
      expect(api.getChangeUserMessage).toHaveBeenCalledWith({ name: sent });
    },
  );

  it('given an accepted save, then the value goes back to the opener and the screen goes back', async () => {
    open({ ywlx: 'xm', defaultValue: '', pickId: 'pick-1' });
    fill({ 请填写: '李四' });
    press('保存');
    await respond(api.getChangeUserMessage, true, { code: 1 });
    // The opener receives the text as typed, 李四, and not the escaped form that went to the
    // service.
    expect(NavigationService.finishPick).toHaveBeenCalledWith(
      expect.objectContaining({ params: { ywlx: 'xm', defaultValue: '', pickId: 'pick-1' } }),
      '李四',
    );
    expect(NavigationService.goBack).toHaveBeenCalled();
  });
});
