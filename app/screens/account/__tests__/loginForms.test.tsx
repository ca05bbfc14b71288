/*
 * Tests the password login, the SMS login and the registration as one flow, since each form can
 * lead to another. open renders a form with loosely typed parameters, fill and press act on it,
 * and respond settles the request it sent. Timers and Math.random are under the tests' control,
 * which makes the picture code and its delayed redraw predictable. Most form checks compare the
 * whole list of toasts, so a second message after the first failed check would fail the test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Toast } from '@/components/Toast';
import { isIOS } from '@/native/platform';
import { NavigationService } from '@/navigation/NavigationService';
import { ApiService } from '@/net/ApiService';
import { HttpClient } from '@/net/HttpClient';
import { LoginPhone } from '@/screens/account/LoginPhone';
import { LoginUsername } from '@/screens/account/LoginUsername';
import { Register } from '@/screens/account/Register';
import { pendingRequests, refused, respond } from '@/test-support/pendingRequests';
import { uncheckedScreenProps } from '@/test-support/screenProps';

import { fakeNavigation, fill, press } from './testkit';

/**
 * This can stand above the factory that defines pressBack because Jest hoists the jest.mock calls
 * to the top.
 */
const { pressBack } = jest.requireMock<{ pressBack: () => boolean }>('@/navigation/HardwareBack');

jest.mock('@/net/ApiService', () => ({
  ApiService: {
    getLoginByPw: jest.fn(),
    getLoginByPhoneCode: jest.fn(),
    getSendRegisterCode: jest.fn(),
    getuserRegister: jest.fn(),
  },
}));
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);
jest.mock('@/native/platform', () => ({
  isIOS: jest.fn(() => false),
  isAndroid: () => true,
  appPlatform: () => 'android',
}));
jest.mock('@/navigation/HardwareBack', () => {
  const chain: Array<() => boolean> = [];
  return {
    addBackListener: (fn: () => boolean) => {
      chain.push(fn);
      return { remove: () => chain.splice(chain.indexOf(fn), 1) };
    },
    pressBack: () =>
      chain
        .slice()
        .reverse()
        .some((fn) => fn()),
  };
});
jest.mock('@/utils/ClickUtil', () => jest.requireActual('@/test-support/mocks/clickUtil'));

const api = jest.mocked(ApiService);
const nav = jest.mocked(NavigationService);
/**
 * Keeps the texts in the order shown and drops the durations; cases that care about the duration
 * look at Toast.show directly.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map((c) => c[0]);

/** Opens one of the forms with parameters as any opener may hand them over. */
function open(name: 'LoginUsername' | 'LoginPhone' | 'Register', params: Record<string, unknown> = {}) {
  const navigation = fakeNavigation();
  if (name === 'LoginUsername') render(<LoginUsername {...uncheckedScreenProps(name, params, navigation)} />);
  else if (name === 'LoginPhone') render(<LoginPhone {...uncheckedScreenProps(name, params, navigation)} />);
  else render(<Register {...uncheckedScreenProps(name, params, navigation)} />);
  return navigation;
}

beforeEach(() => {
  jest.clearAllMocks();
  pendingRequests(api.getLoginByPw, api.getLoginByPhoneCode, api.getSendRegisterCode, api.getuserRegister);
  // The picture is redrawn by a timer, so fake timers let a test step over the delay without
  // waiting.
  jest.useFakeTimers();
  // every drawn character is the digit 0: the picture code reads 0000
  jest.spyOn(Math, 'random').mockReturnValue(0.05);
  // Clearing mocks wipes calls but keeps return values, so a test that chose iOS would otherwise
  // leak into the next one.
  jest.mocked(isIOS).mockReturnValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  // Gives Math.random its real implementation back after the spy.
  jest.restoreAllMocks();
});

describe('LoginUsername', () => {
  // The rows fill in one more field at a time and so fix the order of the checks: name, password,
  // picture code present, picture code right. A name of blanks counts as empty, and 00000 fails
  // although it begins with the right 0000, so the whole text has to match.
  it.each([
    ['everything empty', {}, '用户名不能为空'],
    ['a name of blanks', { '用户名、手机号': '   ', 密码: 'abc123', 验证码: '0000' }, '用户名不能为空'],
    ['no password', { '用户名、手机号': 'owner' }, '密码不能为空'],
    ['no picture code', { '用户名、手机号': 'owner', 密码: 'abc123' }, '验证码不能为空'],
    ['a wrong picture code', { '用户名、手机号': 'owner', 密码: 'abc123', 验证码: '1234' }, '验证码不匹配'],
    ['five digits', { '用户名、手机号': 'owner', 密码: 'abc123', 验证码: '00000' }, '验证码不匹配'],
  ])(
    'given %s, when 登录 is pressed, then only its toast shows and nothing is sent',
    async (_l, fields, text) => {
      open('LoginUsername');
      fill(fields);
      press('登录');
      expect(toasts()).toEqual([text]);
      expect(api.getLoginByPw).not.toHaveBeenCalled();
    },
  );

  it('given a wrong picture code, when 200 ms have passed, then the picture shows a new code', async () => {
    open('LoginUsername');
    fill({ '用户名、手机号': 'owner', 密码: 'abc123', 验证码: '1234' });
    // Changed before the press, so the form is still compared with the old 0000 while the redraw
    // 200 ms later takes the new value and reads 9999.
    jest.mocked(Math.random).mockReturnValue(0.95);
    press('登录');
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByRole('button', { name: '9999' })).toBeTruthy();
  });

  it('given the right code, when 登录 is pressed, then name and password go as typed', async () => {
    open('LoginUsername');
    fill({ '用户名、手机号': ' owner ', 密码: 'abc123', 验证码: '0000' });
    press('登录');
    // The blanks around the name are sent along: they matter for the emptiness check only and are
    // not trimmed from the request.
    expect(api.getLoginByPw).toHaveBeenCalledWith(' owner ', 'abc123');
    // The request has not been answered yet, so the loading text is still up.
    expect(screen.getByText('正在加载数据...')).toBeTruthy();
  });

  // Runs a login up to and including its answer. The picture code 0000 relies on the Math.random
  // value set before each test.
  async function loginWith(params: Record<string, unknown>, answer: unknown, ok = true) {
    open('LoginUsername', params);
    fill({ '用户名、手机号': 'owner', 密码: 'abc123', 验证码: '0000' });
    press('登录');
    await respond(api.getLoginByPw, ok, answer);
  }

  // Each row brings its own check, because the follow-up depends on the parameters: routeName and
  // routeParams become name and params, routeKey becomes key, and routeType is passed on only when
  // given. backRouteName alone causes no navigation after a success.
  it.each([
    [
      'routeName Record',
      { routeName: 'Record', routeParams: {} },
      () => expect(nav.openNamed).toHaveBeenCalledWith({ name: 'Record', params: {} }),
    ],
    [
      'routeType push',
      { routeName: 'fwDetail', routeParams: { a: 1 }, routeType: 'push' },
      () =>
        expect(nav.openNamed).toHaveBeenCalledWith({ name: 'fwDetail', params: { a: 1 }, routeType: 'push' }),
    ],
    [
      'a routeKey',
      { routeName: 'fwDetail', routeParams: {}, routeKey: 'k-1' },
      () => expect(nav.openNamed).toHaveBeenCalledWith({ name: 'fwDetail', params: {}, key: 'k-1' }),
    ],
    [
      'no routeName, backRouteName Mine',
      { backRouteName: 'Mine' },
      () => expect(nav.navigate).not.toHaveBeenCalled(),
    ],
  ])(
    'given %s, when the login succeeds, then the screen goes back and follows up',
    async (_l, params, check) => {
      await loginWith(params, { txcode: '0' });
      expect(toasts()).toEqual(['登录成功']);
      // The login screen is left exactly once, whichever follow-up comes with it.
      expect(nav.goBack).toHaveBeenCalledTimes(1);
      check();
    },
  );

  it.each([
    ['no answer', false, undefined, '数据查询异常'],
    ['a refusal', false, refused('1', { message: '用户名或密码错误' }), '用户名或密码错误'],
    ['a refusal without text', false, refused('1'), '数据查询异常'],
  ])('given %s, then its toast shows', async (_l, ok, answer, text) => {
    await loginWith({}, answer, ok);
    expect(toasts()).toEqual([text]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('given a refusal, then the picture is redrawn and the old answer no longer matches', async () => {
    await loginWith({}, refused('1', { message: '用户名或密码错误' }), false);
    // Set after the refusal and before the timer runs, so the redraw reads 9999. The code field
    // still holds 0000, and the second press therefore fails the comparison.
    jest.mocked(Math.random).mockReturnValue(0.95);
    act(() => jest.advanceTimersByTime(200));
    press('登录');
    expect(toasts().at(-1)).toBe('验证码不匹配');
  });

  it('given a refusal naming a contact telephone, then the one-button dialog shows it', async () => {
    // A refusal text that mentions 联系电话 goes to a dialog instead of a toast, so it stays readable
    // until closed; the toast list must remain empty.
    await loginWith({}, refused('1', { message: '账号已冻结，请拨打联系电话 123' }), false);
    expect(toasts()).toEqual([]);
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('账号已冻结，请拨打联系电话 123')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('ConfirmDialog')).getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('账号已冻结，请拨打联系电话 123')).toBeNull();
  });

  it.each([
    ['hands back the new account', { phone: '13800138000', password: 'abc123' }, '13800138000'],
    ['closes without one', undefined, ''],
  ])(
    'given the registration opened from 注册账号, when it %s, then the login follows it without picture code',
    async (_l, account, shown) => {
      // The mocked pick resolves to what the registration hands back; undefined means it was
      // closed without an account.
      nav.pick.mockResolvedValueOnce(account);
      open('LoginUsername');
      fireEvent.press(screen.getByText('注册账号'));
      expect(nav.pick).toHaveBeenCalledWith('Register');
      // Promises do not depend on the fake timers, so an empty async act is enough to deliver the
      // picked account.
      await act(async () => {});
      expect(screen.getByPlaceholderText('用户名、手机号').props.value).toBe(shown);
      // No picture code was typed in this test: the handed-back phone and password are sent
      // straight away. Without an account the field stays empty and nothing is sent.
      if (account) expect(api.getLoginByPw).toHaveBeenCalledWith('13800138000', 'abc123');
      else expect(api.getLoginByPw).not.toHaveBeenCalled();
    },
  );

  // backRouteName decides how the form is abandoned: with it the named route opens, without it the
  // screen simply goes back.
  it.each([
    [
      'with backRouteName',
      { backRouteName: 'Mine' },
      () => expect(nav.navigate).toHaveBeenCalledWith('Mine'),
    ],
    ['without', {}, () => expect(nav.goBack).toHaveBeenCalled()],
  ])(
    'given %s, when the close icon is pressed, then the screen is left that way',
    async (_l, params, check) => {
      open('LoginUsername', params);
      press('关闭登录页');
      check();
    },
  );

  it('given backRouteName Mine, when the hardware back button is pressed, then it is consumed and the mine tab opens', async () => {
    open('LoginUsername', { backRouteName: 'Mine' });
    // True tells the listener chain that the press was handled, so no older listener is asked.
    expect(pressBack()).toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith('Mine');
  });

  // The redirect needs both iOS and a backRouteName; either one missing lets the removal go ahead.
  it.each([
    ['ios with backRouteName: redirected', true, { backRouteName: 'Mine' }, true],
    ['ios without backRouteName: goes ahead', true, {}, false],
    ['android: goes ahead', false, { backRouteName: 'Mine' }, false],
  ])('given %s, when the system removes the screen', async (_l, ios, params, redirected) => {
    jest.mocked(isIOS).mockReturnValue(ios);
    const navigation = open('LoginUsername', params);
    expect(navigation.emit('beforeRemove')).toBe(redirected);
    expect(nav.navigate).toHaveBeenCalledTimes(redirected ? 1 : 0);
    // the redirect itself removes the screen once more: that removal goes ahead
    expect(navigation.emit('beforeRemove')).toBe(false);
  });

  it('given route parameters, when switching to the SMS login and back, then all of them are kept', async () => {
    const params = {
      routeName: 'Record',
      routeParams: { x: 1 },
      routeType: 'push',
      routeKey: 'k',
      backRouteName: 'Mine',
    };
    open('LoginUsername', params);
    press('短信验证码登录');
    // leftHidden was not among the parameters and is passed on as false; on the way back the true
    // given to LoginPhone has to arrive unchanged.
    expect(nav.replace).toHaveBeenLastCalledWith('LoginPhone', { ...params, leftHidden: false });
    screen.unmount();
    open('LoginPhone', { ...params, leftHidden: true });
    press('账号密码登录');
    expect(nav.replace).toHaveBeenLastCalledWith('LoginUsername', { ...params, leftHidden: true });
  });
});

describe('LoginPhone', () => {
  // Here the phone number is checked for its form as well: 1380013800 is one digit short, and
  // 23800138000 has the length but the wrong first digit.
  it.each([
    ['everything empty', {}, '手机号不能为空'],
    ['ten digits', { 请输入手机号: '1380013800', 请输入短信验证码: '123456' }, '手机号格式不正确'],
    ['a first digit 2', { 请输入手机号: '23800138000', 请输入短信验证码: '123456' }, '手机号格式不正确'],
    ['no SMS code', { 请输入手机号: '13800138000' }, '短信验证码不能为空'],
  ])('given %s, when 立即登录 is pressed, then only its toast shows', async (_l, fields, text) => {
    open('LoginPhone');
    fill(fields);
    press('立即登录');
    expect(toasts()).toEqual([text]);
    expect(api.getLoginByPhoneCode).not.toHaveBeenCalled();
  });

  it('given a wrong SMS code, when the service refuses it, then "数据查询异常" shows and the fields keep their text', async () => {
    open('LoginPhone');
    fill({ 请输入手机号: '13800138000', 请输入短信验证码: '000000' });
    press('立即登录');
    expect(api.getLoginByPhoneCode).toHaveBeenCalledWith('13800138000', '000000');
    // The refusal does carry a text, 验证码错误, but this form shows its general message instead,
    // unlike the password login.
    await respond(api.getLoginByPhoneCode, false, refused('1', { msg: '验证码错误' }));
    expect(toasts()).toEqual(['数据查询异常']);
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13800138000');
  });

  // The code button is less strict than the login button: it asks for eleven digits only, so
  // 23800138000 is sent here although 立即登录 rejects it.
  it.each([
    ['ten digits: only the button toast', '1380013800', false],
    ['eleven digits, even starting with 2: the request', '23800138000', true],
  ])('given %s', async (_l, phone, sent) => {
    open('LoginPhone');
    fill({ 请输入手机号: phone });
    press('获取验证码');
    expect(api.getSendRegisterCode).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(jest.mocked(Toast.show)).toHaveBeenCalledWith('请输入正确手机号！', 3000);
  });

  it.each([
    ['a refusal', false, refused('1', { msg: '发送过于频繁' }), '发送过于频繁'],
    ['no answer', false, undefined, '数据查询异常'],
  ])(
    'given %s of the code request, then its text shows and the button is usable at once',
    async (_l, ok, answer, text) => {
      open('LoginPhone');
      fill({ 请输入手机号: '13800138000' });
      press('获取验证码');
      await respond(api.getSendRegisterCode, ok, answer);
      expect(toasts()).toEqual([text]);
      press('获取验证码');
      // A second request proves that a failed one leaves no waiting time on the button.
      expect(api.getSendRegisterCode).toHaveBeenCalledTimes(2);
    },
  );

  it('given leftHidden, then there is no back button; the right action opens the registration', async () => {
    open('LoginPhone', { leftHidden: true });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    nav.pick.mockResolvedValueOnce(undefined);
    press('注册');
    expect(nav.pick).toHaveBeenCalledWith('Register');
  });
});

describe('Register', () => {
  // Each set extends the one before by a single field, in the order in which the form checks them,
  // so every step stops at the next missing field.
  const name = { 请输入姓名: '张三' };
  const id = { ...name, 请输入身份证号码: '110101199003070000' };
  const phone = { ...id, 请输入手机号: '13800138000' };
  const code = { ...phone, 请输入短信验证码: '123456' };
  const all = { ...code, 请输入密码: 'abc123' };

  // The third column says whether the consent box is ticked. Consent is checked last: the empty
  // form reports its name, not the missing tick. For the password, abcdef lacks a digit, and
  // aaab12 has letters and digits but fails for its run of three equal characters.
  it.each([
    ['an empty form', {}, false, '用户名不能为空'],
    ['a name of blanks', { ...all, 请输入姓名: '  ' }, true, '用户名不能为空'],
    ['only a name', name, false, '身份证号不正确'],
    ['an identity number of 17', { ...all, 请输入身份证号码: '11010119900307000' }, true, '身份证号不正确'],
    ['no phone', id, false, '手机号不能为空'],
    ['a phone of ten digits', { ...all, 请输入手机号: '1380013800' }, true, '手机号格式不正确'],
    ['no SMS code', phone, true, '手短信验证码不能为空'],
    ['no password', code, true, '密码格式不正确'],
    ['six letters', { ...all, 请输入密码: 'abcdef' }, true, '密码格式不正确'],
    ['three equal in a row', { ...all, 请输入密码: 'aaab12' }, true, '密码格式不正确'],
    ['no tick', all, false, '请阅读并勾选下方协议'],
  ])(
    'given %s, when 提交 is pressed, then only its toast shows and nothing is sent',
    async (_l, fields, tick, text) => {
      open('Register');
      fill(fields);
      if (tick) fireEvent.press(screen.getByRole('checkbox', { name: '我接受' }));
      press('提交');
      expect(toasts()).toEqual([text]);
      expect(api.getuserRegister).not.toHaveBeenCalled();
    },
  );

  // The weighted sum of the first 17 digits is 152, and 152 mod 11 is 9, which calls for a last
  // digit of 3 instead of 0. The registration sends the number regardless.
  it('given a complete form with a wrong check digit, when sent and accepted, then the login below logs in and the screen closes', async () => {
    open('Register', { pickId: 'pick-1' });
    fill(all);
    fireEvent.press(screen.getByRole('checkbox', { name: '我接受' }));
    press('提交');
    expect(api.getuserRegister).toHaveBeenCalledWith(
      '张三',
      '110101199003070000',
      '13800138000',
      '123456',
      'abc123',
    );
    await respond(api.getuserRegister, true, { txcode: '0' });
    expect(toasts()).toEqual(['注册成功，快去登录体验更多功能吧~']);
    // The route is passed along with its pickId, and the phone and password are what the login
    // form needs to log in by itself. Only the params are compared, as the route may hold more.
    expect(nav.finishPick).toHaveBeenCalledWith(expect.objectContaining({ params: { pickId: 'pick-1' } }), {
      phone: '13800138000',
      password: 'abc123',
    });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('given the tick pressed twice, then consent is withdrawn', async () => {
    open('Register');
    fill(all);
    fireEvent.press(screen.getByRole('checkbox', { name: '我接受' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '我接受' }));
    press('提交');
    // An odd number of presses means consent, so after two the complete form is stopped at the
    // last check.
    expect(toasts()).toEqual(['请阅读并勾选下方协议']);
  });

  it('given a refusal, then its message shows and the form keeps everything', async () => {
    open('Register');
    fill(all);
    fireEvent.press(screen.getByRole('checkbox', { name: '我接受' }));
    press('提交');
    await respond(api.getuserRegister, false, refused('1', { message: '验证码错误' }));
    expect(toasts()).toEqual(['验证码错误']);
    // After a refusal the form stays open with its input, so the owner can correct one field and
    // send again.
    expect(screen.getByPlaceholderText('请输入姓名').props.value).toBe('张三');
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['服务协议', 'wxjj/nointercept/app/termsOfService.html'],
    ['隐私政策', 'wxjj/nointercept/app/privacyPolicy.html'],
  ])('given the link %s, when pressed, then its page opens', async (title, path) => {
    open('Register');
    fireEvent.press(screen.getByRole('link', { name: title }));
    expect(nav.navigate).toHaveBeenCalledWith('PrivacyPolicy', {
      title,
      url: HttpClient.getCommonUrl() + path,
    });
  });
});
