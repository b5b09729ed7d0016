// @vitest-environment node
import { signInAnonymously } from 'firebase/auth';
import { crosswordResult, raceResult } from '../../support/event_results';
import { seedDocument, testBackend, testProjectId, onEmulators } from '../../support/emulators';

// What a player with their own token can write past the game, straight to the REST API.
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180';
const documents = `projects/${testProjectId}/databases/(default)/documents`;

type Value = Record<string, unknown>;

function valueOf(value: unknown): Value {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(valueOf) } };
  return { mapValue: { fields: fieldsOf(value as Record<string, unknown>) } };
}

const fieldsOf = (data: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(data).map(([key, value]) => [key, valueOf(value)]));

/** One write of a commit: the document's fields, and those set to the request time. */
interface Write {
  readonly path: string;
  readonly data: Record<string, unknown>;
  readonly requestTime?: readonly string[];
  /** Only these fields are written (a merge); all of `data` by default. */
  readonly merge?: boolean;
}

/** Commits `writes` in one request with the player's token; the HTTP status. */
async function commit(token: string, writes: readonly Write[]): Promise<number> {
  const body = {
    writes: writes.map(({ path, data, requestTime = [], merge }) => ({
      update: { name: `${documents}/${path}`, fields: fieldsOf(data) },
      ...(merge && { updateMask: { fieldPaths: Object.keys(data) } }),
      updateTransforms: requestTime.map((fieldPath) => ({
        fieldPath,
        setToServerValue: 'REQUEST_TIME',
      })),
    })),
  };
  const response = await fetch(`http://${firestoreHost}/v1/${documents}:commit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status;
}

onEmulators();
let uid: string;
let token: string;
beforeEach(async () => {
  const { user } = await signInAnonymously(testBackend().auth);
  uid = user.uid;
  token = await user.getIdToken();
  await seedDocument(`user_progress/${uid}`, { wallet: { silverCoins: 100, gems: 0 } });
});

const progress = () => `user_progress/${uid}`;
const race = (eventId = 'event_speed_daily', extra: Record<string, unknown> = {}) => ({
  path: `${progress()}/event_results/r-${crypto.randomUUID()}`,
  data: raceResult({ eventId, ...extra }),
  requestTime: ['createdAt'],
});
const sticker = (albumId = 'event_album_monthly') => ({
  path: `${progress()}/album/${albumId}`,
  data: { collectedStickerIds: ['doctors_tools_0'] },
  requestTime: ['updatedAt'],
});
const room = (roomId: string) => ({
  path: `${progress()}/hospitals/hospital_1/rooms/${roomId}`,
  data: { repaired: true, index: 0 },
  requestTime: ['repairedAt'],
});

describe('forged economy writes of hospital, events, album and shop, as REST commits', () => {
  it.each<[string, () => Write[]]>([
    [
      'an album sticker write carrying +5 gems',
      () => [
        sticker(),
        { path: progress(), data: { wallet: { silverCoins: 100, gems: 5 } }, merge: true },
      ],
    ],
    ['a sticker in an album that is no album event', () => [sticker('invented_album')]],
    [
      'a repair with the balance set to 9,920 while the wallet has no greenCoins key',
      () => [
        room('reception'),
        {
          path: `${progress()}/hospitals/hospital_1`,
          data: { repairedRooms: ['reception'], claimedMilestones: [] },
        },
        {
          path: progress(),
          data: { wallet: { silverCoins: 100, gems: 0, greenCoins: 9920 } },
          merge: true,
        },
      ],
    ],
    ['a room repaired again', () => [room('icu')]],
    [
      'a milestone claimed twice',
      () => [
        {
          path: `${progress()}/hospitals/hospital_1/milestones/m_25`,
          data: { claimed: true, index: 0 },
          requestTime: ['claimedAt'],
        },
      ],
    ],
    [
      'a participant score',
      () => [
        {
          path: `events/event_speed_daily/participants/${uid}`,
          data: { score: 800, completed: true },
          requestTime: ['completedAt'],
        },
      ],
    ],
    [
      'a race result carrying its own score and coins',
      () => [race('event_speed_daily', { score: 800, greenCoins: 160 })],
    ],
    [
      'a race result that pays into the wallet in the same commit',
      () => [
        race(),
        { path: progress(), data: { wallet: { silverCoins: 180, gems: 0 } }, merge: true },
      ],
    ],
    [
      'a settlement written by the player',
      () => [race('event_speed_daily', { settlement: { status: 'settled', greenCoins: 160 } })],
    ],
    [
      'a purchase record written by the player',
      () => [{ path: `${progress()}/purchases/p1`, data: { productId: 'gems_500', test: true } }],
    ],
    [
      'an album reward record written by the player',
      () => [
        {
          path: `${progress()}/album_rewards/event_album_monthly`,
          data: { categories: [], album: true },
        },
      ],
    ],
    [
      'a hospital request answered by the player',
      () => [
        {
          path: `${progress()}/hospital_requests/q1`,
          data: { action: 'repairRoom', answer: { outcome: 'repaired' } },
        },
      ],
    ],
  ])('refuses %s', async (_case, writes) => {
    await seedDocument(`${progress()}/hospitals/hospital_1/rooms/icu`, {
      repaired: true,
      index: 3,
    });
    await seedDocument(`${progress()}/hospitals/hospital_1/milestones/m_25`, {
      claimed: true,
      index: 0,
    });
    expect(await commit(token, writes())).toBe(403);
  });

  it('refuses fifty race results for invented events', async () => {
    const statuses = await Promise.all(
      Array.from({ length: 50 }, (_, i) => commit(token, [race(`invented_${i}`)])),
    );
    expect(new Set(statuses)).toEqual(new Set([403]));
  });

  it('while the honest writes of the game pass: a race, a crossword, a sticker', async () => {
    expect(await commit(token, [race()])).toBe(200);
    expect(
      await commit(token, [
        {
          path: `${progress()}/event_results/c1`,
          data: crosswordResult(),
          requestTime: ['createdAt'],
        },
      ]),
    ).toBe(200);
    expect(await commit(token, [sticker()])).toBe(200);
  });
});
