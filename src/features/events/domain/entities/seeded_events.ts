/*
 * Builds the fallback list of events around a given moment. Start times lie before that moment and
 * end times after it, so all three events count as ongoing when created, and a later call moves
 * their windows along.
 */
import type { GameEvent } from './game_event';

const hour = 3_600_000;
const day = 24 * hour;

/** The three events shown when the database has none (or cannot be read), timed from `now`. */
export function seedEvents(now = new Date()): GameEvent[] {
  // Offsets are elapsed milliseconds, negative for the past: -2 hours and +22 hours give the race
  // a 24-hour window already two hours old.
  const at = (offset: number) => new Date(now.getTime() + offset);
  // Listed soonest end first (22 hours, 6 days, 25 days), the same order the repository's query
  // uses.
  return [
    {
      id: 'event_speed_daily',
      name: 'Speed Race',
      description: 'Complete cases as fast as possible for bonus rewards!',
      type: 'speedRace',
      frequency: 'daily',
      startsAt: at(-2 * hour),
      endsAt: at(22 * hour),
      isActive: true,
      greenCoinReward: 50,
      silverCoinReward: 20,
      gemReward: 0,
    },
    {
      id: 'event_crossword_weekly',
      name: 'Pharmacy Crossword',
      description: 'Solve the drug name crossword puzzle!',
      type: 'crossword',
      frequency: 'weekly',
      startsAt: at(-1 * day),
      endsAt: at(6 * day),
      isActive: true,
      greenCoinReward: 100,
      silverCoinReward: 0,
      gemReward: 5,
    },
    {
      id: 'event_album_monthly',
      name: 'Atlas of Medicine',
      description: 'Collect medical stickers to complete the album!',
      type: 'stickerAlbum',
      frequency: 'monthly',
      startsAt: at(-5 * day),
      endsAt: at(25 * day),
      isActive: true,
      greenCoinReward: 200,
      silverCoinReward: 0,
      gemReward: 10,
    },
  ].map((event) => Object.freeze(event as GameEvent));
}
