// @vitest-environment node
import { Timestamp } from 'firebase/firestore';
import { CrosswordRepository } from '../../../src/features/events/data/repositories/crossword_repository';
import { EventRepository } from '../../../src/features/events/data/repositories/event_repository';
import { CrosswordPuzzle } from '../../../src/features/events/crossword/domain/entities/crossword_puzzle';
import { seededPuzzle } from '../../../src/features/events/crossword/domain/entities/seeded_puzzle';
import { currentUid } from '../../../src/services/backend';
import {
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
  type TestBackend,
  onEmulators,
} from '../../support/emulators';

const hour = 3_600_000;
const at = (hoursFromNow: number) => Timestamp.fromMillis(Date.now() + hoursFromNow * hour);
const event = (name: string, startsIn: number, endsIn: number, extra: object = {}) => ({
  name,
  description: `${name} description`,
  type: 'speedRace',
  frequency: 'daily',
  startsAt: at(startsIn),
  endsAt: at(endsIn),
  ...extra,
});

function withoutName(stored: Record<string, unknown>) {
  const copy = { ...stored };
  delete copy.name;
  return copy;
}

let backend: TestBackend;
let repository: EventRepository;

const log = onEmulators();
beforeEach(async () => {
  backend = testBackend();
  await signInGuest(backend);
  repository = new EventRepository(backend.db, () => currentUid(backend));
});

const seededIds = ['event_speed_daily', 'event_crossword_weekly', 'event_album_monthly'];

describe('active events', () => {
  it('are the three seeded events when none is stored, not marked as standing in', async () => {
    const { events, liveUnavailable } = await repository.getActiveEvents();
    expect(events.map((e) => e.id)).toEqual(seededIds);
    expect(liveUnavailable).toBe(false);
    expect(log).toEqual([]);
  });

  it('are the stored events not yet ended, soonest end first, times read as dates', async () => {
    await seedDocument('events/later', event('Later', 1, 48, { isActive: true, gemReward: 5.7 }));
    await seedDocument('events/soon', event('Soon', -1, 2, { id: 'stale-id' }));
    await seedDocument('events/over', event('Over', -5, -1));
    const { events } = await repository.getActiveEvents();
    expect(events.map((e) => [e.id, e.name])).toEqual([
      ['soon', 'Soon'],
      ['later', 'Later'],
    ]);
    expect(events[0]).toMatchObject({ isActive: false, greenCoinReward: 0, gemReward: 0 });
    expect(events[1]).toMatchObject({ isActive: true, gemReward: 5 });
    expect(events[1]?.startsAt.getTime()).toBeCloseTo(Date.now() + hour, -4);
  });

  it('are at most ten', async () => {
    for (let i = 0; i < 12; i += 1) await seedDocument(`events/e${i}`, event(`E${i}`, -1, i + 1));
    expect((await repository.getActiveEvents()).events).toHaveLength(10);
  });

  it.each([
    ['a type that is not one of the four', event('Quiz', -1, 3, { type: 'bingo' }), /at type/],
    ['no name', withoutName(event('Nameless', -1, 3)), /at name/],
    [
      'a start stored as text',
      event('Text', -1, 3, { startsAt: '2026-01-01T00:00:00.000' }),
      /at startsAt/,
    ],
    ['a start after its end', event('Backwards', 5, 3), /must lie after startsAt\n.*at endsAt/],
    [
      'a 300 kB name',
      event('x'.repeat(300_000), -1, 3),
      /must be at most 80 characters\n.*at name/,
    ],
    ['a reward of 10^15', event('Rich', -1, 3, { greenCoinReward: 1e15 }), /at greenCoinReward/],
  ])('skip a document with %s, keep the good ones and log its path', async (_, broken, reason) => {
    await seedDocument('events/good', event('Good', -1, 2));
    await seedDocument('events/broken', broken);
    await seedDocument('events/also_good', event('Also good', -1, 4));
    const { events, liveUnavailable } = await repository.getActiveEvents();
    expect(events.map((e) => e.id)).toEqual(['good', 'also_good']);
    expect(liveUnavailable).toBe(false);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Skipped a stored event: events\/broken: Malformed events\/broken: /);
    expect(log[0]).toMatch(reason);
  });

  it('are the seeded events marked as standing in when the read is refused', async () => {
    await seedDocument('events/good', event('Good', -1, 2));
    await backend.auth.signOut();
    const { events, liveUnavailable } = await repository.getActiveEvents();
    expect(events.map((e) => e.id)).toEqual(seededIds);
    expect(liveUnavailable).toBe(true);
    expect(log[0]).toMatch(/^Failed to load events from Firestore: /);
  });
});

describe('an event result', () => {
  const race = {
    eventId: 'event_speed_daily',
    game: 'speedRace',
    completedCases: 5,
    elapsedSeconds: 100,
    startedAt: new Date(2027, 0, 1, 10, 0, 0),
    completedAt: new Date(2027, 0, 1, 10, 1, 40),
  } as const;

  it("is stored under the player's progress with the server's time, for the server to settle", async () => {
    const uid = currentUid(backend)!;
    const id = repository.recordResult(race);
    expect(id).toEqual(expect.any(String));
    await vi.waitFor(async () =>
      expect(await readDocument(`user_progress/${uid}/event_results/${id}`)).toMatchObject({
        eventId: 'event_speed_daily',
        game: 'speedRace',
        elapsedSeconds: 100,
        startedAt: '2027-01-01T10:00:00.000',
        completedAt: '2027-01-01T10:01:40.000',
        createdAt: expect.any(Timestamp) as unknown,
      }),
    );
    expect(log).toEqual([]);
  });

  it('is logged, not thrown, when the write is refused, and nothing is stored signed out', async () => {
    const refused = new EventRepository(backend.db, () => 'someone-else');
    expect(refused.recordResult(race)).toEqual(expect.any(String));
    await vi.waitFor(() => expect(log[0]).toMatch(/^Failed to save event result: /));
    expect(new EventRepository(backend.db, () => null).recordResult(race)).toBeNull();
  });
});

describe("an event's puzzle", () => {
  const crosswords = () => new CrosswordRepository(backend.db);
  const stored = { ...CrosswordPuzzle.toJson(seededPuzzle), title: 'Cardiology Crossword' };

  it('is the stored one, or the seeded one when the event has none', async () => {
    await seedDocument('events/e1/puzzles/p1', stored);
    expect(await crosswords().getPuzzle('e1')).toEqual({
      puzzle: CrosswordPuzzle.fromJson({ ...stored, id: 'p1' }),
      liveUnavailable: false,
    });
    expect(await crosswords().getPuzzle('e2')).toEqual({
      puzzle: seededPuzzle,
      liveUnavailable: false,
    });
  });

  it.each([
    ['words that are not a list', { ...stored, words: 'ASPIRIN' }, /at words/],
    ['a 2000 × 2000 grid', { ...stored, rows: 2000, cols: 2000 }, /from 1 to 30\n.*at rows/],
  ])('fails, logged with its path, with %s: no other puzzle passes for it', async (_, bad, why) => {
    await seedDocument('events/e1/puzzles/p1', bad);
    await expect(crosswords().getPuzzle('e1')).rejects.toThrow(why);
    expect(log).toEqual([
      expect.stringMatching(
        /^Failed to load crossword from Firestore: Malformed events\/e1\/puzzles\/p1/,
      ) as unknown,
    ]);
  });

  it('is the seeded one, marked as standing in, when the read is refused', async () => {
    await seedDocument('events/e1/puzzles/p1', stored);
    await backend.auth.signOut();
    expect(await crosswords().getPuzzle('e1')).toEqual({
      puzzle: seededPuzzle,
      liveUnavailable: true,
    });
  });
});
