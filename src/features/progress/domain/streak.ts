import { addDays, isoWeekOf } from './local_day';
import type { DayRecord, LocalDay } from './player_summary';

/**
 * What a streak freeze costs, in gems: two crosswords' gems (5 each) or a tenth of the
 * smallest gem pack, against 1 gem for a hint. At most one a week can be bought.
 */
export const streakFreezePrice = 10;

export interface StreakInput {
  readonly days: Readonly<Record<LocalDay, DayRecord>>;
  readonly freezeWeeks: readonly string[];
  /** The player's local day now. */
  readonly today: LocalDay;
  /** The goal set now: judges today until a settlement stores today's own goal. */
  readonly goal: number;
}

export interface StreakState {
  readonly today: { readonly items: number; readonly goal: number; readonly met: boolean };
  /** Days in a row, ending today or (while today is not met yet) yesterday. */
  readonly streak: number;
  /** The missed days of the current streak that a freeze forgave, oldest first. */
  readonly frozenDays: readonly LocalDay[];
}

// The summary keeps 60 days; a stray older key must not make the walk long.
const longestWalkDays = 400;

const goalOf = (record: DayRecord) => Math.max(1, record.goal);
const isMet = (record: DayRecord | undefined) => !!record && record.items >= goalOf(record);

/**
 * The streak from the stored days, each judged by the goal stored for it. A freeze
 * bought for an ISO week forgives that week's first missed day (before today) that
 * would have broken a running streak: a day with nothing running before it breaks
 * nothing, so it does not use the freeze up.
 */
export function streakOf({ days, freezeWeeks, today, goal }: StreakInput): StreakState {
  const record = days[today];
  const todayGoal = record ? goalOf(record) : Math.max(1, goal);
  const todayItems = record?.items ?? 0;
  const todayMet = todayItems >= todayGoal;

  const past = Object.keys(days)
    .filter((day) => day < today)
    .sort();
  const earliest = addDays(today, -longestWalkDays);
  const first = past[0] === undefined ? today : past[0] > earliest ? past[0] : earliest;

  const frozen = new Set(freezeWeeks);
  const usedWeeks = new Set<string>();
  // Whether the days up to the current one form a streak, and its forgiven days.
  let run = 0;
  let forgiven: LocalDay[] = [];
  for (let day = first; day < today; day = addDays(day, 1)) {
    const week = isoWeekOf(day);
    if (isMet(days[day])) {
      run += 1;
    } else if (run > 0 && frozen.has(week) && !usedWeeks.has(week)) {
      usedWeeks.add(week);
      forgiven = [...forgiven, day];
      run += 1;
    } else {
      run = 0;
      forgiven = [];
    }
  }
  return {
    today: { items: todayItems, goal: todayGoal, met: todayMet },
    streak: run + (todayMet ? 1 : 0),
    frozenDays: forgiven,
  };
}
