import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiService } from '@/net/ApiService';
import { Record } from '@/screens/payment/Record';
import { clearUserInfo, setUserInfo } from '@/state/UserInfoAction';
import { pendingRequests, respond } from '@/test-support/pendingRequests';
import { currentTheme, setElderTheme } from '@/theme/Theme';

jest.mock('@/net/ApiService', () => ({ ApiService: { queryPayRecord: jest.fn() } }));
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);

const query = jest.mocked(ApiService.queryPayRecord);
const A = { token: 'tok-a', info: { id: 1 } };
const B = { token: 'tok-b', info: { id: 2 } };
const records = (fwdz: string) => ({
  txcode: '0',
  data: [{ id: fwdz, isfirstpay: 1, zfzt: '1', jyje: 500, fwdz }],
});

beforeEach(() => {
  jest.clearAllMocks();
  pendingRequests(query);
  setUserInfo(A);
});

describe('the records tab', () => {
  afterEach(() => act(() => setElderTheme(false)));

  it("given A's records on show, when A's session expires and B logs in, then nothing of A shows and B's records load", async () => {
    render(<Record />);
    expect(query).toHaveBeenLastCalledWith(1);
    await respond(query, true, records('A 的房屋'));
    expect(screen.getByText('A 的房屋')).toBeTruthy();

    // when the session ends, the tab shows nothing of the owner who left
    act(() => clearUserInfo());
    expect(screen.queryByText('A 的房屋')).toBeNull();

    // when another owner logs in, the tab asks for theirs
    act(() => setUserInfo(B));
    expect(query).toHaveBeenLastCalledWith(2);
    await respond(query, true, records('B 的房屋'));
    expect(screen.getByText('B 的房屋')).toBeTruthy();
    expect(screen.queryByText('A 的房屋')).toBeNull();
  });

  it("given A's query still out when B logs in, when A's answer comes last, then the tab keeps B's records", async () => {
    // given each request stays out until the test answers it
    const answers: Array<(value: unknown) => void> = [];
    query.mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never);
    render(<Record />);
    act(() => setUserInfo(B));
    // when B's answer comes first and A's after it
    await act(async () => answers[1]?.({ ok: true, value: records('B 的房屋') }));
    await act(async () => answers[0]?.({ ok: true, value: records('A 的房屋') }));
    // then the tab shows B's
    expect(screen.getByText('B 的房屋')).toBeTruthy();
    expect(screen.queryByText('A 的房屋')).toBeNull();
  });

  it.each([
    ['a failed payment', '2', false, '缴费失败', 'red'],
    ['a paid one', '1', false, '¥5', 'black'],
    ['one not paid yet', '0', false, '¥5', 'themeTextColor'],
    ['a failed payment in the elder mode', '2', true, '缴费失败', 'red'],
    ['one not paid yet in the elder mode', '0', true, '¥5', 'themeTextColor'],
  ] as const)('given %s, then its outcome shows in its colour', async (_c, zfzt, elder, text, colour) => {
    act(() => setElderTheme(elder));
    render(<Record />);
    // when the answer holds that one record
    await respond(query, true, { txcode: '0', data: [{ id: 1, isfirstpay: 1, zfzt, jyje: 500, fwdz: 'x' }] });
    // then the outcome's text is drawn in the colour of the mode's palette
    const expected = colour === 'black' ? '#000' : currentTheme().colors[colour];
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(expected);
  });
});
