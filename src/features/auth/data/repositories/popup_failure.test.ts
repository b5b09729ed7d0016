import { FirebaseError } from 'firebase/app';
import { popupFailure } from './popup_failure';

const failure = (code: string) => new FirebaseError(code, `Firebase: Error (${code}).`);

describe('popupFailure', () => {
  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])(
    'reports a Google popup ended by the player (%s) as cancelled',
    (code) => {
      expect(popupFailure(failure(code), 'google')).toEqual(new Error('Google sign-in cancelled'));
    },
  );

  it("keeps the identity service's own error for an Apple popup the player closed", () => {
    const closed = failure('auth/popup-closed-by-user');
    expect(popupFailure(closed, 'apple')).toBe(closed);
  });

  it.each([
    ['google', 'Google'],
    ['apple', 'Apple'],
  ] as const)('explains a %s flow that could not start', (kind, name) => {
    for (const code of ['auth/internal-error', 'auth/network-request-failed']) {
      const reported = popupFailure(failure(code), kind) as Error;
      expect(reported.message).toBe(`${name} sign-in needs a connection`);
      expect((reported.cause as FirebaseError).code).toBe(code);
    }
  });

  it('passes other failures through unchanged', () => {
    const blocked = failure('auth/popup-blocked');
    const plain = new Error('boom');
    expect(popupFailure(blocked, 'google')).toBe(blocked);
    expect(popupFailure(plain, 'google')).toBe(plain);
  });
});
