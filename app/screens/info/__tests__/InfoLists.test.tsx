/*
 * Tests the four list screens of this folder. The question and outlet lists ask the mocked
 * service, whose replies are queued with answers, and appear after afterTransition has moved the
 * fake clock. The two article lists get their rows through the route's params, so those tests look
 * at the screen right after render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { ApiService } from '@/net/ApiService';
import { CjwtList } from '@/screens/info/CjwtList';
import { GsggList } from '@/screens/info/GsggList';
import { JfwdList } from '@/screens/info/JfwdList';
import { ZczxList } from '@/screens/info/ZczxList';
import { screenProps } from '@/test-support/screenProps';

jest.mock('@/net/ApiService', () => ({
  ApiService: { queryCjwtData: jest.fn(), queryJfwdData: jest.fn() },
}));
jest.mock('@/net/HttpClient', () => ({ HttpClient: { getCommonUrl: () => 'https://svc.example/' } }));
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));

/**
 * Whether the load succeeds, then its value; for a failed load the value is ignored and a new
 * error is made.
 */
type Answer = [boolean, unknown];
const queryCjwtData = ApiService.queryCjwtData as jest.Mock;
const queryJfwdData = ApiService.queryJfwdData as jest.Mock;

/**
 * Queues one reply per call, in order: a failure followed by a success makes the first load fail
 * and the reload succeed. clearAllMocks does not empty this queue, so a reply left unused would
 * reach a later test.
 */
function answers(mock: jest.Mock, ...list: Answer[]) {
  for (const [ok, value] of list)
    mock.mockResolvedValueOnce(ok ? { ok: true, value } : { ok: false, error: new Error('offline') });
}

// the lists load once the opening transition has ended
async function afterTransition() {
  // Advancing the clock fires the timers due within 1000 ms, and the async act then lets the
  // mocked replies settle.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Installed before render, so timers the screens start are already fake and real time never has
  // to pass.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the question list', () => {
  // A reply that is not an array counts as empty, even when the object holds rows of its own.
  it.each`
    case               | answer
    ${'an empty list'} | ${[]}
    ${'an object'}     | ${{ rows: [{ id: 1 }] }}
  `('given the service answers with $case, then the empty view shows', async ({ answer }) => {
    answers(queryCjwtData, [true, answer]);
    render(<CjwtList {...screenProps('CjwtList', { title: '常见问题' })} />);
    // The loading text is checked before the clock moves, while no reply can have arrived.
    expect(screen.getByText('正在加载数据...')).toBeTruthy();
    await afterTransition();
    expect(screen.getByText('目前还没有相关信息')).toBeTruthy();
  });

  it('given a failed load, when reloading, then the questions show and a tap opens the answer page', async () => {
    answers(queryCjwtData, [false, new Error('offline')], [true, [{ id: 7, title: '如何缴存？' }]]);
    render(<CjwtList {...screenProps('CjwtList', { title: '常见问题' })} />);
    await afterTransition();
    expect(Toast.show).toHaveBeenCalledWith('数据查询异常', 1500);
    expect(screen.getByText('网络出小差了，请检查网络并重试')).toBeTruthy();

    // No time is advanced here, so the reload has to start on the press itself, not after another
    // transition.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    });
    fireEvent.press(screen.getByRole('button', { name: '如何缴存？' }));
    // The answer page is titled after the list, not after the question that was tapped.
    expect(NavigationService.navigate).toHaveBeenCalledWith('PrivacyPolicy', {
      title: '常见问题',
      url: 'https://svc.example/net/nointercept/probleminfo.html?contentId=7',
    });
  });
});

describe('the outlet list', () => {
  it('given outlets, then each row shows name, address and telephone and does not respond', async () => {
    answers(queryJfwdData, [
      true,
      [
        {
          iconUrl: 'https://svc.example/a.png',
          name: '南关网点',
          address: '人民大街1号',
          tel: '0431-1234567',
        },
      ],
    ]);
    render(<JfwdList {...screenProps('JfwdList', { title: '缴费网点' })} />);
    await afterTransition();
    expect(screen.getByText('南关网点')).toBeTruthy();
    expect(screen.getByText('人民大街1号')).toBeTruthy();
    expect(screen.getByText('0431-1234567')).toBeTruthy();
    // A row offered as a button would be found by this role, so null shows that it is plain
    // content.
    expect(screen.queryByRole('button', { name: '南关网点' })).toBeNull();
  });
});

describe('the passed article lists', () => {
  // Months count from 0, so 2 is March. The date is built in local time, so formatting it in local
  // time gives the 5th in whatever zone the tests run.
  const march5 = new Date(2024, 2, 5, 10, 0, 0).getTime();

  it('given records without cover or date, then the policy picture shows and the date stays blank', () => {
    const data = [
      {
        data: [
          { id: 1, title: '缴存办法', cover: '', publishDate: null },
          { id: 2, title: '使用办法', publishDate: march5 },
        ],
      },
    ];
    render(<GsggList {...screenProps('GsggList', { title: '公式公告', data })} />);
    expect(screen.getByText('公式公告')).toBeTruthy();
    // An empty cover in the first record and an absent one in the second both lead to the default
    // picture, hence two.
    expect(screen.getAllByTestId('ArticleDefaultCover')).toHaveLength(2);
    expect(screen.getByText('2024年03月05日')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '缴存办法' }));
    // The id arrives as the number 1, because the screen replaces only a missing id with an empty
    // string.
    expect(NavigationService.navigate).toHaveBeenCalledWith('GsggWebView', {
      id: 1,
      title: '公示公告详情',
      url: 'https://svc.example/net/nointercept/newinfo.html?contentId=1',
    });
  });

  // An empty array is still a valid section and shows no empty view; absent data or a section
  // whose data is a string does.
  it.each`
    case                           | data               | emptyView
    ${'a section without rows'}    | ${[{ data: [] }]}  | ${false}
    ${'no data parameter'}         | ${undefined}       | ${true}
    ${'a section that is no list'} | ${[{ data: 'x' }]} | ${true}
  `('given $case, then the empty view shown is $emptyView', ({ data, emptyView }) => {
    render(<ZczxList {...screenProps('ZczxList', { title: '政策法规', data })} />);
    // The query gives null when nothing matches, so the comparison turns it into the boolean of
    // the table's last column.
    expect(screen.queryByText('目前还没有相关信息') !== null).toBe(emptyView);
  });
});
