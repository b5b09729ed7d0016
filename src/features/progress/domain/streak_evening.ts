import { addDays, localDayOf } from './local_day';
import type { LocalDay } from './player_summary';

/** The local hour (19:00–19:59) in which a player whose goal is open is reminded. */
export const eveningHour = 19;

const hourFormats = new Map<string, Intl.DateTimeFormat>();

/** The hour (0–23) the clock shows at `at` in `timeZone`. */
export function localHourOf(at: Date, timeZone: string): number {
  let format = hourFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', hourCycle: 'h23' });
    hourFormats.set(timeZone, format);
  }
  return Number(format.format(at));
}

/** How far `timeZone`'s clock is ahead of UTC at `at`, in milliseconds. */
function offsetAt(at: Date, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(at);
  const n = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  const wall = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second'));
  return wall - Math.floor(at.getTime() / 1000) * 1000;
}

/** The instant the evening hour starts on `day` in `timeZone` (a clock change that day included). */
export function eveningOf(day: LocalDay, timeZone: string): Date {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const wall = Date.UTC(y, m - 1, d, eveningHour);
  // Twice: the offset at the first guess may be the other side of a clock change.
  const guess = wall - offsetAt(new Date(wall), timeZone);
  return new Date(wall - offsetAt(new Date(guess), timeZone));
}

/**
 * When a player in `timeZone` is next due: this evening's hour while it has not ended,
 * otherwise tomorrow's.
 */
export function nextEvening(now: Date, timeZone: string): Date {
  const today = localDayOf(now, timeZone);
  return localHourOf(now, timeZone) <= eveningHour
    ? eveningOf(today, timeZone)
    : eveningOf(addDays(today, 1), timeZone);
}
