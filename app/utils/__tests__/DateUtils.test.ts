/*
 * Checks the date helpers against a clock frozen at one local moment, so that "now" is the same on
 * every run. Expected texts are built from local date parts and hold in whatever zone the tests
 * run. The zone-dependent parsing of date-only texts is checked apart, in a child process with its
 * own TZ setting.
 */
import { DateUtils } from '@/utils/DateUtils';

/**
 * Month numbers start at 0 in the Date constructor, so 2 is March.
 */
const NOW = new Date(2024, 2, 15, 9, 5, 7); // 15 March 2024, 09:05:07 local time
const nowSec = Math.floor(NOW.getTime() / 1000);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('relative time', () => {
  // Each unit starts exactly at its limit and is rounded down. A month counts as 30 days
  // (2,592,000 s), and from twelve of them (31,104,000 s, 360 days) the text is empty.
  it.each([
    [0, '刚刚'],
    [59, '刚刚'],
    [61, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [2591999, '29天前'],
    [2592000, '1个月前'],
    [31103999, '11个月前'],
    [31104000, ''],
    [400 * 86400, ''],
  ])('given a time %i seconds ago, getFormattedTime gives %j', (ago, expected) => {
    expect(DateUtils.getFormattedTime(nowSec - ago)).toBe(expected);
  });

  it('given a time that is not a number, getFormattedTime gives no text', () => {
    expect(DateUtils.getFormattedTime('abc')).toBe('');
  });
});

describe('date texts', () => {
  const ms = new Date(2024, 0, 5, 7, 8, 9).getTime();

  // formatChatTime takes seconds, hence ms / 1000; the other methods here take milliseconds, a
  // text or a Date.
  it.each([
    ['formatDateYMD', ms, '2024年01月05日'],
    ['formatDateYMD', String(ms), '2024年01月05日'],
    ['formatDateYMD', '2024-01-05 07:08:09', '2024年01月05日'],
    ['timestampToYMD', ms, '2024-01-05'],
    ['formatDate', new Date(ms), '20240105'],
    ['formatDate1', new Date(ms), '2024-01-05 07:08:09'],
    ['formatChatTime', ms / 1000, '01月05日 07:08'],
  ] as const)('%s(%j) gives %j', (name, input, expected) => {
    expect((DateUtils[name] as (v: unknown) => string)(input)).toBe(expected);
  });

  it.each(['formatDateYMD', 'timestampToYMD', 'formatDate', 'formatDate1'] as const)(
    'given no date or an unreadable one, %s gives an empty text',
    (name) => {
      const f = DateUtils[name] as (v: unknown) => string;
      expect(f(undefined)).toBe('');
      expect(f('not a date')).toBe('');
    },
  );

  it('formatChatTime writes the hour on the 24-hour clock', () => {
    expect(DateUtils.formatChatTime(new Date(2024, 11, 31, 23, 59).getTime() / 1000)).toBe('12月31日 23:59');
  });

  // Days roll over month ends: March 15 + 17 is April 1, and March 15 - 15 is February 29 because
  // 2024 is a leap year.
  it.each([
    [0, '20240315'],
    [1, '20240316'],
    [17, '20240401'],
    [-15, '20240229'],
  ])('getDateStr(%i) gives %s', (days, expected) => {
    expect(DateUtils.getDateStr(days)).toBe(expected);
  });

  it.each([
    ['2024-03-17', '星期日'],
    ['2024-03-18', '星期一'],
    ['2024-03-23', '星期六'],
    ['garbage', ''],
  ])('getWeekName(%s) gives %j', (text, expected) => {
    expect(DateUtils.getWeekName(text)).toBe(expected);
  });

  // The result is the last day of a period: add the months, then step back one day, so January 15
  // gives February 14. Where the target month lacks the day, its last day is taken with no step
  // back: January 31 gives February 29.
  it.each([
    ['2024-01-15', 1, '2024-02-14'],
    ['2024-01-01', 12, '2024-12-31'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2024-01-29', 1, '2024-02-28'],
    ['2023-11-30', 3, '2024-02-29'],
    ['2024-03-01', 1, '2024-03-31'],
    ['bad', 1, ''],
  ])('getNewDate(%s, %i) gives %j', (text, months, expected) => {
    expect(DateUtils.getNewDate(text, months)).toBe(expected);
  });

  it('currentTime is now in whole seconds', () => {
    expect(DateUtils.currentTime()).toBe(nowSec);
  });
});

describe('date-only texts west of UTC', () => {
  // the zone of a process is fixed at its start, so the texts are read in a process of their own
  it('given TZ=America/New_York, then a date-only text is that calendar day and a timed text keeps its hour', () => {
    const { execFileSync } = jest.requireActual<typeof import('node:child_process')>('node:child_process');
    // The module path is resolved here, because the child process does not know the "@/" alias.
    const script = `
      const { DateUtils } = require(${JSON.stringify(require.resolve('@/utils/DateUtils'))});
      console.log(JSON.stringify([
        DateUtils.formatDateYMD('2024-03-15'),
        DateUtils.timestampToYMD('2024-03-01'),
        DateUtils.formatDate1('2024-03-15 08:30:00'),
        DateUtils.formatDate1('2024-03-15T08:30:00'),
        DateUtils.timestampToYMD('2024-03-15T02:00:00Z'),
      ]));`;
    // The tsx hook lets plain Node load the TypeScript module.
    const out = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    // JavaScript reads a bare 2024-03-15 as midnight UTC, which is 20:00 on the 14th in New York,
    // so the first row fails if the text goes straight to Date. The last row names UTC itself, and
    // 02:00Z really is the 14th there.
    expect(JSON.parse(out)).toEqual([
      '2024年03月15日',
      '2024-03-01',
      '2024-03-15 08:30:00',
      '2024-03-15 08:30:00',
      '2024-03-14',
    ]);
  });
});
