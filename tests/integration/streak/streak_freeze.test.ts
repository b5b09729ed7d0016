// @vitest-environment node
import { buyStreakFreeze } from '../../../functions/src/streak/streak_freeze';
import { streakFreezePrice } from '../../../src/features/progress/domain/streak';
import { adminOfTestProject } from '../../support/admin';
import { onEmulators, readCollection, readDocument, seedDocument } from '../../support/emulators';

const db = adminOfTestProject();
onEmulators();

let players = 0;
let requests = 0;
const newRequest = () => `freeze-${(requests += 1)}-request`;

/** A player with `gems` in a zone; Friday 8 January 2027, 20:00 UTC, unless told. */
async function player(gems: number, timeZone = 'UTC', summary?: object) {
  const uid = `player-${(players += 1)}`;
  await seedDocument(`users/${uid}`, { uid, timeZone });
  await seedDocument(`user_progress/${uid}`, { wallet: { gems, greenCoins: 40 } });
  if (summary) await seedDocument(`user_progress/${uid}/summary/progress`, summary);
  const buy = (requestId = newRequest(), at = new Date('2027-01-08T20:00:00Z')) =>
    buyStreakFreeze(db, uid, { requestId }, at);
  const wallet = async () => (await readDocument(`user_progress/${uid}`))?.wallet as unknown;
  const summaryNow = () => readDocument(`user_progress/${uid}/summary/progress`);
  return { uid, buy, wallet, summaryNow };
}

describe('buyStreakFreeze', () => {
  it('takes the price and adds the week of the player’s day, touching no other field', async () => {
    const days = { '2027-01-07': { items: 1, goal: 1 } };
    const p = await player(25, 'UTC', { days, freezeWeeks: ['2026-W52'] });
    expect(await p.buy()).toEqual({
      outcome: 'bought',
      week: '2027-W01',
      gems: 25 - streakFreezePrice,
    });
    expect(await p.wallet()).toEqual({ gems: 25 - streakFreezePrice, greenCoins: 40 });
    expect(await p.summaryNow()).toEqual({ days, freezeWeeks: ['2026-W52', '2027-W01'] });
    const [request] = await readCollection(`user_progress/${p.uid}/streak_freezes`);
    expect(request?.settlement).toMatchObject({ status: 'settled', gems: -streakFreezePrice });
  });

  it('refuses a second freeze for the week and a short balance, taking nothing', async () => {
    const p = await player(streakFreezePrice + 5);
    expect((await p.buy()).outcome).toBe('bought');
    expect(await p.buy()).toEqual({ outcome: 'alreadyFrozen', week: '2027-W01', gems: 5 });
    // Next Monday is another week, but 5 gems do not pay for it.
    const monday = new Date('2027-01-11T09:00:00Z');
    expect(await p.buy(newRequest(), monday)).toEqual({
      outcome: 'notEnoughGems',
      week: '2027-W02',
      gems: 5,
    });
    expect(await p.wallet()).toEqual({ gems: 5, greenCoins: 40 });
    expect((await p.summaryNow())?.freezeWeeks).toEqual(['2027-W01']);
    const refused = (await readCollection(`user_progress/${p.uid}/streak_freezes`)).filter(
      (r) => (r.settlement as { status: string }).status === 'refused',
    );
    expect(refused.map((r) => (r.settlement as { reason: string }).reason).sort()).toEqual([
      'alreadyFrozen',
      'notEnoughGems',
    ]);
  });

  it('answers a retried request as before and pays once', async () => {
    const p = await player(30);
    const first = await p.buy('the-same-request');
    // The answer was lost; the device asks again, even after the week turned.
    const again = await p.buy('the-same-request', new Date('2027-01-12T09:00:00Z'));
    expect(again).toEqual(first);
    expect(await p.wallet()).toEqual({ gems: 30 - streakFreezePrice, greenCoins: 40 });
  });

  it('lets one of two devices buy the week’s freeze', async () => {
    const p = await player(100);
    const answers = await Promise.all([p.buy(), p.buy()]);
    expect(answers.map((a) => a.outcome).sort()).toEqual(['alreadyFrozen', 'bought']);
    expect(await p.wallet()).toEqual({ gems: 100 - streakFreezePrice, greenCoins: 40 });
  });

  it.each([
    // Sunday 10 January, 20:00 UTC: already Monday of the next week in Tokyo.
    ['Asia/Tokyo', '2027-W02'],
    ['America/New_York', '2027-W01'],
    ['Not/AZone', '2027-W01'],
  ])('counts the week in the player’s zone: %s buys for %s', async (zone, week) => {
    const p = await player(20, zone);
    expect((await p.buy(newRequest(), new Date('2027-01-10T20:00:00Z'))).week).toBe(week);
  });

  it.each([
    ['no request id', {}],
    ['a path for a request id', { requestId: '../../users/x' }],
  ])('refuses %s', async (_, data) => {
    const p = await player(20);
    await expect(buyStreakFreeze(db, p.uid, data)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(await p.wallet()).toEqual({ gems: 20, greenCoins: 40 });
  });

  it('refuses a wallet it cannot read, taking nothing', async () => {
    const p = await player(20);
    await seedDocument(`user_progress/${p.uid}`, { wallet: { gems: 'many' } });
    await expect(p.buy()).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(await p.summaryNow()).toBeUndefined();
  });
});
