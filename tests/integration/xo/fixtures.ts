import { createAppStore } from '../../../src/shared/state/app_store';
import { readNotifier } from '../../../src/shared/state/holder';
import {
  XORepository,
  type XOCalls,
} from '../../../src/features/events/xo/data/repositories/xo_repository';
import { xoRepositoryProvider } from '../../../src/features/events/xo/data/repositories/xo_repository';
import { provideStandIn } from '../../../src/shared/state/holder';
import { claimMatchReward } from '../../../functions/src/xo/match_reward';
import { createMatch, joinMatch } from '../../../functions/src/xo/xo_matches';
import { emulatorDb } from '../../../functions/src/testing/emulator_db';
import type { XOGame } from '../../../src/features/events/xo/domain/entities/xo_entities';
import { xoFollowProblemProvider } from '../../../src/features/events/xo/presentation/providers/xo_follow_problem_provider';
import { xOGameNotifierProvider } from '../../../src/features/events/xo/presentation/providers/xo_game_provider';
import { backendProvider, currentUid } from '../../../src/services/backend';
import { initializeTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc } from 'firebase/firestore';
import {
  readDocument,
  seedDocument,
  testProjectId,
  type TestBackend,
} from '../../support/emulators';
import { until } from '../hospital_game/fixtures';

/** Stores a tic-tac-toe event, which matches hang under. */
export async function seedXOEvent(eventId: string): Promise<void> {
  await seedDocument(`events/${eventId}`, { name: 'Medical XO', type: 'medicalXO' });
}

let trusted: ReturnType<typeof emulatorDb> | null = null;

/** The server's database of this test file's project. */
export function serverDb() {
  trusted ??= emulatorDb(testProjectId);
  return trusted.db;
}

export async function closeServerDb(): Promise<void> {
  await trusted?.close();
  trusted = null;
}

/**
 * The functions behind matches, run as the server runs them for the player signed in
 * on `backend`: this file's project is not the one the Functions emulator serves.
 * A refusal reaches the repository as the callable's would.
 */
export function serverCalls(backend: TestBackend): XOCalls {
  const caller = () => {
    const uid = currentUid(backend);
    if (!uid) throw new Error('unauthenticated');
    return uid;
  };
  return {
    createGame: (input) => createMatch(serverDb(), caller(), input),
    joinGame: (input) => joinMatch(serverDb(), caller(), input),
    claimReward: (input) => claimMatchReward(serverDb(), caller(), input),
  };
}

export const repositoryOn = (backend: TestBackend, calls = serverCalls(backend)) =>
  new XORepository(backend.db, () => currentUid(backend), calls);

/** One device with the match screen open: a store whose match holder is watched. */
export function openDevice(backend: TestBackend) {
  const store = createAppStore();
  store.set(backendProvider, backend);
  const calls = serverCalls(backend);
  // Every reward the device asks for, so a test can wait until each has been answered.
  const claims: Promise<unknown>[] = [];
  const claimReward: XOCalls['claimReward'] = (input) => {
    const claim = calls.claimReward(input);
    claims.push(claim);
    return claim;
  };
  provideStandIn(store, xoRepositoryProvider, repositoryOn(backend, { ...calls, claimReward }));
  // The match screen watches both.
  const stops = [
    store.sub(xOGameNotifierProvider, () => {}),
    store.sub(xoFollowProblemProvider, () => {}),
  ];
  const match = () => readNotifier(store, xOGameNotifierProvider);
  return {
    store,
    match,
    /** The rewards this device asked for, once each has been answered (or refused). */
    claimsAnswered: async (count: number) => {
      await expect.poll(() => claims.length).toBeGreaterThanOrEqual(count);
      return Promise.allSettled(claims);
    },
    claimCount: () => claims.length,
    /** Resolves once the followed match passes `done`. */
    until: async (done: (game: XOGame) => boolean): Promise<XOGame> =>
      (await until(store, xOGameNotifierProvider, (game) => game !== null && done(game)))!,
    close: () => stops.forEach((stop) => stop()),
  };
}

export type Device = ReturnType<typeof openDevice>;

/** The player's stored green coins. */
export async function storedGreenCoins(uid: string): Promise<number | undefined> {
  const wallet = (await readDocument(`user_progress/${uid}`))?.wallet as
    { greenCoins?: number } | undefined;
  return wallet?.greenCoins;
}

/** Deletes a document past the rules, as an operator would. */
export async function deleteDocument(path: string): Promise<void> {
  const [host = '127.0.0.1', port = '8180'] = (
    process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180'
  ).split(':');
  const env = await initializeTestEnvironment({
    projectId: testProjectId,
    firestore: { host, port: Number(port) },
  });
  await env.withSecurityRulesDisabled((context) => deleteDoc(doc(context.firestore(), path)));
}
