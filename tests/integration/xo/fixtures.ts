import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { readNotifier } from '../../../src/shared/state/holder';
import { flushWallet } from '../../../src/features/economy';
import { XORepository } from '../../../src/features/events/xo/data/repositories/xo_repository';
import type { XOGame } from '../../../src/features/events/xo/domain/entities/xo_entities';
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

export const repositoryOn = (backend: TestBackend) =>
  new XORepository(backend.db, () => currentUid(backend));

/** One device with the match screen open: a store whose match holder is watched. */
export function openDevice(backend: TestBackend) {
  const store = createAppStore();
  store.set(backendProvider, backend);
  const stop = store.sub(xOGameNotifierProvider, () => {});
  const match = () => readNotifier(store, xOGameNotifierProvider);
  return {
    store,
    match,
    /** Resolves once the followed match passes `done`. */
    until: async (done: (game: XOGame) => boolean): Promise<XOGame> =>
      (await until(store, xOGameNotifierProvider, (game) => game !== null && done(game)))!,
    close: stop,
  };
}

export type Device = ReturnType<typeof openDevice>;

/** The player's stored green coins once the device's waiting wallet writes have landed. */
export async function storedGreenCoins(store: AppStore, uid: string): Promise<number | undefined> {
  await flushWallet(store);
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
