import type { Page } from 'playwright-core';
import { visit } from './player_session';

/** Measures the screen on show once `ready` has resolved. */
export type Check = (screen: string, ready: () => Promise<unknown>) => Promise<void>;

const heading = (page: Page, name: string) => () =>
  page.getByRole('heading', { name }).first().waitFor();

/**
 * A new player's first screens: sign-in, registration, the reset dialog, then in as a
 * guest through both onboarding screens (cardiology chosen) to the hospital.
 */
export async function tourSignUp(page: Page, check: Check): Promise<void> {
  await page.goto('/');
  await check('login', heading(page, 'Vantor'));
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await check('register', heading(page, 'Join Vantor'));
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await check('reset_password', () =>
    page.getByRole('dialog', { name: 'Reset Password' }).waitFor(),
  );
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.waitForURL('**/onboarding/specialty');
  await page.getByRole('button', { name: 'Cardiology' }).click();
  await check('specialty', () => page.getByRole('button', { name: 'Continue' }).waitFor());
  await page.getByRole('button', { name: 'Continue' }).click();
  await check('sub_specialty', () => page.getByRole('button', { name: 'Start Playing' }).waitFor());
  await page.getByRole('button', { name: 'Start Playing' }).click();
  await page.waitForURL('**/home');
}

/**
 * From the case list's first card through its three tabs (a test ordered, both answers
 * chosen) to the results, checking each screen on the way.
 */
export async function tourOneCase(page: Page, check: Check): Promise<void> {
  await page.getByRole('listitem').first().getByRole('button').click();
  await page.waitForURL('**/medical/case/**');
  await check('case_patient', () => page.getByRole('tab', { name: 'Patient' }).waitFor());
  await page.getByRole('tab', { name: 'Tests' }).click();
  await page.getByRole('tab', { name: 'Tests', selected: true }).waitFor();
  const order = page.getByRole('button', { name: /^Order/ }).first();
  if (await order.isEnabled()) await order.click();
  await check('case_tests', () =>
    page.getByRole('tab', { name: 'Tests', selected: true }).waitFor(),
  );
  await page.getByRole('tab', { name: 'Diagnosis' }).click();
  await check('case_diagnosis', () =>
    page.getByRole('tab', { name: 'Diagnosis', selected: true }).waitFor(),
  );
  const radios = page.getByRole('radio');
  await radios.first().click();
  await radios.last().click();
  await page.getByRole('button', { name: 'Submit Case' }).click();
  await page.waitForURL('**/results');
  await check('case_results', heading(page, 'Case Results'));
}

/**
 * The event games (with a sticker category), the quiz and the pages under the
 * settings; `live` maps event templates to their live events.
 */
export async function tourGamesAndPages(
  page: Page,
  check: Check,
  live: Readonly<Record<string, string>>,
): Promise<void> {
  const go = async (screen: string, path: string, ready: () => Promise<unknown>) => {
    await visit(page, path);
    await check(screen, ready);
  };
  await go(
    'crossword',
    `/events/crossword/${live.event_crossword_cardio}`,
    heading(page, 'Cardiology Clinic Crossword'),
  );
  await go(
    'speed_race',
    `/events/speed-race/${live.event_ward_round_rush}`,
    heading(page, 'Speed Race'),
  );
  await go('xo_lobby', `/events/xo/${live.event_medical_xo}`, () =>
    page.getByRole('button', { name: 'Create New Game' }).waitFor(),
  );
  await go('album', `/events/album/${live.event_album_atlas}`, () =>
    page.getByText('% Complete').waitFor(),
  );
  await page.getByRole('button', { name: /^Doctor's Tools/ }).click();
  await check('album_category', heading(page, "Doctor's Tools"));
  await go('quiz', '/mcq', heading(page, 'MCQ Quiz'));
  await go('shop', '/shop', heading(page, 'Shop'));
  await go('progress', '/progress', heading(page, 'My progress'));
  await go(
    'notification_settings',
    '/notification-settings',
    heading(page, 'Notification Settings'),
  );
}
