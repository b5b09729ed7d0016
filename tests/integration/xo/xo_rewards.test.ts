// @vitest-environment node
import { claimMatchReward } from '../../../functions/src/xo/match_reward';
import { readMatchRequest } from '../../../functions/src/xo/match_request';
import { readDocument, seedDocument, onEmulators } from '../../support/emulators';
import { closeServerDb, serverDb, storedGreenCoins } from './fixtures';

const eventId = 'xo_event';

/** A stored match between ana (X) and bo (O): `cells` as "x"/"o"/"." in row order. */
async function seedMatch(gameId: string, cells: string, status: string) {
  await seedDocument(`events/${eventId}/games/${gameId}`, {
    eventId,
    playerX: 'ana',
    playerO: 'bo',
    board: [...cells].map((c) => (c === 'x' ? 'x' : c === 'o' ? 'o' : 'empty')),
    currentTurn: 'o',
    status,
  });
}

const claim = (uid: string, gameId: string) =>
  claimMatchReward(serverDb(), uid, { eventId, gameId });
const claimPath = (uid: string, gameId: string) =>
  `user_progress/${uid}/match_rewards/${eventId}__${gameId}`;
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => 'paid',
    (error: { code?: string }) => error.code,
  );

onEmulators();
beforeEach(async () => {
  await seedDocument('user_progress/ana', { wallet: { greenCoins: 100, silverCoins: 5 } });
  await seedDocument('user_progress/bo', { wallet: { greenCoins: 100 } });
});
afterAll(() => closeServerDb());

describe('the match reward, paid by the server from the stored board', () => {
  it('pays the winner 30 once, also when asked again or by two devices at once', async () => {
    await seedMatch('won', 'xxxoo....', 'xWins');
    const answers = await Promise.all([
      claim('ana', 'won'),
      claim('ana', 'won'),
      claim('ana', 'won'),
    ]);
    expect(answers).toEqual([{ greenCoins: 30 }, { greenCoins: 30 }, { greenCoins: 30 }]);
    expect(await claim('ana', 'won')).toEqual({ greenCoins: 30 });
    expect(await readDocument('user_progress/ana')).toEqual({
      wallet: { greenCoins: 130, silverCoins: 5 },
    });
    expect(await readDocument(claimPath('ana', 'won'))).toMatchObject({
      eventId,
      gameId: 'won',
      greenCoins: 30,
    });
  });

  it('pays each player of a draw 10, from the starting balance when the wallet has none', async () => {
    await seedMatch('drawn', 'xoxxxooxo', 'draw');
    await seedDocument('user_progress/bo', { wallet: { gems: 2 } });
    await claim('ana', 'drawn');
    await claim('bo', 'drawn');
    expect(await storedGreenCoins('ana')).toBe(110);
    expect(await storedGreenCoins('bo')).toBe(510);
  });

  it.each([
    ['an invented match', 'cy', 'invented', null, 'not-found'],
    ['a match of others', 'cy', 'won', ['xxxoo....', 'xWins'], 'permission-denied'],
    ['a match still running', 'ana', 'running', ['xx.oo....', 'playing'], 'failed-precondition'],
    ['a lost match', 'bo', 'won', ['xxxoo....', 'xWins'], 'failed-precondition'],
    [
      'a win the board does not give',
      'bo',
      'forged',
      ['xx.oo....', 'oWins'],
      'failed-precondition',
    ],
    ['a broken match', 'ana', 'broken', ['xxx', 'xWins'], 'failed-precondition'],
  ] as const)(
    'refuses %s, paying nothing and recording no claim',
    async (_case, uid, gameId, match, code) => {
      if (match) await seedMatch(gameId, match[0], match[1]);
      const before = await storedGreenCoins(uid);
      expect(await refusal(claim(uid, gameId))).toBe(code);
      expect(await storedGreenCoins(uid)).toBe(before);
      expect(await readDocument(claimPath(uid, gameId))).toBeUndefined();
    },
  );

  it('refuses 50 claims for invented or lost matches and pays none of them', async () => {
    await seedMatch('won', 'xxxoo....', 'xWins');
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        refusal(claim('bo', i % 2 === 0 ? `invented_${i}` : 'won')),
      ),
    );
    console.log(
      `50 forged match reward claims refused in ${Math.round(performance.now() - started)} ms`,
    );
    expect(new Set(answers)).toEqual(new Set(['not-found', 'failed-precondition']));
    expect(await storedGreenCoins('bo')).toBe(100);
  });

  it.each([
    ['no data', null],
    ['a game id with a path in it', { eventId, gameId: 'a/b' }],
    ['an event id that is not text', { eventId: 7, gameId: 'g' }],
  ])('refuses a request with %s before reading anything', (_case, data) => {
    expect(() => readMatchRequest(data)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});
