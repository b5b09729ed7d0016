// @vitest-environment node
import { adminDatabase } from '../../support/admin';
import { runProjectId } from '../../support/emulators';
import { commit, restPlayer, type RestWrite } from './rest_client';
import { attemptChoices } from '../../support/attempt_choices';

// Writes a player could send with their own token and the REST API, nothing else.
const admin = adminDatabase(runProjectId);
afterAll(() => admin.close());

let uid: string;
let idToken: string;
beforeEach(async () => {
  ({ uid, idToken } = await restPlayer());
});

const progress = () => `user_progress/${uid}`;
const attempt = (id: string) => `user_progress/${uid}/case_sessions/${id}`;
const choices = attemptChoices;
const newAttempt = (id: string, over: Record<string, unknown> = {}): RestWrite => ({
  path: attempt(id),
  data: choices(over),
  serverTime: ['createdAt'],
});

describe('a player forging case attempts with their own token', () => {
  it.each<[string, () => RestWrite[]]>([
    [
      'a self-consistent 100-point attempt with its 20 green and 10 silver',
      () => [newAttempt('f1', { finalScore: 100, greenCoinsEarned: 20, silverCoinsEarned: 10 })],
    ],
    ['an attempt dated 2099', () => [newAttempt('f2', { completedAt: '2099-01-01T00:00:00.000' })]],
    [
      'an attempt with its own settlement',
      () => [newAttempt('f3', { settlement: { status: 'settled', greenCoins: 10_000 } })],
    ],
    [
      'a score of 0 plus +10,000 green in the same batch',
      () => [
        newAttempt('f4', { finalScore: 0, greenCoinsEarned: 0, silverCoinsEarned: 0 }),
        {
          path: progress(),
          mask: ['wallet.greenCoins'],
          increments: { 'wallet.greenCoins': 10_000 },
        },
      ],
    ],
    ['an attempt whose case id is a path', () => [newAttempt('f5', { caseId: '../../x' })]],
    [
      'a settled attempt changed afterwards',
      () => [{ path: attempt('ok'), mask: ['finalScore'], data: { finalScore: 100 } }],
    ],
  ])('refuses %s', async (_, writes) => {
    await admin.db.doc(attempt('ok')).set({ ...choices(), finalScore: 73 });
    expect(await commit(idToken, writes())).toBe('PERMISSION_DENIED');
  });

  it('lets the rules pass a case id that exists nowhere, which the server then refuses', async () => {
    expect(await commit(idToken, [newAttempt('nowhere', { caseId: 'case_nowhere' })])).toBe(
      'accepted',
    );
    await expect
      .poll(
        async () =>
          (await admin.db.doc(attempt('nowhere')).get()).get('settlement.reason') as unknown,
        { timeout: 30_000 },
      )
      .toBe('unknown-case');
    expect((await admin.db.doc(progress()).get()).get('wallet')).toBeUndefined();
  });

  it('accepts the honest attempt, which the server scores and pays once', async () => {
    expect(await commit(idToken, [newAttempt('honest')])).toBe('accepted');
    await expect
      .poll(
        async () => (await admin.db.doc(attempt('honest')).get()).get('finalScore') as unknown,
        {
          timeout: 30_000,
        },
      )
      .toBe(73);
    expect((await admin.db.doc(progress()).get()).get('wallet')).toEqual({
      greenCoins: 514,
      silverCoins: 97,
    });
  });
});
