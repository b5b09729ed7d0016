import { describe, expect, it } from 'vitest';
import { eveningOf, localHourOf, nextEvening } from './streak_evening';

describe('the evening hour', () => {
  it.each([
    ['2027-01-08', 'Asia/Tokyo', '2027-01-08T10:00:00.000Z'],
    ['2027-01-08', 'America/New_York', '2027-01-09T00:00:00.000Z'],
    ['2027-01-08', 'Asia/Kolkata', '2027-01-08T13:30:00.000Z'],
    // New York's clocks go forward on 14 March 2027, London's on 28 March.
    ['2027-03-13', 'America/New_York', '2027-03-14T00:00:00.000Z'],
    ['2027-03-14', 'America/New_York', '2027-03-14T23:00:00.000Z'],
    ['2027-03-28', 'Europe/London', '2027-03-28T18:00:00.000Z'],
    ['2027-10-31', 'Europe/London', '2027-10-31T19:00:00.000Z'],
  ])('starts on %s in %s at %s', (day, zone, at) => {
    expect(eveningOf(day, zone).toISOString()).toBe(at);
    expect(localHourOf(eveningOf(day, zone), zone)).toBe(19);
  });

  it.each([
    ['before the evening: this evening', '2027-01-08T09:00:00Z', '2027-01-08T10:00:00.000Z'],
    ['during it: this evening, already due', '2027-01-08T10:59:00Z', '2027-01-08T10:00:00.000Z'],
    ['after it: tomorrow’s', '2027-01-08T11:00:00Z', '2027-01-09T10:00:00.000Z'],
  ])('a player in Tokyo is next due %s', (_, now, due) => {
    expect(nextEvening(new Date(now), 'Asia/Tokyo').toISOString()).toBe(due);
  });
});
