import { describe, expect, it } from 'vitest';
import { addDays, isoWeekOf, knownTimeZone, localDayOf } from './local_day';

describe('the player’s local day', () => {
  it.each([
    ['2027-01-01T23:30:00Z', 'UTC', '2027-01-01'],
    ['2027-01-01T23:30:00Z', 'Europe/Berlin', '2027-01-02'],
    ['2027-01-02T03:00:00Z', 'America/New_York', '2027-01-01'],
    ['2027-01-01T12:00:00Z', 'Pacific/Kiritimati', '2027-01-02'],
    // Clocks go forward in London on 28 March 2027 at 01:00 UTC.
    ['2027-03-28T00:30:00Z', 'Europe/London', '2027-03-28'],
    ['2027-03-27T23:30:00Z', 'Europe/London', '2027-03-27'],
    ['2027-01-01T23:30:00Z', 'Not/AZone', '2027-01-01'],
  ])('%s in %s is %s', (at, zone, day) => {
    expect(localDayOf(new Date(at), zone)).toBe(day);
  });

  it.each([
    [undefined, 'UTC'],
    [42, 'UTC'],
    ['', 'UTC'],
    ['Mars/Olympus', 'UTC'],
    ['Asia/Kolkata', 'Asia/Kolkata'],
  ])('reads the stored zone %s as %s', (stored, zone) => {
    expect(knownTimeZone(stored)).toBe(zone);
  });

  it.each([
    ['2027-01-01', 1, '2027-01-02'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
  ])('%s plus %i day is %s', (day, n, next) => {
    expect(addDays(day, n)).toBe(next);
  });

  it.each([
    ['2027-01-01', '2026-W53'],
    ['2027-01-04', '2027-W01'],
    ['2027-01-10', '2027-W01'],
    ['2027-01-11', '2027-W02'],
    ['2027-12-31', '2027-W52'],
  ])('%s falls in %s', (day, week) => {
    expect(isoWeekOf(day)).toBe(week);
  });
});
