import { describe, expect, it } from 'vitest';
import { isUnknownAccount, plainSignInFailure } from './sign_in_messages';

const serviceError = (code: string) =>
  Object.assign(new Error(`Firebase: Error (${code}).`), { code });

describe('plainSignInFailure', () => {
  it.each([
    ['auth/user-not-found', 'No account uses this e-mail.'],
    ['auth/email-already-in-use', 'This e-mail already has an account — sign in instead.'],
    ['auth/invalid-credential', 'The e-mail or password is not right. Check them and try again.'],
    ['auth/some-future-code', 'Signing in did not work. Please try again.'],
  ])('reads %s as "%s", keeping the original as its cause', (code, message) => {
    const original = serviceError(code);
    const plain = plainSignInFailure(original) as Error;
    expect(plain.message).toBe(message);
    expect(plain.cause).toBe(original);
  });

  it('passes a failure that carries no service code unchanged', () => {
    const cancelled = new Error('Google sign-in cancelled');
    expect(plainSignInFailure(cancelled)).toBe(cancelled);
    expect(plainSignInFailure('text')).toBe('text');
  });
});

it.each([
  [serviceError('auth/user-not-found'), true],
  [serviceError('auth/invalid-email'), false],
  [new Error('offline'), false],
  [null, false],
])('tells an unknown account apart: %s', (error, unknown) => {
  expect(isUnknownAccount(error)).toBe(unknown);
});
