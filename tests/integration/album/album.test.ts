// @vitest-environment node
import { disableNetwork, enableNetwork, Timestamp, waitForPendingWrites } from 'firebase/firestore';
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { readNotifier } from '../../../src/shared/state/holder';
import { settleAlbumRewards } from '../../../functions/src/album/album_rewards';
import {
  gemsProvider,
  greenCoinsProvider,
  helperCardsProvider,
} from '../../../src/features/economy';
import { AlbumRepository } from '../../../src/features/events/album/data/repositories/album_repository';
import { StickerAlbum } from '../../../src/features/events/album/domain/entities/album_entities';
import { albumNotifierProvider } from '../../../src/features/events/album/presentation/providers/album_provider';
import { backendProvider, currentUid } from '../../../src/services/backend';
import {
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
  type TestBackend,
  onEmulators,
} from '../../support/emulators';
import { adminOfTestProject } from '../../support/admin';
import { settled, until } from '../hospital_game/fixtures';

const admin = adminOfTestProject();

const albumId = 'event_album_monthly';
const ids = (category: string, count = 9) =>
  Array.from({ length: count }, (_, i) => `${category}_${i}`);
const allIds = [
  'doctors_tools',
  'departments',
  'emergency_med',
  'rehab',
  'uniforms',
  'surgical',
  'machines',
  'specialties',
].flatMap((category) => ids(category));

let backend: TestBackend;
let store: AppStore;
let uid: string | null;
let stops: (() => void)[] = [];

const albumHolder = () => albumNotifierProvider(albumId);
const album = () => store.get(albumHolder()).value!;
const collected = () =>
  album()
    .categories.flatMap((c) => c.stickers)
    .filter((s) => s.collected)
    .map((s) => s.id);
/** The album progress as stored, once the device's writes have been answered. */
const storedProgress = async () => {
  await waitForPendingWrites(backend.db);
  return readDocument(`user_progress/${uid}/album/${albumId}`);
};
const storedIds = async () => (await storedProgress())?.collectedStickerIds as string[] | undefined;

/** The album screen open: the album and the balances watched, all loaded. */
async function openAlbum(stored?: unknown[]) {
  if (uid) {
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 100, gems: 0 } });
    if (stored)
      await seedDocument(`user_progress/${uid}/album/${albumId}`, { collectedStickerIds: stored });
  }
  store = createAppStore();
  store.set(backendProvider, backend);
  stops = [albumHolder(), gemsProvider, greenCoinsProvider, helperCardsProvider].map((h) =>
    store.sub(h, () => {}),
  );
  await until(store, albumHolder(), settled);
  await readNotifier(store, gemsProvider).whenLoaded();
  await readNotifier(store, greenCoinsProvider).whenLoaded();
  await readNotifier(store, helperCardsProvider).whenLoaded();
}

const collect = (stickerId: string) => readNotifier(store, albumHolder()).collectSticker(stickerId);
const balances = () => ({
  gems: store.get(gemsProvider),
  greenCoins: store.get(greenCoinsProvider),
  helperCards: store.get(helperCardsProvider),
});

const log = onEmulators();
beforeEach(async () => {
  backend = testBackend();
  uid = await signInGuest(backend);
}, 30_000);
afterEach(async () => {
  stops.splice(0).forEach((stop) => stop());
  await new Promise((resolve) => setTimeout(resolve, 20));
});

describe('loading the album', () => {
  it('marks the stored stickers, ignoring unknown and repeated ids', async () => {
    await openAlbum(['rehab_0', 'rehab_0', 'no_such_sticker', 7, 'machines_8']);
    expect(collected()).toEqual(['rehab_0', 'machines_8']);
    expect(StickerAlbum.collectedStickers(album())).toBe(2);
    expect(log).toEqual([]);
  });

  it('shows nothing collected, and logs, when the stored ids are not a list', async () => {
    await seedDocument(`user_progress/${uid}/album/${albumId}`, { collectedStickerIds: 'rehab_0' });
    await openAlbum();
    expect(collected()).toEqual([]);
    expect(log).toEqual([expect.stringMatching(/^Failed to load album progress: /)]);
  });
});

/** What the server pays once the stored album has changed, as the trigger runs it (twice). */
async function settleRewards() {
  await waitForPendingWrites(backend.db);
  await settleAlbumRewards(admin, uid!, albumId);
  await settleAlbumRewards(admin, uid!, albumId);
  return (await readDocument(`user_progress/${uid}`))?.wallet as unknown;
}

describe('collecting stickers', () => {
  it('stores the sticker once, at server time; the server pays 5 gems per completed category, once', async () => {
    await openAlbum(ids('doctors_tools', 8));
    await collect('rehab_0');
    expect(await settleRewards()).toEqual({ greenCoins: 100, gems: 0 });
    await collect('doctors_tools_8');
    expect(await storedProgress()).toEqual({
      collectedStickerIds: [...ids('doctors_tools', 8), 'rehab_0', 'doctors_tools_8'],
      updatedAt: expect.any(Timestamp) as unknown,
    });
    expect(await settleRewards()).toEqual({ greenCoins: 100, gems: 5 });
    // A sticker elsewhere no longer pays the complete category again.
    await collect('specialties_4');
    expect(await settleRewards()).toEqual({ greenCoins: 100, gems: 5 });
    // The device credits nothing itself: its balances are the stored wallet's, as paid.
    await vi.waitFor(() =>
      expect(balances()).toEqual({ gems: 5, greenCoins: 100, helperCards: 0 }),
    );
  });

  it('pays the eight categories and the completed album once, for the 72nd sticker', async () => {
    await openAlbum(allIds.slice(0, 71));
    await collect(allIds[71]!);
    expect(StickerAlbum.isComplete(album())).toBe(true);
    // 7 categories were complete before; the trigger pays what the stored album has earned.
    expect(await settleRewards()).toEqual({ gems: 50, greenCoins: 300, helperCards: 3 });
    expect(await readDocument(`user_progress/${uid}/album_rewards/${albumId}`)).toMatchObject({
      album: true,
      settlement: { status: 'settled' },
    });
  });

  it('pays nothing for an album that is no album event, however full', async () => {
    await seedDocument(`user_progress/${uid}/album/invented_album`, {
      collectedStickerIds: allIds,
    });
    await settleAlbumRewards(admin, uid!, 'invented_album');
    expect(await readDocument(`user_progress/${uid}`)).toBeUndefined();
  });

  it('keeps both marks of two quick taps', async () => {
    await openAlbum(ids('surgical', 7));
    await Promise.all([collect('surgical_7'), collect('surgical_8')]);
    expect(collected()).toEqual(ids('surgical'));
    expect(new Set(await storedIds())).toEqual(new Set(ids('surgical')));
    expect(await settleRewards()).toEqual({ greenCoins: 100, gems: 5 });
  });

  it('collects a sticker tapped twice in a row only once', async () => {
    await openAlbum(ids('uniforms', 8));
    await Promise.all([collect('uniforms_8'), collect('uniforms_8')]);
    await collect('uniforms_8');
    expect(await storedIds()).toEqual(ids('uniforms'));
  });

  it('collects without a network, and stores the sticker once it returns', async () => {
    await openAlbum(ids('doctors_tools', 8));
    await disableNetwork(backend.db);
    const collecting = collect('doctors_tools_8');
    const settled = await Promise.race([
      collecting.then(() => 'collected'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 3000)),
    ]);
    expect(settled).toBe('collected');
    expect(collected()).toEqual(ids('doctors_tools'));
    await enableNetwork(backend.db);
    expect(await storedIds()).toEqual(ids('doctors_tools'));
    expect(await settleRewards()).toEqual({ greenCoins: 100, gems: 5 });
  });

  it('collects on screen for a signed-out player, and stores nothing', async () => {
    uid = null;
    backend = testBackend();
    expect(currentUid(backend)).toBeNull();
    await openAlbum();
    for (const id of ids('rehab')) await collect(id);
    expect(collected()).toEqual(ids('rehab'));
    expect(
      await new AlbumRepository(backend.db, () => null)
        .getAlbum(albumId)
        .then(StickerAlbum.collectedStickers),
    ).toBe(0);
    expect(log).toEqual([]);
  });
});
