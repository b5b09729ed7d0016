import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { cardiologyGuest, controlledByServiceWorker } from './support/alerts_player';
import { readGameDocument } from './support/player_session';
import { test } from './support/test';

const [first, second] = JSON.parse(
  readFileSync(
    join(import.meta.dirname, '..', 'public/assets/data/cases/cardiology/cases.json'),
    'utf8',
  ),
) as { id: string; patientName: string }[];

/** The game's service-worker registration, as the DevTools protocol names it. */
async function pushChannel(page: Page): Promise<{ cdp: CDPSession; registrationId: string }> {
  const cdp = await page.context().newCDPSession(page);
  const registration = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => !r.isDeleted && r.scopeURL.startsWith('http'));
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  return { cdp, registrationId: await registration };
}

/** A data message as Cloud Messaging delivers it to a web push subscription. */
const fcmMessage = (data: Record<string, string>) =>
  JSON.stringify({ from: '000000000000', fcmMessageId: `m-${data.alertId}`, data });

const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

test(
  'a pushed alert is kept by the service worker, shown on the home tab, and opens its case',
  { timeout: 120_000 },
  async ({ page, allowConsoleErrors }) => {
    // With notifications allowed, Chromium reports a worker script served as a page
    // (the messaging SDK's default worker path, which the game does not serve).
    allowConsoleErrors(/unsupported MIME type \('text\/html'\)/);
    if (!first || !second) throw new Error('the cardiology case file has fewer than two cases');
    const origin = new URL(process.env.VANTOR_E2E_BASE_URL ?? '').origin;
    await page.context().grantPermissions(['notifications'], { origin });
    const uid = await cardiologyGuest(page);
    await controlledByServiceWorker(page);
    // Granted, so start-up subscribed the device's topics (as the Functions emulator records).
    for (const topic of ['vantor_alerts', 'event_reminders']) {
      await expect
        .poll(() => readGameDocument(`emulator_topic_subscriptions/${topic}__${uid}`), {
          timeout: 20_000,
        })
        .toMatchObject({ uid, topic, subscribed: true });
    }
    const { cdp, registrationId } = await pushChannel(page);
    const card = page.getByRole('region', { name: 'Urgent case alert' });

    // With the game in view the message reaches the page, which keeps it too.
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: fcmMessage({
        type: 'vantor',
        alertId: 'a1',
        caseId: first.id,
        expiresAt: inMinutes(30),
        multiplier: '2',
      }),
    });
    // The name comes once the case list has loaded, which a busy machine makes slow.
    await expect
      .poll(() => card.textContent(), { timeout: 30_000 })
      .toMatch(new RegExp(`^${first.patientName}×2.*(29|30|31) min left`));
    await expectAccessible(page);
    await card.getByRole('button', { name: 'Dismiss' }).click();
    await card.waitFor({ state: 'detached' });

    // With no game page open, the worker's background handler keeps it.
    await page.goto('about:blank');
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: fcmMessage({
        type: 'vantor',
        alertId: 'a2',
        caseId: second.id,
        expiresAt: inMinutes(10),
      }),
    });
    // What is not an alert keeps the one before.
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: fcmMessage({ type: 'event', alertId: 'a3', caseId: first.id, expiresAt: inMinutes(5) }),
    });
    await page.waitForTimeout(1000);
    await page.goto('/home');
    await expect
      .poll(() => card.textContent(), { timeout: 30_000 })
      .toMatch(new RegExp(`^${second.patientName}×1\\.5.*(9|10|11) min left`));
    await card.getByRole('button', { name: 'Open case' }).click();
    await page.waitForURL(`**/medical/case/${second.id}`);
    await page.getByRole('heading', { name: second.patientName }).waitFor();

    const kept = await page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          const open = indexedDB.open('vantor_preferences');
          open.onerror = () => reject(new Error('no preferences database'));
          open.onsuccess = () => {
            const read = open.result
              .transaction('preferences')
              .objectStore('preferences')
              .get('pending_vantor_alert');
            read.onsuccess = () => resolve(JSON.parse(read.result as string));
          };
        }),
    );
    expect(kept).toMatchObject({
      id: 'a2',
      caseId: second.id,
      multiplier: 1.5,
      accepted: true,
      dismissed: false,
    });
  },
);
