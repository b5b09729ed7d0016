import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Target } from '../scripts/load_hospitals';

// The game build under test talks to the test run's emulators and project (scripts/lib/settings.mjs).
const projectId = process.env.VANTOR_TEST_PROJECT_ID?.trim() || 'demo-vantor-test';
const firestoreHost = process.env.VANTOR_TEST_FIRESTORE_HOST?.trim() || '127.0.0.1:8180';

/** The game project's database, written past the rules as an operator would. */
export const gameDatabase: Target = {
  documentsUrl: `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents`,
  token: 'owner',
};

/** A new guest through onboarding, landing in the shell. */
export async function signUpAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.waitForURL('**/onboarding/specialty');
  await page.getByText('Cardiology', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Start Playing' }).click();
  await page.waitForURL('**/home');
}

/**
 * Opens the game again at the events hub, as a player coming back to it would. The
 * hospital scene that sign-up lands on keeps a loaded machine's main thread so busy
 * that taps on the tab bar wait for seconds; reopening leaves it unbooted.
 */
export async function openEvents(page: Page): Promise<void> {
  await page.goto('/events');
  await page.getByRole('heading', { name: 'Events' }).waitFor();
  await expect
    .poll(() =>
      page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'Events' })
        .getAttribute('aria-current'),
    )
    .toBe('page');
}

/** Writes a document (typed REST fields) past the rules; returns a way to delete it again. */
export async function writeDocument(
  path: string,
  fields: Record<string, unknown>,
): Promise<() => Promise<void>> {
  const url = `${gameDatabase.documentsUrl}/${path}`;
  const headers = {
    Authorization: `Bearer ${gameDatabase.token}`,
    'Content-Type': 'application/json',
  };
  const response = await fetch(url, { method: 'PATCH', headers, body: JSON.stringify({ fields }) });
  if (!response.ok) throw new Error(`writing ${path} failed: ${response.status}`);
  return async () => {
    await fetch(url, { method: 'DELETE', headers });
  };
}
