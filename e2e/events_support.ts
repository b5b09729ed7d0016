import type { Page } from 'playwright-core';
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
  // The hospital scene keeps a phone's main thread busy while it boots; taps wait for it.
  await page.getByRole('list', { name: 'Rooms' }).waitFor({ timeout: 30_000 });
}

/** Opens the "Events" tab. */
export async function openEvents(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Events' })
    .tap();
  await page.waitForURL('**/events');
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
