/** Property-based checks of the date picker's conversions and wheel data against dayjs. */
import dayjs from 'dayjs';
import fc from 'fast-check';

import {
  addDays,
  confirmDateValueByStartEnd,
  createDateDataByStartEnd,
  dateTextToLabels,
  planByStartEnd,
  planByStartEndAndType,
  wheelColumns,
  type Ymd,
  ymdText,
} from '@/components/dateRange';

/**
 * A fixed seed makes fast-check draw the same cases on each run, so a failing case comes back when
 * the test is repeated.
 */
const SEED = 20240315;
const RUNS = 300;
/**
 * Properties over different argument tuples have types that do not fit one another, hence the cast
 * to one common type. `fc.assert` throws when it finds a counterexample, which fails the
 * surrounding test; the costlier wheel properties pass 100 instead of the default 300 runs.
 */
const run = (p: fc.IProperty<never> | fc.IProperty<unknown[]>, numRuns = RUNS) =>
  fc.assert(p as fc.IProperty<unknown>, { seed: SEED, numRuns });

/**
 * Noon on 15 June 2026, as months count from 0. It is handed to the plan functions so that their
 * defaults do not follow the real clock: an empty end becomes 2056-12-31, and a missing selection
 * becomes this day or the nearer end of the range.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
const p2 = (n: number) => String(n).padStart(2, '0');

/** A real calendar date of the years 1000 to 9999. */
const realDate: fc.Arbitrary<Ymd> = fc
  .date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true })
  .map((d) => ({ y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() }));
const asDayjs = (v: Ymd) => dayjs(new Date(v.y, v.m - 1, v.d));
const fromDayjs = (d: dayjs.Dayjs): Ymd => ({ y: d.year(), m: d.month() + 1, d: d.date() });

/** Texts that look like dates, impossible ones included (month 13, day 45, February 30). */
const dateLike = fc
  .tuple(
    fc.integer({ min: 900, max: 10000 }),
    fc.integer({ min: 0, max: 14 }),
    fc.integer({ min: 0, max: 45 }),
    fc.constantFrom('-', '/', '--'),
  )
  .map(([y, m, d, sep]) => `${y}${sep}${p2(m)}${sep}${p2(d)}`);
/**
 * The mix aims at different branches: real dates open plans, date-like texts reach the calendar
 * checks, strings of digits, hyphens and spaces exercise the splitting, and null, undefined and ''
 * stand for a missing value.
 */
const anyDateText = fc.oneof(
  realDate.map(ymdText),
  dateLike,
  fc.string({ maxLength: 12 }),
  fc.string({ unit: fc.constantFrom(...'0123456789- '), maxLength: 12 }),
  fc.constantFrom(null, undefined, ''),
);

/** Whether a text names a real calendar date. */
function isRealDateText(t: string): boolean {
  // The year may have any number of digits while month and day need exactly two, matching
  // `ymdText`, which pads only the latter two.
  const m = /^(\d+)-(\d{2})-(\d{2})$/.exec(t);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so the year is set afterwards.
  // Starting from 2000, a leap year, keeps 29 February intact until then: for 2023-02-29,
  // `setFullYear` rolls over to 1 March and the month comparison fails.
  const date = new Date(2000, mo - 1, d);
  date.setFullYear(y);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

describe('date texts and wheel labels', () => {
  it('given a real date, when turned into labels and back, then the same date text comes out', () => {
    run(
      fc.property(realDate, (v) => {
        // For 2024-03-05 the labels are 2024年, 3月 and 5日: the leading zeros go on the way out and
        // `confirmDateValueByStartEnd` must put them back.
        const labels = dateTextToLabels(ymdText(v));
        return (
          labels !== undefined &&
          labels[0] === `${v.y}年` &&
          labels[1] === `${v.m}月` &&
          labels[2] === `${v.d}日` &&
          confirmDateValueByStartEnd(labels) === asDayjs(v).format('YYYY-MM-DD')
        );
      }),
    );
  });

  it('given any text, when read as labels, then nothing throws and only three "-"-separated parts give labels', () => {
    // Only the number of parts decides here, not their content: "a-b-c" gives labels, whereas
    // "2024--03--05" splits into five parts and gives none.
    run(
      fc.property(
        anyDateText,
        (t) => (dateTextToLabels(t) !== undefined) === (!!t && t.split('-').length === 3),
      ),
    );
  });

  it('given any three labels, when confirmed, then nothing throws and the answer has three "-"-separated parts', () => {
    // The count may exceed three because a label such as "-5" parses to a negative number and
    // brings a hyphen of its own. Labels without a leading number end up as "NaN", which still
    // fills its place.
    run(
      fc.property(
        fc.tuple(fc.string(), fc.string(), fc.string()),
        (labels) => confirmDateValueByStartEnd(labels).split('-').length >= 3,
      ),
    );
  });
});

describe('wheel data', () => {
  it('given a range of up to three years, when the wheels are built, then they list exactly the days dayjs counts', () => {
    run(
      fc.property(realDate, fc.integer({ min: 0, max: 1100 }), (start, span) => {
        const end = fromDayjs(asDayjs(start).add(span, 'day'));
        const days: string[] = [];
        // Each year or month entry is an object with a single key, so the order of the days rests
        // on the arrays alone. Turning the labels back into date texts makes the comparison cover
        // order as well as content.
        for (const yearEntry of createDateDataByStartEnd(start, end))
          for (const [y, months] of Object.entries(yearEntry))
            for (const monthEntry of months)
              for (const [m, ds] of Object.entries(monthEntry))
                for (const d of ds) days.push(confirmDateValueByStartEnd([y, m, d]));
        // Both ends belong to the range, hence one more day than the span: from 2024-02-28 with
        // span 2 the wheels must hold 28 February, 29 February and 1 March.
        const expected = Array.from({ length: span + 1 }, (_, i) =>
          asDayjs(start).add(i, 'day').format('YYYY-MM-DD'),
        );
        return days.length === expected.length && days.every((d, i) => d === expected[i]);
      }),
      100,
    );
  });

  it('given any wished labels, when the wheels settle, then they show a date that the data holds', () => {
    run(
      fc.property(
        realDate,
        fc.integer({ min: 0, max: 800 }),
        fc.tuple(fc.string(), fc.string(), fc.string()),
        (start, span, wished) => {
          const end = fromDayjs(asDayjs(start).add(span, 'day'));
          const data = createDateDataByStartEnd(start, end);
          // The wished labels are arbitrary strings, so most runs depend on the fallback in
          // `nearestIndex`: the first entry not below the wished number, else the last, or the
          // first entry when there is no number at all.
          const { labels } = wheelColumns(data, wished);
          const chosen = dayjs(confirmDateValueByStartEnd(labels));
          return !chosen.isBefore(asDayjs(start)) && !chosen.isAfter(asDayjs(end));
        },
      ),
      100,
    );
  });

  it('given a date and a number of days, when added, then it agrees with dayjs', () => {
    run(
      fc.property(realDate, fc.integer({ min: -100000, max: 100000 }), (v, n) => {
        const expected = asDayjs(v).add(n, 'day');
        // 100000 days are about 274 years, so a sum can leave the years 1000 to 9999. `fc.pre`
        // discards such a case instead of counting it as passed or failed.
        fc.pre(expected.year() >= 1000 && expected.year() <= 9999);
        return ymdText(addDays(v, n)) === expected.format('YYYY-MM-DD');
      }),
    );
  });
});

describe('opening plans', () => {
  it('given any selection, start and end, when a plan is made, then nothing throws and an open plan has a real, rising range', () => {
    run(
      fc.property(anyDateText, anyDateText, anyDateText, (sel, start, end) => {
        const plan = planByStartEnd(sel, start, end, NOW);
        // `planByStartEnd` has no "none" outcome, so a plan that is not open must be an alert.
        if (plan.kind !== 'open') return plan.kind === 'alert';
        const s = ymdText(plan.start);
        const e = ymdText(plan.end);
        // The comparison is strict because equal start and end dates are answered with an alert,
        // never with an open plan.
        return isRealDateText(s) && isRealDateText(e) && dayjs(s).isBefore(dayjs(e));
      }),
    );
  });

  // Each pair would pass if only the numeric keys were compared, for example 20230229 < 20240101.
  // The alert therefore depends on `readDate` rejecting month 13, 29 February in a common year,
  // and month 0.
  it.each([
    ['2024-01-01', '2024-13-45'],
    ['2023-02-29', '2024-01-01'],
    ['900-00-00', '1970-01-01'],
  ])(
    'given the impossible range %s to %s, when the picker opens, then it alerts that the range is wrong',
    (start, end) => {
      expect(planByStartEnd(null, start, end, NOW)).toEqual({
        kind: 'alert',
        text: '开始时间或结束时间错误',
      });
    },
  );

  it('given a base and an offset, when the range follows them, then the computed end agrees with dayjs', () => {
    const start = '1990-01-01';
    const end = '2056-12-31';
    run(
      fc.property(
        realDate.filter((v) => v.y >= 1990 && v.y <= 2056),
        fc.integer({ min: -4000, max: 4000 }),
        fc.constantFrom('start', 'end', '', 'other'),
        (base, offset, type) => {
          const plan = planByStartEndAndType(null, start, end, ymdText(base), type, offset, NOW);
          const computed = asDayjs(base).add(offset, 'day');
          // An unknown type skips the limit checks and gives "none" even when the computed date
          // lies outside the range, so this case has to be settled before the two alerts.
          if (type === 'other') return plan.kind === 'none';
          if (computed.isBefore(dayjs(start)))
            return plan.kind === 'alert' && plan.text === '计算后时间小于开始时间';
          if (computed.isAfter(dayjs(end)))
            return plan.kind === 'alert' && plan.text === '计算后时间大于结束时间';
          if (plan.kind !== 'open') return false;
          // Type "end" turns the computed date into the lower limit, while "start" and the empty
          // type turn it into the upper one. With base 2024-01-31 and offset 30 it is 2024-03-01,
          // so "end" opens from that day to 2056-12-31.
          const moved = type === 'end' ? plan.start : plan.end;
          return ymdText(moved) === computed.format('YYYY-MM-DD');
        },
      ),
    );
  });

  it('given any arguments, when the typed plan is made, then nothing throws and an open plan has a real range', () => {
    run(
      fc.property(
        anyDateText,
        anyDateText,
        anyDateText,
        anyDateText,
        fc.oneof(fc.constantFrom('start', 'end', '', null), fc.string()),
        fc.oneof(
          fc.integer({ min: -100000, max: 100000 }),
          fc.string(),
          fc.constantFrom(null, undefined, NaN),
        ),
        (sel, start, end, base, type, offset) => {
          const plan = planByStartEndAndType(sel, start, end, base, type, offset, NOW);
          if (plan.kind !== 'open') return true;
          // Rising order is not demanded here: a computed date equal to the opposite limit is
          // accepted and opens a range of a single day.
          return isRealDateText(ymdText(plan.start)) && isRealDateText(ymdText(plan.end));
        },
      ),
    );
  });
});
