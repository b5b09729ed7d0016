// @vitest-environment node
import { Timestamp } from 'firebase/firestore';
import { leaderboardProvider } from '../../../src/features/events/presentation/providers/leaderboard_provider';
import { leaderboardChoiceProvider } from '../../../src/features/settings/presentation/providers/leaderboard_choice_provider';
import { backendProvider } from '../../../src/services/backend';
import { createAppStore } from '../../../src/shared/state/app_store';
import { readNotifier } from '../../../src/shared/state/holder';
import { adminOfTestProject } from '../../support/admin';
import { settledRace } from '../../support/settled_race';
import {
  onEmulators,
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
} from '../../support/emulators';

const admin = adminOfTestProject();
onEmulators();

const eventId = 'event_speed_daily';

/** A signed-in player on a device of their own, with a profile named `name`. */
async function playerNamed(name: string) {
  const backend = testBackend();
  const uid = await signInGuest(backend);
  await seedDocument(`users/${uid}`, {
    uid,
    email: '',
    displayName: name,
    isGuest: true,
    needsOnboarding: false,
    createdAt: Timestamp.now(),
  });
  const store = createAppStore();
  store.set(backendProvider, backend);
  return { backend, uid, store };
}

const race = (uid: string, seconds: number) => settledRace(admin, uid, seconds);

function watch(store: ReturnType<typeof createAppStore>) {
  const stop = store.sub(leaderboardProvider(eventId), () => {});
  return { view: () => store.get(leaderboardProvider(eventId)), stop };
}

describe('an event board as players see it', () => {
  it('shows each player the same top list and their own place, followed as results settle', async () => {
    const ana = await playerNamed('Dr Ana');
    const bo = await playerNamed('Dr Bo');
    await race(ana.uid, 250); // 600
    const anaSees = watch(ana.store);
    await vi.waitFor(() =>
      expect(anaSees.view()).toMatchObject({
        status: 'data',
        board: { top: [{ rank: 1, displayName: 'Dr Ana', score: 600 }] },
        own: { rank: 1, of: 1 },
      }),
    );
    await race(bo.uid, 100); // 800
    await vi.waitFor(() => expect(anaSees.view()).toMatchObject({ own: { rank: 2, of: 2 } }));
    const boSees = watch(bo.store);
    await vi.waitFor(() =>
      expect(boSees.view()).toMatchObject({
        board: { top: [{ displayName: 'Dr Bo' }, { displayName: 'Dr Ana' }] },
        own: { rank: 1, of: 2 },
      }),
    );
    anaSees.stop();
    boSees.stop();
  });

  it('lists a player who turns "Show me as Anonymous" on under that name from their next result', async () => {
    const ana = await playerNamed('Dr Ana');
    await race(ana.uid, 100);
    const stop = ana.store.sub(leaderboardChoiceProvider, () => {});
    await vi.waitFor(() =>
      expect(ana.store.get(leaderboardChoiceProvider)).toEqual({ status: 'data', value: false }),
    );
    const failures: unknown[] = [];
    readNotifier(ana.store, leaderboardChoiceProvider).choose(true, (e) => failures.push(e));
    // The device shows the choice from its own copy; the rules take it.
    await vi.waitFor(() =>
      expect(ana.store.get(leaderboardChoiceProvider)).toEqual({ status: 'data', value: true }),
    );
    await vi.waitFor(async () =>
      expect((await readDocument(`users/${ana.uid}`))?.leaderboardAnonymous).toBe(true),
    );
    expect(failures).toEqual([]);
    expect((await readDocument(`events/${eventId}/leaderboard/board`))?.top).toEqual([
      { rank: 1, displayName: 'Dr Ana', score: 800 },
    ]);

    await race(ana.uid, 600);
    expect((await readDocument(`events/${eventId}/leaderboard/board`))?.top).toEqual([
      { rank: 1, displayName: 'Anonymous', score: 800 },
    ]);
    stop();
  });
});
