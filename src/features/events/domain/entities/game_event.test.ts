/*
 * Checks the event record: how the remaining time is put into words, when an event counts as
 * ongoing, and what the two decoders accept. The tests start from one JSON-form object, spread
 * changes over it and pass the result through the decoder. Times are handed in explicitly, so the
 * results don't depend on when the tests run.
 */
import { formatRemaining, GameEvent } from './game_event';
import { seedEvents } from './seeded_events';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * The seven fields the schema requires. The flag, the image and the three rewards may be absent or
 * null, so this is the smallest input that decodes.
 */
const stored = {
  id: 'e1',
  name: 'Night Shift Race',
  description: 'Beat the clock.',
  type: 'speedRace',
  frequency: 'daily',
  startsAt: '2026-03-01T08:00:00.000',
  endsAt: '2026-03-02T08:00:00.000',
};

describe('formattedTimeRemaining', () => {
  // Smaller units are cut off, not rounded: a day and 30 minutes is 24 whole hours, and 24 % 24
  // leaves "1d 0h". Likewise 999 ms is 0 whole seconds.
  it.each([
    [2 * day + 5 * hour, '2d 5h'],
    [1 * day + 30 * minute, '1d 0h'],
    [3 * hour, '3h 0m'],
    [59 * minute + 59 * second, '59m 59s'],
    [42 * second, '0m 42s'],
    [999, '0m 0s'],
    [0, '0m 0s'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });

  it('reads 0m 0s for an event already over, which is no longer ongoing', () => {
    const event = GameEvent.fromJson(stored);
    const after = new Date(event.endsAt.getTime() + hour);
    expect(GameEvent.timeRemaining(event, after)).toBe(0);
    expect(GameEvent.formattedTimeRemaining(event, after)).toBe('0m 0s');
    expect(GameEvent.isOngoing(event, after)).toBe(false);
  });

  it('is ongoing strictly between start and end', () => {
    const event = GameEvent.fromJson(stored);
    expect(GameEvent.isOngoing(event, event.startsAt)).toBe(false);
    expect(GameEvent.isOngoing(event, new Date(event.startsAt.getTime() + 1))).toBe(true);
    expect(GameEvent.isOngoing(event, event.endsAt)).toBe(false);
  });

  // The race ends 22 hours after `now`, so one millisecond later 79,199 whole seconds remain,
  // which is 21 h and 59 min.
  it('gives the seeded speed race 21h 59m right after loading', () => {
    const now = new Date(2026, 2, 1, 12);
    const [race] = seedEvents(now);
    expect(race?.id).toBe('event_speed_daily');
    expect(GameEvent.formattedTimeRemaining(race!, new Date(now.getTime() + 1))).toBe('21h 59m');
  });
});

describe('GameEvent decoding', () => {
  it('reads absent flags and rewards as false and 0, and truncates numbers', () => {
    const event = GameEvent.fromJson({ ...stored, gemReward: 5.9, greenCoinReward: null });
    expect(event).toMatchObject({
      isActive: false,
      greenCoinReward: 0,
      silverCoinReward: 0,
      gemReward: 5,
    });
    // Matchers such as `toEqual` ignore keys that hold undefined, so `in` is needed to show the
    // key is really absent.
    expect('imageUrl' in event).toBe(false);
  });

  it('writes all twelve keys and reads its own JSON back', () => {
    const event = GameEvent.fromJson({ ...stored, isActive: true, imageUrl: 'a.png' });
    const json = GameEvent.toJson(GameEvent.fromJson(stored));
    // The decoded record has eleven keys because it has no image; `toJson` writes that one as
    // null, which makes twelve.
    expect(Object.keys(json)).toHaveLength(12);
    expect(json).toMatchObject({ imageUrl: null, startsAt: '2026-03-01T08:00:00.000' });
    expect(GameEvent.fromJson(GameEvent.toJson(event))).toEqual(event);
  });

  it.each([
    ['an unknown type', { type: 'quiz' }, 'type'],
    ['a missing name', { name: undefined }, 'name'],
    ['a time that is not ISO text', { endsAt: 'tomorrow' }, 'endsAt'],
    ['a frequency in capitals', { frequency: 'Daily' }, 'frequency'],
  ])('fails whole on %s', (_, change, field) => {
    // A string given to `toThrow` matches any part of the message, so the error has to name the
    // field that failed.
    expect(() => GameEvent.fromJson({ ...stored, ...change }, 'events/e1')).toThrow(field);
  });

  it('takes dates, not text, in the stored form', () => {
    const dates = { startsAt: new Date(2026, 0, 1), endsAt: new Date(2026, 0, 2) };
    expect(GameEvent.fromStored({ ...stored, ...dates }).endsAt).toEqual(dates.endsAt);
    // `stored` still has its times as text, which `z.date()` rejects without trying to parse it.
    expect(() => GameEvent.fromStored(stored)).toThrow('startsAt');
  });
});
