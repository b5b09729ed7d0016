const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A device-local date-time as ISO-8601 text without a zone suffix, to the
 * millisecond (JS dates carry no microseconds, so none are ever written).
 */
export function formatLocalTimestamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads ISO-8601 date or date-time text; without a zone it is local time (also a
 * bare date, unlike `Date.parse`). Returns null for anything else, including
 * impossible dates such as February 30th.
 */
export function parseIsoTimestamp(text: string): Date | null {
  const m = isoPattern.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second, fraction, zone] = [
    ...m.slice(1, 7).map((part) => Number(part ?? 0)),
    m[7],
    m[8],
  ] as [number, number, number, number, number, number, string | undefined, string | undefined];
  const ms = fraction ? Math.trunc(Number(`0.${fraction}`) * 1000) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const local = new Date(year, month - 1, day, hour, minute, second, ms);
  if (local.getMonth() !== month - 1 || local.getDate() !== day) return null;
  if (zone === undefined) return local;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  return new Date(utc - zoneOffsetMinutes(zone) * 60_000);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}
