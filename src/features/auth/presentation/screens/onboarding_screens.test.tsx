/*
 * Drives the two onboarding pages through a memory router and checks what the player sees, what is
 * saved and where navigation lands. The other routes print their path and state, so a landing is
 * asserted as text such as "at /home". The sub-specialty tests replace repository methods on the
 * prototypes before rendering, because the page starts reading the signed-in user as soon as it
 * mounts.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { UserRepository } from '../../data/repositories/user_repository';
import { renderScreen } from './render_screen.test_helper';
import { SpecialtySelectionScreen } from './specialty_selection_screen';
import { SubSpecialtyScreen } from './sub_specialty_screen';

/**
 * getByRole throws unless exactly one button has this full name, so each use also asserts that the
 * card exists.
 */
const card = (name: string) => screen.getByRole('button', { name });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

// The spies sit on prototypes shared by the whole file; left in place, one test's rejected save
// would leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('SpecialtySelectionScreen', () => {
  it('shows the eight specialties, then the two locked ones', () => {
    renderScreen(SpecialtySelectionScreen, { path: '/onboarding/specialty' });
    // The pressed filter matches only buttons that expose aria-pressed="false". That leaves out
    // "Continue" and the locked cards, and a preselected specialty would be missing from the list.
    const names = screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent);
    expect(names).toEqual([
      'Internal Medicine',
      'Cardiology',
      'Nephrology',
      'Neurology',
      'Gastroenterology',
      'Endocrinology',
      'Hematology',
      'Emergency Medicine',
    ]);
    expect(screen.getAllByText('Coming Soon')).toHaveLength(2);
    expect(screen.getByText('Surgery')).toBeVisible();
    expect(screen.getByText('Pediatrics')).toBeVisible();
  });

  it('enables "Continue" once a card is chosen; a second card moves the choice', async () => {
    const user = userEvent.setup();
    renderScreen(SpecialtySelectionScreen, { path: '/onboarding/specialty' });
    expect(continueButton()).toBeDisabled();
    // A locked card must not count as a choice, so the button stays disabled after this click.
    await user.click(screen.getByText('Surgery'));
    expect(continueButton()).toBeDisabled();
    await user.click(card('Neurology'));
    await user.click(card('Cardiology'));
    expect(card('Cardiology')).toHaveAttribute('aria-pressed', 'true');
    expect(card('Neurology')).toHaveAttribute('aria-pressed', 'false');
    await user.click(continueButton());
    // The card is found by its display name "Cardiology", but the value handed on in the history
    // state is the identifier "cardiology".
    expect(
      await screen.findByText('at /onboarding/specialty/sub-specialties with "cardiology"'),
    ).toBeVisible();
  });

  it('shows the earlier choice again after coming back', async () => {
    const user = userEvent.setup();
    const { router } = renderScreen(SpecialtySelectionScreen, { path: '/onboarding/specialty' });
    await user.click(card('Hematology'));
    await user.click(continueButton());
    // Waiting for the landing matters: the page navigates twice on "Continue", and going back
    // before both are done would start from the wrong entry.
    await screen.findByText(/at \/onboarding\/specialty\/sub-specialties/);
    await router.navigate(-1);
    await waitFor(() => expect(card('Hematology')).toHaveAttribute('aria-pressed', 'true'));
  });
});

describe('SubSpecialtyScreen', () => {
  const path = '/onboarding/specialty/sub-specialties';
  const chip = (name: string) => screen.getByRole('button', { name });

  // Opens the page with the given value as its history state, signed in as guest "u1". The save
  // spy is returned so that a test can inspect it or change its answer before clicking.
  function open(state: unknown) {
    vi.spyOn(AuthRepository.prototype, 'watchIdentity').mockImplementation((report) => {
      // Reporting in a microtask lets the subscribing code receive its unsubscribe function before
      // the first value arrives.
      queueMicrotask(() => report('u1'));
      return () => {};
    });
    vi.spyOn(UserRepository.prototype, 'watchUser').mockImplementation((uid, report) => {
      queueMicrotask(() =>
        report({ uid, email: '', subSpecialties: [], needsOnboarding: true, isGuest: true }),
      );
      return () => {};
    });
    const save = vi.spyOn(UserRepository.prototype, 'updateSpecialty').mockResolvedValue();
    renderScreen(SubSpecialtyScreen, { path, entries: [{ pathname: path, state }] });
    return { save, user: userEvent.setup() };
  }

  // The cases are no state at all, the name of a locked specialty, and a value of the wrong type;
  // each must fail the specialty check.
  it.each([undefined, 'surgery', 42])(
    'falls back to Internal Medicine for the extra data %j',
    (state) => {
      open(state);
      expect(screen.getByRole('heading', { name: 'Internal Medicine' })).toBeVisible();
      for (const name of [
        'General Internal Medicine',
        'Hospital Medicine',
        'Geriatrics',
        'Palliative Care',
      ]) {
        expect(chip(name)).toBeVisible();
      }
    },
  );

  it('saves the chips in the order chosen, leaving out one chosen twice, then goes home', async () => {
    const { save, user } = open('cardiology');
    expect(screen.getByRole('heading', { name: 'Cardiology' })).toBeVisible();
    await user.click(chip('Echocardiography'));
    await user.click(chip('Heart Failure'));
    await user.click(chip('Electrophysiology'));
    // The second click removes the chip: Echocardiography, Heart Failure, Electrophysiology
    // becomes Heart Failure, Electrophysiology, with the order of the rest unchanged.
    await user.click(chip('Echocardiography'));
    expect(chip('Echocardiography')).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: 'Start Playing' }));
    expect(save).toHaveBeenCalledWith('cardiology', ['Heart Failure', 'Electrophysiology'], 'u1');
    expect(await screen.findByText(/at \/home/)).toBeVisible();
  });

  it('"Skip for now" saves an empty list even with chips chosen', async () => {
    const { save, user } = open('neurology');
    await screen.findByText('Stroke');
    await user.click(chip('Stroke'));
    await user.click(screen.getByRole('button', { name: 'Skip for now' }));
    // "Stroke" is still selected at this point, so the empty list shows that skipping ignores the
    // selection.
    expect(save).toHaveBeenCalledWith('neurology', [], 'u1');
  });

  it('stays with a red message when the save fails', async () => {
    const { save, user } = open('nephrology');
    // Changing the spy after rendering is early enough, since the save is first called by the
    // click below.
    save.mockRejectedValue(new Error('Failed to update specialty: no entity to update'));
    await user.click(screen.getByRole('button', { name: 'Start Playing' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Failed to update specialty: no entity to update',
    );
    // An enabled button shows that the loading state has ended and the player can try again.
    expect(screen.getByRole('button', { name: 'Start Playing' })).toBeEnabled();
    expect(screen.queryByText(/at \/home/)).toBeNull();
  });
});
