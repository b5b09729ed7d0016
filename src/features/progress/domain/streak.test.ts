import { describe, expect, it } from 'vitest';
import { localDayOf } from './local_day';
import type { DayRecord } from './player_summary';
import { streakOf } from './streak';
import { knownDailyGoal } from './summary_update';

// January 2027: Monday 4 to Sunday 10 is 2027-W01, Monday 11 starts 2027-W02.
type Played = Record<string, readonly [items: number, goal: number]>;

const daysOf = (played: Played): Record<string, DayRecord> =>
  Object.fromEntries(Object.entries(played).map(([day, [items, goal]]) => [day, { items, goal }]));

const met: readonly [number, number] = [1, 1];

describe('the streak', () => {
  it.each<[string, Played, string[], string, number, string[]]>([
    [
      'goals met on consecutive days',
      { '01-04': met, '01-05': met, '01-06': met, '01-07': met },
      [],
      '01-07',
      4,
      [],
    ],
    [
      'today not met yet: the streak stands from yesterday',
      { '01-04': met, '01-05': met, '01-06': met },
      [],
      '01-07',
      3,
      [],
    ],
    [
      'today short of its goal still leaves yesterday’s streak',
      { '01-05': met, '01-06': met, '01-07': [2, 3] },
      [],
      '01-07',
      2,
      [],
    ],
    ['one missed day breaks it', { '01-04': met, '01-06': met, '01-07': met }, [], '01-07', 2, []],
    [
      'a day played short of its goal is missed',
      { '01-04': met, '01-05': [2, 3], '01-06': met, '01-07': met },
      [],
      '01-07',
      2,
      [],
    ],
    [
      'a freeze of the week forgives the missed day',
      { '01-04': met, '01-06': met, '01-07': met },
      ['2027-W01'],
      '01-07',
      4,
      ['2027-01-05'],
    ],
    [
      'a freeze forgives a missed yesterday while today is open',
      { '01-04': met, '01-05': met },
      ['2027-W01'],
      '01-07',
      3,
      ['2027-01-06'],
    ],
    [
      'a freeze of another week forgives nothing',
      { '01-04': met, '01-06': met, '01-07': met },
      ['2027-W02'],
      '01-07',
      2,
      [],
    ],
    [
      'two missed days in a frozen week: only the first is forgiven',
      { '01-04': met, '01-06': met, '01-08': met, '01-09': met },
      ['2027-W01'],
      '01-09',
      2,
      [],
    ],
    [
      'a day before any streak does not use the freeze up',
      { '01-05': met, '01-07': met, '01-08': met },
      ['2027-W01'],
      '01-08',
      4,
      ['2027-01-06'],
    ],
    [
      'Sunday and Monday of two frozen weeks are each forgiven',
      { '01-08': met, '01-09': met, '01-12': met },
      ['2027-W01', '2027-W02'],
      '01-12',
      5,
      ['2027-01-10', '2027-01-11'],
    ],
    [
      'each day is judged by the goal stored for it',
      { '01-04': [1, 1], '01-05': [3, 3], '01-06': [3, 5], '01-07': [5, 5] },
      [],
      '01-07',
      1,
      [],
    ],
    [
      'across the new year',
      { '2026-12-30': met, '2026-12-31': met, '01-01': met },
      [],
      '01-02',
      3,
      [],
    ],
    ['nothing played', {}, ['2027-W01'], '01-07', 0, []],
  ])('%s', (_, played, freezeWeeks, today, streak, frozenDays) => {
    const full = (day: string) => (day.length === 5 ? `2027-${day}` : day);
    const days = daysOf(
      Object.fromEntries(Object.entries(played).map(([day, record]) => [full(day), record])),
    );
    const state = streakOf({ days, freezeWeeks, today: full(today), goal: 1 });
    expect({ streak: state.streak, frozenDays: state.frozenDays }).toEqual({ streak, frozenDays });
  });

  it.each<[string, Played, number, ReturnType<typeof streakOf>['today']]>([
    [
      'a day with a record keeps its stored goal',
      { '2027-01-07': [1, 1] },
      3,
      { items: 1, goal: 1, met: true },
    ],
    ['a day not played yet takes the goal set now', {}, 5, { items: 0, goal: 5, met: false }],
    [
      'a stored goal of 0 still needs one item',
      { '2027-01-07': [0, 0] },
      1,
      { items: 0, goal: 1, met: false },
    ],
  ])('today: %s', (_, played, goal, today) => {
    expect(
      streakOf({ days: daysOf(played), freezeWeeks: [], today: '2027-01-07', goal }).today,
    ).toEqual(today);
  });

  it('counts the day where the player is: one instant, two zones', () => {
    // 02:00 UTC on 7 January: 11:00 that day in Tokyo, 21:00 the evening before in New York.
    const at = new Date('2027-01-07T02:00:00Z');
    const days = daysOf({ '2027-01-05': met });
    const inZone = (zone: string) =>
      streakOf({ days, freezeWeeks: [], today: localDayOf(at, zone), goal: 1 }).streak;
    expect(inZone('America/New_York')).toBe(1);
    expect(inZone('Asia/Tokyo')).toBe(0);
  });

  it('takes a 23-hour day of a clock change as one day', () => {
    // New York moves its clocks forward on 14 March 2027: that day has 23 hours.
    const zone = 'America/New_York';
    const playedAt = [
      '2027-03-13T23:30:00-05:00',
      '2027-03-14T23:30:00-04:00',
      '2027-03-15T00:30:00-04:00',
    ];
    const days = daysOf(
      Object.fromEntries(playedAt.map((at) => [localDayOf(new Date(at), zone), met])),
    );
    expect(Object.keys(days)).toEqual(['2027-03-13', '2027-03-14', '2027-03-15']);
    const today = localDayOf(new Date('2027-03-16T03:30:00Z'), zone);
    expect(streakOf({ days, freezeWeeks: [], today, goal: 1 }).streak).toBe(3);
  });
});

describe('the daily goal', () => {
  it.each([
    [3, 3],
    [5, 5],
    [2, 1],
    ['3', 1],
    [undefined, 1],
  ])('a stored %s reads as %i', (stored, goal) => {
    expect(knownDailyGoal(stored)).toBe(goal);
  });
});
