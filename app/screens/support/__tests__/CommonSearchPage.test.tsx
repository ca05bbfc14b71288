/*
 * Drives the search page through its visible labels and checks three outcomes: the words left in
 * the history, the value handed back to the opener, and the toast. The store is replaced by an
 * in-memory table that the tests fill and inspect directly, with two switches that make its writes
 * fail. Each test fills the table before opening the page, because the page reads its words as it
 * opens. The helpers end by letting pending promises settle, so the checks that follow see the
 * finished state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { CommonSearchPage } from '@/screens/support/CommonSearchPage';
import { screenProps } from '@/test-support/screenProps';
import { ClickUtil } from '@/utils/ClickUtil';

// An in-memory history table that runs the store's operations in call order, as the real store does.
jest.mock('@/storage/SearchHistoryStore', () => {
  // Lives inside the factory because Jest lifts the mock above the imports, where variables of
  // this file are not ready yet. It is exported as mockHistory for the tests to reach.
  const state = {
    rows: [] as Array<{ id: number; ywlx: string; info: string }>,
    next: 1,
    failSet: false,
    failClear: false,
  };
  // The tail of the chain: each operation waits for the one before it, so a delete followed by an
  // insert cannot overlap.
  let queue = Promise.resolve();
  // The callback runs before the returned promise resolves, so callers may use either way to get
  // the value.
  const run = <T,>(op: () => T, done?: (v: T) => void) => {
    const p = queue.then(op);
    queue = p.then(() => undefined);
    return p.then((v) => (done?.(v), v));
  };
  return {
    mockHistory: state,
    SearchHistoryStore: {
      // Hands out copies, so a change the page makes to a row does not reach the table.
      getSearchHistoryInfo: (ywlx: string, done?: (rows: unknown[]) => void) =>
        run(() => state.rows.filter((r) => r.ywlx === ywlx).map((r) => ({ ...r })), done),
      setSearchHistoryInfo: (ywlx: string, info: string, done?: (ok: boolean) => void) =>
        run(() => {
          // A failure is reported as false, not as a rejected promise; the clear operation does
          // the same.
          if (state.failSet) return false;
          state.rows.push({ id: state.next++, ywlx, info });
          return true;
        }, done),
      clearSearchHistoryInfo: (column: 'id' | 'ywlx', value: unknown, done?: (ok: boolean) => void) =>
        run(() => {
          if (state.failClear) return false;
          // The column decides the reach: by id a single word goes, by ywlx all words of that
          // kind.
          state.rows = state.rows.filter((r) => r[column] !== value);
          return true;
        }, done),
    },
  };
});
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));

/**
 * The same object that the mocked store closes over, so a change made here shows in its next
 * operation.
 */
const { mockHistory: history } = jest.requireMock('@/storage/SearchHistoryStore') as {
  mockHistory: {
    rows: Array<{ id: number; ywlx: string; info: string }>;
    next: number;
    failSet: boolean;
    failClear: boolean;
  };
};

/**
 * Writes past the store's operations, oldest word first; the growing ids record the order.
 */
function stored(ywlx: string, words: string[]) {
  for (const info of words) history.rows.push({ id: history.next++, ywlx, info });
}
const wordsOf = (ywlx: string) => history.rows.filter((r) => r.ywlx === ywlx).map((r) => r.info);
/**
 * w1 is the oldest and w20 the newest.
 */
const twenty = Array.from({ length: 20 }, (_, i) => `w${i + 1}`);

/** Opens the page as a pick does; returns the route, which the word goes back to. */
async function openPage(ywlx = 'fw') {
  const props = screenProps('CommonSearchPage', { ywlx, pickId: 'pick-1' });
  render(<CommonSearchPage {...props} />);
  // An empty async act lets the queued read finish and the page render its words.
  await act(async () => {});
  return props.route;
}

async function typeAndSearch(word: string) {
  // The press time is shared module state that outlives a test, so it is set back before each
  // action.
  ClickUtil.lastPressTime = 0;
  fireEvent.changeText(screen.getByLabelText('请输入查询内容'), word);
  // The word travels twice, as the changed text and in the submit event.
  fireEvent(screen.getByLabelText('请输入查询内容'), 'submitEditing', { nativeEvent: { text: word } });
  await act(async () => {});
}

async function tapLabel(word: string) {
  ClickUtil.lastPressTime = 0;
  fireEvent.press(screen.getByRole('button', { name: word }));
  await act(async () => {});
}

// Assigns into the existing object, because a new one would be cut off from the store. Clearing
// the mocks drops recorded calls but keeps their implementations.
beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(history, { rows: [], next: 1, failSet: false, failClear: false });
});

describe('the search history', () => {
  it('given stored words, then they show newest first', async () => {
    stored('fw', ['早', '中', '晚']);
    await openPage();
    // Reads all buttons in screen order, then keeps the three words, since the page has other
    // buttons too.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.filter((l) => ['早', '中', '晚'].includes(l))).toEqual(['晚', '中', '早']);
  });

  // At 20 words the oldest goes whatever is searched. A new word leaves 19 and adds one, so 20
  // remain; for w7, both w1 and the old w7 go and one comes back, so 19 remain.
  it.each`
    case                                             | word     | after
    ${'a new word drops the oldest'}                 | ${'new'} | ${[...twenty.slice(1), 'new']}
    ${'a repeated word drops itself and the oldest'} | ${'w7'}  | ${[...twenty.slice(1).filter((w) => w !== 'w7'), 'w7']}
    ${'the oldest word searched again'}              | ${'w1'}  | ${[...twenty.slice(1), 'w1']}
  `('given 20 stored words, when $case, then the history follows', async ({ word, after }) => {
    stored('fw', twenty);
    const route = await openPage();
    await typeAndSearch(word);
    expect(wordsOf('fw')).toEqual(after);
    expect(NavigationService.goBack).toHaveBeenCalled();
    expect(NavigationService.finishPick).toHaveBeenCalledWith(route, word);
  });

  // With three words nothing is dropped for room; only the old copy of the word goes.
  it('given a word below the limit searched again from its label, then it moves to the front without a copy', async () => {
    stored('fw', ['a', 'b', 'c']);
    await openPage();
    await tapLabel('a');
    expect(wordsOf('fw')).toEqual(['b', 'c', 'a']);
  });

  it('given an empty bar, when searching, then the page closes with the empty word and the history is untouched', async () => {
    stored('fw', ['a']);
    const route = await openPage();
    // Three spaces count as empty for the history, yet they go back to the opener untrimmed.
    await typeAndSearch('   ');
    expect(NavigationService.finishPick).toHaveBeenCalledWith(route, '   ');
    expect(wordsOf('fw')).toEqual(['a']);
  });

  it('given the word cannot be stored, then the page stays and says so', async () => {
    history.failSet = true;
    await openPage();
    await typeAndSearch('x');
    expect(Toast.show).toHaveBeenCalledWith('数据异常', 1500);
    // A word that failed to be stored is not handed back either.
    expect(NavigationService.finishPick).not.toHaveBeenCalled();
  });

  // Clearing an empty history still counts as a success; only a failing operation gives the other
  // toast.
  it.each`
    case                     | words         | fail     | toast
    ${'a history'}           | ${['a', 'b']} | ${false} | ${'清空历史成功'}
    ${'an empty history'}    | ${[]}         | ${false} | ${'清空历史成功'}
    ${'a failing statement'} | ${['a']}      | ${true}  | ${'清空历史失败'}
  `('given $case, when clearing, then the toast says $toast', async ({ words, fail, toast }) => {
    stored('fw', words);
    // A row of another kind, which must survive the clearing in all three cases.
    stored('other', ['keep']);
    history.failClear = fail;
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: '清空历史' }));
    await act(async () => {});
    expect(Toast.show).toHaveBeenCalledWith(toast, 1500);
    expect(wordsOf('other')).toEqual(['keep']);
    // After a failure the words are still there, so the empty text is expected only when clearing
    // worked.
    if (!fail) expect(screen.getByText('暂无')).toBeTruthy();
  });

  // Both kinds sit in the same table, so this fails if the page reads without filtering by its
  // kind.
  it('given two kinds, then each page shows only its own words', async () => {
    stored('fw', ['house']);
    stored('jf', ['bill']);
    await openPage('jf');
    expect(screen.getByText('bill')).toBeTruthy();
    expect(screen.queryByText('house')).toBeNull();
  });
});
