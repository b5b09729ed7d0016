// Date-times travel as ISO-8601 text; without a zone they are device-local.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Parses ISO-8601 text; undefined for anything else (including impossible dates). */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoPattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [year, month, day, hour, minute, second] = parts;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const date = zone
    ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - zoneOffsetMs(zone))
    : new Date(year, month - 1, day, hour, minute, second, ms);
  // Date rolls 2024-02-30 over into March; such text is not a date.
  const check = zone ? new Date(Date.UTC(year, month - 1, day)) : date;
  const [cy, cm, cd] = zone
    ? [check.getUTCFullYear(), check.getUTCMonth(), check.getUTCDate()]
    : [check.getFullYear(), check.getMonth(), check.getDate()];
  if (cy !== year || cm !== month - 1 || cd !== day || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  return date;
}

function zoneOffsetMs(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Device-local ISO-8601 text without a zone suffix, e.g. "2025-03-01T14:05:09.120". */
export function localIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
