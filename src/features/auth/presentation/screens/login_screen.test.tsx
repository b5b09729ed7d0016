import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthRepository } from '../../data/repositories/auth_repository';
import type { UserEntity } from '../../domain/entities/user_entity';
import { LoginScreen } from './login_screen';
import { renderScreen } from './render_screen.test_helper';

const guest: UserEntity = {
  uid: 'u1',
  email: '',
  subSpecialties: [],
  needsOnboarding: true,
  isGuest: true,
};

function show() {
  renderScreen(LoginScreen, { path: '/login' });
  return userEvent.setup();
}

const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

afterEach(() => vi.restoreAllMocks());

describe('LoginScreen e-mail sign-in', () => {
  it.each([
    ['', '12345678', 'Enter your email', null],
    ['a.b', '12345678', 'Enter a valid email', null],
    ['ana@example.com', '', null, 'Enter your password'],
    ['ana@example.com', '1234567', null, 'Password must be at least 8 characters'],
  ])('refuses %j / %j without calling the service', async (email, password, emailMsg, pwMsg) => {
    const signIn = vi.spyOn(AuthRepository.prototype, 'signInWithEmail');
    const user = show();
    if (email) await user.type(field('Email'), email);
    if (password) await user.type(field('Password'), password);
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    for (const message of [emailMsg, pwMsg]) {
      if (message) expect(screen.getByText(message)).toBeVisible();
    }
    expect(signIn).not.toHaveBeenCalled();
  });

  it('sends the e-mail trimmed and the password as typed', async () => {
    const signIn = vi.spyOn(AuthRepository.prototype, 'signInWithEmail').mockResolvedValue(guest);
    const user = show();
    await user.type(field('Email'), '  @  ');
    await user.type(field('Password'), ' pass word ');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(signIn).toHaveBeenCalledWith('@', ' pass word ');
  });

  it('shows the password only after the eye button is pressed', async () => {
    const user = show();
    expect(field('Password')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Password')).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field('Password')).toHaveAttribute('type', 'password');
  });
});

describe('LoginScreen while a sign-in runs', () => {
  it('disables the four sign-in buttons and keeps "Forgot Password?" and "Sign Up"', async () => {
    vi.spyOn(AuthRepository.prototype, 'signInAsGuest').mockReturnValue(new Promise(() => {}));
    const user = show();
    await user.click(screen.getByRole('button', { name: 'Continue as Guest' }));
    for (const name of [
      'Sign In',
      'Continue with Google',
      'Continue with Apple',
      'Continue as Guest',
    ]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    const signIn = screen.getByRole('button', { name: 'Sign In' });
    expect(within(signIn).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Forgot Password?' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeEnabled();
  });
});

describe('LoginScreen failures', () => {
  it('shows the failure text on red and enables the buttons again', async () => {
    vi.spyOn(AuthRepository.prototype, 'signInWithGoogle').mockRejectedValue(
      new Error('Google sign-in cancelled'),
    );
    const user = show();
    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Google sign-in cancelled');
    expect(alert).toHaveStyle({ backgroundColor: 'rgb(220, 38, 38)' });
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  });

  it("shows a plain sentence for a known code, never the service's text", async () => {
    vi.spyOn(AuthRepository.prototype, 'signInWithEmail').mockRejectedValue(
      Object.assign(new Error('Firebase: Error (auth/user-not-found).'), {
        code: 'auth/user-not-found',
      }),
    );
    const user = show();
    await user.type(field('Email'), 'nobody@example.com');
    await user.type(field('Password'), '12345678');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No account uses this e-mail.');
    expect(alert).not.toHaveTextContent('auth/');
  });

  async function requestReset(address: string) {
    const user = show();
    await user.type(field('Email'), 'typed@example.com');
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reset Password' });
    const input = within(dialog).getByLabelText('Email', { selector: 'input' });
    // Starts empty: the login e-mail is not copied in.
    expect(input).toHaveValue('');
    if (address) await user.type(input, address);
    await user.click(within(dialog).getByRole('button', { name: 'Send' }));
    return dialog;
  }

  it.each([
    ['an empty address', '', 'Enter your email'],
    ['an address without "@"', 'x.y', 'Enter a valid email'],
  ])('validates %s in the dialog and sends nothing', async (_case, address, message) => {
    const reset = vi.spyOn(AuthRepository.prototype, 'sendPasswordReset');
    const dialog = await requestReset(address);
    expect(within(dialog).getByText(message)).toBeVisible();
    expect(reset).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a known address', undefined, 'Password reset email sent'],
    [
      'an unknown address, told the same',
      Object.assign(new Error('Firebase: Error (auth/user-not-found).'), {
        code: 'auth/user-not-found',
      }),
      'Password reset email sent',
    ],
    [
      'a refusal for another reason',
      Object.assign(new Error('Firebase: Error (auth/too-many-requests).'), {
        code: 'auth/too-many-requests',
      }),
      'Too many attempts. Wait a few minutes, then try again.',
    ],
  ])('answers %s only once the service has', async (_case, failure, message) => {
    let settle: () => void = () => {};
    const reset = vi
      .spyOn(AuthRepository.prototype, 'sendPasswordReset')
      .mockReturnValue(
        new Promise<void>(
          (resolve, reject) => (settle = () => (failure ? reject(failure) : resolve())),
        ),
      );
    await requestReset(' x@y ');
    expect(reset).toHaveBeenCalledWith('x@y');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    settle();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
  });
});

it('"Sign Up" pushes the registration page', async () => {
  const user = show();
  await user.click(screen.getByRole('button', { name: 'Sign Up' }));
  expect(await screen.findByText(/at \/register/)).toBeVisible();
});
