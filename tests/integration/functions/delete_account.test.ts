// @vitest-environment node
import {
  createUserWithEmailAndPassword,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { describe, expect, it } from 'vitest';
import { callableTestFile, refusal } from '../../support/callables';

const { auth, callable, seed, read } = callableTestFile('delete');
const deleteMyAccount = callable('deleteMyAccount');

/** Every kind of document the game keeps under a uid. */
const pathsOf = (uid: string) => [
  `users/${uid}`,
  `user_progress/${uid}`,
  `user_progress/${uid}/case_sessions/a1`,
  `user_progress/${uid}/hospitals/hospital_1`,
  `user_progress/${uid}/hospitals/hospital_1/rooms/reception`,
  `user_progress/${uid}/album/album_1`,
  `user_progress/${uid}/quiz_reviews/q1`,
  `user_progress/${uid}/quiz_sessions/z1`,
  `user_progress/${uid}/summary/progress`,
  `events/race_1/participants/${uid}`,
];

async function seedPlayer(uid: string) {
  await seed('events/race_1', { title: 'Race' });
  for (const path of pathsOf(uid)) await seed(path, { uid });
}

async function existing(uid: string): Promise<string[]> {
  const found: string[] = [];
  for (const path of pathsOf(uid)) if (await read(path)) found.push(path);
  return found;
}

describe('deleteMyAccount', () => {
  it('removes every document under the caller’s uid and their identity', async () => {
    const email = `gone-${crypto.randomUUID().slice(0, 8)}@example.com`;
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-pass-1');
    await seedPlayer(user.uid);
    expect(await existing(user.uid)).toHaveLength(pathsOf(user.uid).length);

    expect((await deleteMyAccount({ confirm: 'DELETE' })).data).toEqual({ deleted: true });

    expect(await existing(user.uid)).toEqual([]);
    await signOut(auth);
    await expect(signInWithEmailAndPassword(auth, email, 'secret-pass-1')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it('deletes only the caller, whatever uid the input names', async () => {
    const { user: victim } = await signInAnonymously(auth);
    await seedPlayer(victim.uid);
    await signOut(auth);
    const { user: caller } = await signInAnonymously(auth);
    await seedPlayer(caller.uid);

    await deleteMyAccount({ confirm: 'DELETE', uid: victim.uid });

    expect(await existing(victim.uid)).toHaveLength(pathsOf(victim.uid).length);
    expect(await existing(caller.uid)).toEqual([]);
  });

  it.each([
    ['no confirmation', {}],
    ['a wrong confirmation', { confirm: 'delete' }],
    ['no data', null],
  ])('refuses %s, deleting nothing', async (_case, data) => {
    const { user } = await signInAnonymously(auth);
    await seedPlayer(user.uid);
    expect(await refusal(deleteMyAccount(data))).toBe('functions/invalid-argument');
    expect(await existing(user.uid)).toHaveLength(pathsOf(user.uid).length);
  });

  it('refuses a signed-out caller', async () => {
    await signOut(auth);
    expect(await refusal(deleteMyAccount({ confirm: 'DELETE' }))).toBe('functions/unauthenticated');
  });
});
