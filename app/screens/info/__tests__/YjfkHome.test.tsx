/*
 * Tests the feedback form from its input checks to what follows the service's answer. fill types
 * only the fields a case names, submit presses the button, and the mocked send stays pending until
 * respond settles it, which lets a test look at the form in between. Results are read from the
 * mocked toast, the navigation mock and the arguments of send. The session and the time of the
 * last press are shared state, so they are set again before use.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { ApiService } from '@/net/ApiService';
import { YjfkHome } from '@/screens/info/YjfkHome';
import { setUserInfo } from '@/state/UserInfoAction';
import { pendingRequests, respond } from '@/test-support/pendingRequests';
import { ClickUtil } from '@/utils/ClickUtil';

jest.mock('@/net/ApiService', () => ({ ApiService: { postJsonFeedbackSaveIml: jest.fn() } }));
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));

const send = ApiService.postJsonFeedbackSaveIml as jest.Mock;

const TEXT_PLACEHOLDER = '亲爱的用户，我们非常重视您给我们提出的宝贵建议，帮助我们不断完善产品，谢谢！';

/**
 * Fields left undefined are not touched, which keeps "never typed" apart from an empty text.
 */
function fill(fields: { text?: string; name?: string; phone?: string }) {
  if (fields.text !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText(TEXT_PLACEHOLDER), fields.text);
  if (fields.name !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('请填写联系人'), fields.name);
  if (fields.phone !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('请填写联系人的电话'), fields.phone);
}

function submit() {
  // each press comes more than a second after the last accepted one
  ClickUtil.lastPressTime = 0;
  // The button is looked up by its accessible name, so it has to be back on screen before a second
  // submit can work.
  fireEvent.press(screen.getByRole('button', { name: '提交' }));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Runs after clearAllMocks, so each test starts with no recorded calls and with its own pending
  // requests.
  pendingRequests(send);
  // The session outlives a test. The case without a user record replaces it, and this line
  // restores id 42 for the next one.
  setUserInfo({ token: 't', info: { id: 42 } });
});

describe('the feedback checks', () => {
  // The first row leaves everything empty and expects the contact message, which fixes the contact
  // check as the first. The later rows fill in the contact and break one other field each, for
  // example 1380013800 with ten digits instead of eleven.
  it.each`
    case                              | fields                                                  | toast
    ${'all fields empty'}             | ${{}}                                                   | ${'请输入联系人'}
    ${'contact and number, no text'}  | ${{ name: '张三', phone: '13800138000' }}               | ${'请填写内容'}
    ${'a text of blanks only'}        | ${{ name: '张三', text: '   ', phone: '13800138000' }}  | ${'请填写内容'}
    ${'no number'}                    | ${{ name: '张三', text: '建议' }}                       | ${'请输入手机号码'}
    ${'a number of ten digits'}       | ${{ name: '张三', text: '建议', phone: '1380013800' }}  | ${'手机号码格式不正确'}
    ${'a number not starting with 1'} | ${{ name: '张三', text: '建议', phone: '23800138000' }} | ${'手机号码格式不正确'}
  `('given $case, then the toast says $toast and nothing is sent', ({ fields, toast }) => {
    render(<YjfkHome />);
    fill(fields);
    submit();
    expect(Toast.show).toHaveBeenCalledWith(toast, 1500);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('sending feedback', () => {
  it('given a filled form, then the user id, contact, number and text are sent and the page closes', async () => {
    render(<YjfkHome />);
    fill({ text: '建议增加夜间服务', name: '张三', phone: '13800138000' });
    submit();
    expect(send).toHaveBeenCalledWith(42, '张三', '13800138000', '建议增加夜间服务');
    await respond(send, true, {});
    expect(Toast.show).toHaveBeenCalledWith('提交成功', 1500);
    expect(NavigationService.goBack).toHaveBeenCalled();
  });

  it('given a failed submission, then the overlay goes, the fields stay and the form can be sent again', async () => {
    render(<YjfkHome />);
    fill({ text: '建议', name: '张三', phone: '13800138000' });
    submit();
    // The request is still unanswered here, so the overlay must be showing.
    expect(screen.getByTestId('LoadingView')).toBeTruthy();
    await respond(send, false);
    expect(screen.queryByTestId('LoadingView')).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith('数据查询异常', 1500);
    expect(screen.getByDisplayValue('张三')).toBeTruthy();
    // Works at once because submit resets the press time. Without that reset the click guard would
    // swallow this second press.
    submit();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['fails', false, '数据查询异常'],
    ['is stored', true, '提交成功'],
  ])(
    'given the owner left the form during the send, when the send %s, then its toast still shows and nothing moves',
    async (_n, ok, text) => {
      render(<YjfkHome />);
      fill({ text: '建议', name: '张三', phone: '13800138000' });
      submit();
      // The form is gone before the answer comes. The toast must still appear, but goBack must not
      // run, as it would close whatever screen the owner has moved on to.
      screen.unmount();
      await respond(send, ok, {});
      expect(Toast.show).toHaveBeenCalledWith(text, 1500);
      expect(NavigationService.goBack).not.toHaveBeenCalled();
    },
  );

  it('given two taps within a second, then one submission is sent', () => {
    render(<YjfkHome />);
    fill({ text: '建议', name: '张三', phone: '13800138000' });
    submit();
    // Pressed directly and not through submit, which would clear the press time and let the second
    // tap pass.
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('given a session without a user record, then the empty text is sent as the user id', () => {
    setUserInfo({ token: 't' });
    render(<YjfkHome />);
    fill({ text: '建议', name: '张三', phone: '13800138000' });
    submit();
    expect(send.mock.calls[0]?.[0]).toBe('');
  });

  it('given 240 characters of text, then the counter reads 240/240 and the input takes no more', () => {
    render(<YjfkHome />);
    // Exactly at the limit. The native input enforces maxLength, so the test checks the prop
    // instead of typing a 241st character.
    fill({ text: 'a'.repeat(240) });
    expect(screen.getByText('240/240')).toBeTruthy();
    expect(screen.getByPlaceholderText(TEXT_PLACEHOLDER).props.maxLength).toBe(240);
  });
});
