/*
 * The tests go from the inside out: first the pure functions that build wheel data, convert labels
 * and plan a range, then the picker that puts them on screen. A plan is either open with start,
 * end and selected labels, an alert with a text, or none, so most rules are checked without
 * rendering. The component tests cover what is left: the wheels, the callbacks and closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import {
  confirmDateValueByStartEnd,
  createDateDataByStartEnd,
  dateTextToLabels,
  planByStartEnd,
  planByStartEndAndType,
  readDate,
} from '@/components/dateRange';
import { DateRangePicker, type DateRangePickerHandle } from '@/components/DateRangePicker';
import { systemAlert } from '@/native/systemAlert';

// Records the alert call so that its text can be checked without a native dialog.
jest.mock('@/native/systemAlert', () => ({ systemAlert: jest.fn() }));

/**
 * Both ends are included: days(30, 31) gives 30日 and 31日.
 */
const days = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}日`);
/**
 * For valid texts only, since the non-null assertion hides the missing result of an unreadable
 * one.
 */
const ymd = (t: string) => readDate(t)!;
/**
 * 15 June 2025, as Date counts months from 0. It is passed to the planning functions so that the
 * expected defaults do not depend on the day the tests run.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);

describe('wheel data', () => {
  it.each([
    ['2024-02-10', '2024-03-05', [{ '2024年': [{ '2月': days(10, 29) }, { '3月': days(1, 5) }] }]],
    ['2023-02-01', '2023-02-28', [{ '2023年': [{ '2月': days(1, 28) }] }]],
    [
      '2024-12-30',
      '2025-01-02',
      [{ '2024年': [{ '12月': days(30, 31) }] }, { '2025年': [{ '1月': days(1, 2) }] }],
    ],
  ])('%s .. %s', (start, end, expected) => {
    // The data nests as the wheels do: a list of years, each an object with one key holding its
    // months, each of those again an object with one key holding its days. Only the first and last
    // month are cut by the range, so 10 February to 5 March gives days 10 to 29 and 1 to 5.
    expect(createDateDataByStartEnd(ymd(start), ymd(end))).toEqual(expected);
  });

  // Century years are leap years only when divisible by 400, so 1900 and 2100 have 28 days while
  // 2000 has 29.
  it.each([
    [1900, 28],
    [2000, 29],
    [2023, 28],
    [2024, 29],
    [2100, 28],
  ])('February %d has %d days', (year, n) => {
    const data = createDateDataByStartEnd({ y: year, m: 1, d: 1 }, { y: year, m: 12, d: 31 });
    const months = data[0]![`${year}年`]!;
    expect(months.map((m) => Object.keys(m)[0])).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(months[1]!['2月']).toEqual(days(1, n));
  });
});

describe('date texts and labels', () => {
  it.each([
    ['2024-03-05', ['2024年', '3月', '5日']],
    ['2024-11-20', ['2024年', '11月', '20日']],
    ['', undefined],
    ['2024/03/05', undefined],
    ['2024-03', undefined],
  ])('%j gives %j', (text, labels) => {
    // Leading zeros are dropped, so 03 becomes 3月. A text needs all three parts joined by hyphens,
    // otherwise there are no labels.
    expect(dateTextToLabels(text)).toEqual(labels);
  });

  it.each([
    [['2024年', '3月', '5日'], '2024-03-05'],
    [['1900年', '12月', '31日'], '1900-12-31'],
  ])('%j gives %s', (labels, text) => {
    // The reverse step pads month and day back to two digits.
    expect(confirmDateValueByStartEnd(labels)).toBe(text);
  });
});

describe('opening on a range', () => {
  it('without arguments: 1900-01-01 to 31 December thirty years ahead, today selected', () => {
    // The last year follows from the given date: 2025 + 30 = 2055.
    expect(planByStartEnd(undefined, undefined, undefined, NOW)).toEqual({
      kind: 'open',
      start: ymd('1900-01-01'),
      end: ymd('2055-12-31'),
      selected: ['2025年', '6月', '15日'],
    });
  });

  it.each([
    ['today before the range: the start', '2030-01-01', '2030-12-31', ['2030年', '1月', '1日']],
    ['today after the range: the end', '2020-01-01', '2020-12-31', ['2020年', '12月', '31日']],
  ])('default selection with %s', (_l, start, end, selected) => {
    // An empty selection means today, moved to the nearer end when today lies outside the range.
    expect(planByStartEnd('', start, end, NOW)).toMatchObject({ kind: 'open', selected });
  });

  // Equal and unreadable dates share one message, while a reversed range has its own.
  it.each([
    ['equal dates', '2024-01-01', '2024-01-01', '开始时间或结束时间错误'],
    ['an unreadable start', '2024-xx-01', '2024-12-31', '开始时间或结束时间错误'],
    ['the end before the start', '2024-06-01', '2024-01-01', '开始时间应小于结束时间'],
  ])('%s gives an alert', (_l, start, end, text) => {
    expect(planByStartEnd('2024-03-05', start, end, NOW)).toEqual({ kind: 'alert', text });
  });
});

describe('opening with a computed end of the range', () => {
  it.each([
    [
      'end: an earlier selection moves up to the computed date',
      '2024-01-12',
      'end',
      '2024-01-15',
      '2024-12-31',
      ['2024年', '1月', '15日'],
    ],
    [
      'end: a later selection stays',
      '2024-06-01',
      'end',
      '2024-01-15',
      '2024-12-31',
      ['2024年', '6月', '1日'],
    ],
    [
      'start: a later selection moves down to the computed date',
      '2024-03-01',
      'start',
      '2024-01-01',
      '2024-01-15',
      ['2024年', '1月', '15日'],
    ],
    [
      'start: an earlier selection stays',
      '2024-01-12',
      'start',
      '2024-01-01',
      '2024-01-15',
      ['2024年', '1月', '12日'],
    ],
  ])('base 2024-01-10 + 5, %s', (_l, selected, type, start, end, selection) => {
    // The computed date is 15 January. Type end makes it the new start of the range and type start
    // makes it the new end, and the selection is then held within what remains.
    expect(planByStartEndAndType(selected, '2024-01-01', '2024-12-31', '2024-01-10', type, 5, NOW)).toEqual({
      kind: 'open',
      start: ymd(start),
      end: ymd(end),
      selected: selection,
    });
  });

  // Ten days before 10 June is 31 May, so the offset has to cross a month boundary correctly. The
  // selection of 1 July falls outside and is pulled back to that day.
  it('type start with a base inside the range: the range ends on the computed date and caps the selection', () => {
    expect(
      planByStartEndAndType('2024-07-01', '2024-01-01', '2024-12-31', '2024-06-10', 'start', -10, NOW),
    ).toEqual({
      kind: 'open',
      start: ymd('2024-01-01'),
      end: ymd('2024-05-31'),
      selected: ['2024年', '5月', '31日'],
    });
  });

  it.each([
    ['end', '2023-12-20', 5, '计算后时间小于开始时间'],
    ['end', '2024-12-30', 5, '计算后时间大于结束时间'],
    ['start', '2024-12-30', 5, '计算后时间大于结束时间'],
    ['start', '2023-12-20', 5, '计算后时间小于开始时间'],
  ])('type %s, base %s + %d: %s', (type, base, offset, text) => {
    // Here the computed date leaves the full range: 20 December 2023 + 5 is 25 December, before
    // the start, and 30 December 2024 + 5 is 4 January 2025, past the end. Either type reports
    // both cases.
    expect(planByStartEndAndType('', '2024-01-01', '2024-12-31', base, type, offset, NOW)).toEqual({
      kind: 'alert',
      text,
    });
  });

  it.each([
    ['an empty type counts as start', '', { kind: 'open', end: ymd('2024-01-15') }],
    ['another type does nothing', 'middle', { kind: 'none' }],
  ])('%s', (_l, type, expected) => {
    expect(planByStartEndAndType('', '2024-01-01', '2024-12-31', '2024-01-10', type, 5, NOW)).toMatchObject(
      expected,
    );
  });

  it('without a base: the full range, starting by default in 1990', () => {
    // The default start is 1990 here, whereas planByStartEnd begins in 1900. Today lies past the
    // given end, so the last day is selected.
    expect(planByStartEndAndType('', '', '2024-12-31', '', 'end', 5, NOW)).toMatchObject({
      kind: 'open',
      start: ymd('1990-01-01'),
      end: ymd('2024-12-31'),
      selected: ['2024年', '12月', '31日'],
    });
  });
});

describe('DateRangePicker', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(systemAlert).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  function setup() {
    const ref = createRef<DateRangePickerHandle>();
    const onDate = jest.fn();
    const hideModal = jest.fn();
    render(<DateRangePicker ref={ref} callBackDateValueByStartEnd={onDate} hideModal={hideModal} />);
    return { ref, onDate, hideModal };
  }

  it('given a selection 2024-03-05, when confirmed, then the wheels stood on it and 2024-03-05 is reported', () => {
    const { ref, onDate, hideModal } = setup();
    // The arguments are the selection, then the start and the end of the range.
    act(() => ref.current!.showDateByStartEnd('2024-03-05', '2024-02-10', '2024-03-05'));
    act(() => jest.advanceTimersByTime(10));
    for (const label of ['2024年', '3月', '5日']) {
      expect(screen.getByRole('button', { name: label })).toBeSelected();
    }
    // The range begins in February, so January must not be offered.
    expect(screen.queryByRole('button', { name: '1月' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(onDate).toHaveBeenCalledWith('2024-03-05');
    expect(hideModal).toHaveBeenCalledTimes(1);
    // Time is moved on before the picker is expected to be gone, while both callbacks are already
    // checked right after the press.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('DateRangePicker')).toBeNull();
  });

  it('given an open picker, when opened again, then nothing changes', () => {
    const { ref } = setup();
    act(() => ref.current!.showDateByStartEnd('2024-03-05', '2024-02-10', '2024-03-05'));
    act(() => ref.current!.showDateByStartEnd('2024-02-11', '2024-02-10', '2024-03-05'));
    act(() => jest.advanceTimersByTime(10));
    // Had the second call been applied, 11 February would be selected and its month would offer
    // only days 10 to 29, without a 5日.
    expect(screen.getByRole('button', { name: '5日' })).toBeSelected();
  });

  it('given a February wheel, when March is chosen, then the day moves into what March offers', () => {
    const { ref } = setup();
    act(() => ref.current!.showDateByStartEnd('2024-02-20', '2024-02-10', '2024-03-05'));
    act(() => jest.advanceTimersByTime(10));
    // March offers days 1 to 5 in this range, so the selected 20 has no row there and becomes 5,
    // the last one.
    fireEvent.press(screen.getByRole('button', { name: '3月' }));
    expect(screen.getByRole('button', { name: '5日' })).toBeSelected();
    expect(screen.queryByRole('button', { name: '20日' })).toBeNull();
  });

  it('given equal dates, when opened, then the alert shows, the picker stays closed and hideModal is called', () => {
    const { ref, hideModal } = setup();
    act(() => ref.current!.showDateByStartEnd('', '2024-01-01', '2024-01-01'));
    expect(systemAlert).toHaveBeenCalledWith('', '开始时间或结束时间错误', expect.any(Array));
    // The host's modal has to be hidden even though the picker never opened.
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('DateRangePicker')).toBeNull();
  });
});
