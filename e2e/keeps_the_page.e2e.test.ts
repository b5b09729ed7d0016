import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { MedicalCase } from '../src/features/medical_case/domain/entities/medical_case_entities';
import { newPhoneContext } from './support/browser';
import { readGameDocument, signedInUid } from './support/player_session';
import { test } from './support/test';

// Every path the page shows, in order, across client-side navigations.
const recordPaths = () => {
  const w = window as unknown as { vantorPaths: string[] };
  w.vantorPaths = [location.pathname];
  const record = () => {
    if (w.vantorPaths.at(-1) !== location.pathname) w.vantorPaths.push(location.pathname);
  };
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      record();
    };
  }
  addEventListener('popstate', record);
};

const pathsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { vantorPaths: string[] }).vantorPaths);
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function onboardAsGuest(page: Page, specialty = 'Cardiology') {
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByRole('button', { name: specialty }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Skip for now' }).click();
}

async function firstGuestJourney(browser: Browser): Promise<string[]> {
  const context = await newPhoneContext(browser, process.env.VANTOR_E2E_BASE_URL!);
  try {
    const page = await context.newPage();
    await page.addInitScript(recordPaths);
    await page.goto('/login');
    await onboardAsGuest(page);
    await page.waitForURL('**/home');
    // Long enough for a late "no profile" report to bounce the player, if one could.
    await page.waitForTimeout(1500);
    return await pathsOf(page);
  } finally {
    await context.close();
  }
}

test(
  'the first guests after a fresh start never go back to sign-in or lose their choice',
  { timeout: 120_000 },
  async ({ browser }) => {
    for (let round = 0; round < 3; round++) {
      const journeys = await Promise.all([firstGuestJourney(browser), firstGuestJourney(browser)]);
      for (const paths of journeys) {
        expect(paths).toEqual([
          '/login',
          '/onboarding/specialty',
          '/onboarding/specialty/sub-specialties',
          '/home',
        ]);
      }
    }
  },
);

function firstCardiologyCase(): MedicalCase {
  const file = join(import.meta.dirname, '..', 'public/assets/data/cases/cardiology/cases.json');
  return MedicalCase.fromJson((JSON.parse(readFileSync(file, 'utf8')) as unknown[])[0]);
}

const silverChip = (page: Page, amount: number) =>
  page
    .getByRole('banner')
    .getByRole('img', { name: `${amount} silver coins`, exact: true })
    .waitFor();

test(
  'a reload keeps the map, the case list and a running case with its paid tests',
  { timeout: 90_000 },
  async ({ page, consoleErrors }) => {
    await page.goto('/login');
    await onboardAsGuest(page);
    await page.waitForURL('**/home');
    const uid = await signedInUid(page);

    await page.goto('/home/map');
    await page.reload();
    await page.getByRole('heading', { name: 'Hospital Map' }).waitFor();
    expect(pathOf(page)).toBe('/home/map');

    await page.goto('/medical');
    await page.getByRole('heading', { name: 'Medical Cases' }).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'Medical Cases' }).waitFor();
    expect(pathOf(page)).toBe('/medical');

    const c = firstCardiologyCase();
    const [a, b] = [...c.availableTests].sort((x, y) => x.silverCoinCost - y.silverCoinCost);
    await page.getByRole('listitem').first().getByRole('button').click();
    await page.waitForURL(`**/medical/case/${c.id}`);
    await page.getByRole('tab', { name: 'Tests' }).click();
    await silverChip(page, 100);
    for (const t of [a!, b!]) {
      await page
        .getByRole('button', { name: `Order ${t.name}, ${t.silverCoinCost} silver coins` })
        .click();
    }
    const left = 100 - a!.silverCoinCost - b!.silverCoinCost;
    await silverChip(page, left);
    // Shown as spent; the server charges the tests when it settles the submitted attempt.
    await expect
      .poll(async () => (await readGameDocument(`user_progress/${uid}`))?.wallet as unknown)
      .toMatchObject({ silverCoins: 100 });

    await page.reload();
    await page.getByRole('heading', { name: c.patientName }).waitFor();
    expect(pathOf(page)).toBe(`/medical/case/${c.id}`);
    await page.getByRole('tab', { name: 'Tests' }).click();
    await page.getByRole('button', { name: 'Results (2)' }).waitFor();
    await silverChip(page, left);
    expect((await readGameDocument(`user_progress/${uid}`))?.wallet).toMatchObject({
      silverCoins: 100,
    });
    expect(consoleErrors).toEqual([]);
  },
);

test('a signed-out link to the map signs in, onboards and then opens the map', async ({ page }) => {
  await page.goto('/home/map');
  await page.waitForURL('**/login');
  await onboardAsGuest(page, 'Neurology');
  await page.waitForURL('**/home/map');
  await page.getByRole('heading', { name: 'Hospital Map' }).waitFor();
});
