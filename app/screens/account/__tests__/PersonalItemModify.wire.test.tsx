/*
 * Follows one saved value through the real API layer down to fetch, which is the only network
 * piece replaced, to pin how often the value is escaped.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { PersonalItemModify } from '@/screens/account/PersonalItemModify';
import { setUserInfo } from '@/state/UserInfoAction';
import { screenProps } from '@/test-support/screenProps';

import { fill, press } from './testkit';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));

it('given the value 张, when saved, then it goes out on the wire as %25E5%25BC%25A0', async () => {
  const fetchMock = jest.fn(async () => new Response(JSON.stringify({ code: 1 })));
  global.fetch = fetchMock as unknown as typeof fetch;
  setUserInfo({ token: 't-1', info: { id: 7 } });
  render(<PersonalItemModify {...screenProps('PersonalItemModify', { ywlx: 'xm', defaultValue: '' })} />);

  fill({ 请填写: '张' });
  press('保存');
  // Lets the pending promises run, so that fetch has been called before its arguments are read.
  await act(async () => undefined);

  const url = String((fetchMock.mock.calls[0] as unknown[])[0]);
  // 张 is %E5%BC%A0 when escaped once; the second pass turns each % into %25, which gives
  // %25E5%25BC%25A0.
  expect(url).toContain('intercept/app/user/changeUserMessage?xm=%25E5%25BC%25A0&token=t-1');
});
