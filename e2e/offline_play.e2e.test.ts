import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import { cardiologyGuest, controlledByServiceWorker, tab } from './support/alerts_player';
import { readGameDocument } from './support/player_session';
import { test } from './support/test';

const [packaged] = JSON.parse(
  readFileSync(
    join(import.meta.dirname, '..', 'public/assets/data/cases/cardiology/cases.json'),
    'utf8',
  ),
) as {
  id: string;
  patientName: string;
  availableTests: { name: string; silverCoinCost: number }[];
}[];

test(
  'the game installs, and after one visit opens and plays a packaged case with no network; its spending arrives once',
  { timeout: 150_000 },
  async ({ page, consoleErrors }) => {
    if (!packaged) throw new Error('the cardiology case file is empty');
    const uid = await cardiologyGuest(page);
    await controlledByServiceWorker(page);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's context is a private window, which Chromium never installs from;
    // nothing else may stand in the way.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    const start = (await readGameDocument(`user_progress/${uid}`))?.wallet as {
      silverCoins: number;
    };

    // Every address outside the page's own device is gone: the emulators and the server.
    await page.context().setOffline(true);
    await page.reload();
    await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 30_000 });
    await tab(page, 'Cases');
    await page.getByRole('button', { name: /^Clinic/ }).click();
    await page.waitForURL('**/medical');
    await page.getByRole('heading', { name: packaged.patientName }).first().waitFor({
      timeout: 30_000,
    });
    await page.getByRole('listitem').first().getByRole('button').click();
    await page.waitForURL(`**/medical/case/${packaged.id}`);
    await page.getByRole('tab', { name: 'Tests' }).click();
    const [first] = packaged.availableTests;
    if (!first) throw new Error('the packaged case has no tests');
    await page
      .getByRole('button', { name: `Order ${first.name}, ${first.silverCoinCost} silver coins` })
      .click();
    await page
      .getByRole('banner')
      .getByRole('img', { name: `${start.silverCoins - first.silverCoinCost} silver coins` })
      .waitFor();
    await page.waitForTimeout(1500); // past the wallet's write delay, into the device's queue

    await page.context().setOffline(false);
    await expect
      .poll(async () => (await readGameDocument(`user_progress/${uid}`))?.wallet as unknown, {
        timeout: 30_000,
      })
      .toMatchObject({ silverCoins: start.silverCoins - first.silverCoinCost });
    await page.waitForTimeout(2000);
    expect((await readGameDocument(`user_progress/${uid}`))?.wallet).toMatchObject({
      silverCoins: start.silverCoins - first.silverCoinCost,
    });
    const offlineNoise =
      /ERR_INTERNET_DISCONNECTED|Could not reach Cloud Firestore|client is offline/;
    expect(consoleErrors.filter((line) => !offlineNoise.test(line))).toEqual([]);
  },
);
