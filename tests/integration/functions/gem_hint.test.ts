// @vitest-environment node
import { signInAnonymously, signOut } from 'firebase/auth';
import { describe, expect, it } from 'vitest';
import { callableTestFile, refusal } from '../../support/callables';

const { auth, callable, seed, read } = callableTestFile('hints');
const buyCaseHint = callable('buyCaseHint');

/** A new guest each time: signing in anonymously again would give the same one. */
async function guestWithGems(gems: number): Promise<string> {
  await signOut(auth);
  const { user } = await signInAnonymously(auth);
  await seed(`user_progress/${user.uid}`, { wallet: { greenCoins: 0, silverCoins: 0, gems } });
  return user.uid;
}

describe('buyCaseHint', () => {
  it('takes one gem per wrong diagnosis removed, and stops while two options remain', async () => {
    // The seeded case has four diagnoses, "d1" the right one.
    const uid = await guestWithGems(3);
    const first = await buyCaseHint({ caseId: 'case_em_001' });
    expect(first.data).toEqual({ removedOptionIds: ['d2'], gems: 2 });
    const second = await buyCaseHint({ caseId: 'case_em_001' });
    expect(second.data).toEqual({ removedOptionIds: ['d2', 'd3'], gems: 1 });
    expect(await refusal(buyCaseHint({ caseId: 'case_em_001' }))).toBe(
      'functions/failed-precondition',
    );
    expect((await read(`user_progress/${uid}`))?.wallet).toMatchObject({ gems: 1 });
  });

  it('refuses without a gem, taking nothing and removing nothing', async () => {
    const uid = await guestWithGems(0);
    expect(await refusal(buyCaseHint({ caseId: 'case_em_001' }))).toBe(
      'functions/failed-precondition',
    );
    expect(await read(`user_progress/${uid}/hints/case_em_001`)).toBeUndefined();
    expect((await read(`user_progress/${uid}`))?.wallet).toMatchObject({ gems: 0 });
  });

  it.each([
    ['an unknown case', { caseId: 'no_such_case' }, 'functions/not-found'],
    ['a case path', { caseId: '../users/x' }, 'functions/invalid-argument'],
    ['no data', null, 'functions/invalid-argument'],
  ])('refuses %s', async (_case, data, code) => {
    await guestWithGems(5);
    expect(await refusal(buyCaseHint(data))).toBe(code);
  });

  it('refuses a signed-out caller', async () => {
    await signOut(auth);
    expect(await refusal(buyCaseHint({ caseId: 'case_em_001' }))).toBe('functions/unauthenticated');
  });
});
