// @vitest-environment node
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { doc, Timestamp, updateDoc } from 'firebase/firestore';
import { rulesTestFile } from '../support/rules';
import { modular, owner, profile, seed } from './player_fixture';

const rules = rulesTestFile();

/** The owner's client with the token a sign-in gives: a guest has no e-mail in it. */
const client = (email: string | null) =>
  modular(
    rules
      .env()
      .authenticatedContext(
        owner,
        email ? { email, firebase: { sign_in_provider: 'password' } } : {},
      )
      .firestore(),
  );

describe('a guest keeping their account', () => {
  it.each<[string, boolean, string | null, boolean]>([
    ['a guest whose identity now has an e-mail', true, 'ana@example.com', true],
    ['a guest still anonymous', true, null, false],
    ['a full account turned back into a guest', false, 'ana@example.com', false],
  ])('%s: the profile says "not a guest": %s', async (_who, wasGuest, email, allowed) => {
    await seed(rules.env(), { [`users/${owner}`]: profile({ isGuest: wasGuest }) });
    const write = updateDoc(doc(client(email), `users/${owner}`), {
      email: email ?? '',
      isGuest: !wasGuest,
    });
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });
});

describe('a profile stamped by an earlier update', () => {
  const stamped = () =>
    seed(rules.env(), {
      [`users/${owner}`]: { ...profile({ isGuest: true }), updatedAt: Timestamp.now() },
    });

  it('takes an update that leaves the stamp as stored (a guest keeping their account)', async () => {
    await stamped();
    await assertSucceeds(
      updateDoc(doc(client('ana@example.com'), `users/${owner}`), {
        email: 'ana@example.com',
        isGuest: false,
      }),
    );
  });

  it('refuses a stamp the client dates itself', async () => {
    await stamped();
    await assertFails(
      updateDoc(doc(client(null), `users/${owner}`), {
        updatedAt: Timestamp.fromMillis(Date.now() + 86_400_000),
      }),
    );
  });
});
