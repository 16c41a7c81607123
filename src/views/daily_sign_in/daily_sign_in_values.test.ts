/*
 * Checks the pure functions behind the sign-in week: layout, count, today's index, button and
 * rules. The lists come from a builder whose arguments decide how many leading entries are signed
 * and which one is marked today. The expectations compare whole results, so a changed cap, order
 * or field shows up as a failing row.
 */
import type { JsonMap } from '@/models/json';

import { SIGN_IN_RULES, signButton, summariseWeek, todayEntryIndex, weekLayout } from './daily_sign_in_values';

/**
 * `todayAt` defaults to the first unsigned entry: week(3, 8) signs 0 to 2 and marks 3. A value of
 * -1 matches no index, so no entry is marked.
 */
const week = (signed: number, length: number, todayAt = signed): JsonMap[] =>
  Array.from({ length }, (_, i) => ({
    weekStr: `d${i}`,
    signed: i < signed,
    today: i === todayAt,
    signPrize: `+${i + 1}E`,
  }));

const drawn = (list: JsonMap[]) => {
  const { rows, big } = weekLayout(list);
  return { rows: rows.map((row) => row.map((box) => box.index)), big: big?.index ?? null };
};

describe('week layout', () => {
  it.each([
    [
      8,
      {
        rows: [
          [0, 1, 2],
          [3, 4, 5],
        ],
        big: 6,
      },
    ],
    [
      7,
      {
        rows: [
          [0, 1, 2],
          [3, 4],
        ],
        big: 5,
      },
    ],
    [3, { rows: [[0]], big: 1 }],
    [2, { rows: [], big: 0 }],
    [1, { rows: [], big: null }],
    [0, { rows: [], big: null }],
  ])('%d entries: small boxes, the big box, the last one left out', (length, expected) => {
    expect(drawn(week(0, length))).toEqual(expected);
  });
});

describe('week summary', () => {
  // week(8, 8, 2) counts 8 and comes back as 7, the cap applied at the end of a finished walk.
  it.each([
    [
      'eight entries, Monday to Wednesday signed',
      week(3, 8),
      false,
      { signDays: 3, isTodaySigned: false, complete: true },
    ],
    [
      'all eight signed: the count stops at 7',
      week(8, 8, 2),
      false,
      { signDays: 7, isTodaySigned: true, complete: true },
    ],
    ['today signed', week(4, 8, 3), false, { signDays: 4, isTodaySigned: true, complete: true }],
    [
      'no entry marked today keeps the flag',
      week(2, 7, -1),
      true,
      { signDays: 2, isTodaySigned: true, complete: true },
    ],
    ['empty list', [], false, { signDays: 0, isTodaySigned: false, complete: true }],
  ])('%s', (_name, list, was, expected) => {
    expect(summariseWeek(list, was)).toEqual(expected);
  });

  it.each([
    ['missing', undefined],
    ['text', 'true'],
    ['number', 1],
    ['null', null],
  ])('a `today` that is %s ends the walk at its entry, uncapped', (_name, today) => {
    // All eight are signed, so a walk that failed to stop at entry 1 would return 7 instead of 2.
    const list = week(8, 8, -1);
    list[1] = { ...list[1], today };
    list[0] = { ...list[0], today: true };
    // entries 0 and 1 are counted, entry 1 ends the walk
    expect(summariseWeek(list, false)).toEqual({ signDays: 2, isTodaySigned: true, complete: false });
  });

  it('only `signed` equal to true counts', () => {
    const list: JsonMap[] = [
      { signed: 'true', today: false },
      { signed: 1, today: false },
      { signed: true, today: true },
    ];
    expect(summariseWeek(list, false)).toEqual({ signDays: 1, isTodaySigned: true, complete: true });
  });
});

describe('today and the button', () => {
  // Months count from 0, so 11 is December. Thursday's getDay() is 4, giving (4 + 6) % 7 = 3;
  // Sunday's 0 gives 6.
  it.each([
    [new Date(2026, 11, 14), 0], // Monday
    [new Date(2026, 11, 17, 23, 59), 3], // Thursday
    [new Date(2026, 11, 20, 0, 0), 6], // Sunday
  ])('%s is entry %d', (date, index) => {
    expect(todayEntryIndex(date)).toBe(index);
  });

  it('the button follows the flag; the rules keep their nine pieces', () => {
    expect(signButton(false)).toEqual({ text: '立即签到', signed: false });
    expect(signButton(true)).toEqual({ text: '今日已签到，明日再来', signed: true });
    expect(SIGN_IN_RULES).toHaveLength(9);
    // The s flag lets the dot cross the line breaks between the first and last piece.
    expect(SIGN_IN_RULES.join('')).toMatch(/^一、活动时间:\n.*三、本活动最终解释权归禾悦途官方所有$/s);
  });
});
