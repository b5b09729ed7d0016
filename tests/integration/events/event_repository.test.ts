// @vitest-environment node
import { Timestamp } from 'firebase/firestore';
import { EventRepository } from '../../../src/features/events/data/repositories/event_repository';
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
  it('are the three seeded events when none is stored', async () => {
    expect((await repository.getActiveEvents()).map((e) => e.id)).toEqual(seededIds);
    expect(log).toEqual([]);
  });

  it('are the stored events not yet ended, soonest end first, times read as dates', async () => {
    await seedDocument('events/later', event('Later', 1, 48, { isActive: true, gemReward: 5.7 }));
    await seedDocument('events/soon', event('Soon', -1, 2, { id: 'stale-id' }));
    await seedDocument('events/over', event('Over', -5, -1));
    const events = await repository.getActiveEvents();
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
    expect(await repository.getActiveEvents()).toHaveLength(10);
  });

  it.each([
    ['a type that is not one of the four', event('Quiz', -1, 3, { type: 'quiz' })],
    ['a start stored as text', event('Text', -1, 3, { startsAt: '2026-01-01T00:00:00.000' })],
  ])('fall back to the seeded events, all of them, on %s', async (_, broken) => {
    await seedDocument('events/good', event('Good', -1, 2));
    await seedDocument('events/broken', broken);
    expect((await repository.getActiveEvents()).map((e) => e.id)).toEqual(seededIds);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Failed to load events from Firestore: Malformed events\/broken: /);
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
