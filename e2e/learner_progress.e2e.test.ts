import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { CaseScoreBreakdown } from '../src/features/medical_case/domain/entities/case_score_breakdown';
import { CaseSession } from '../src/features/medical_case/domain/entities/case_session';
import { MedicalCase } from '../src/features/medical_case/domain/entities/medical_case_entities';
import { addDays, localDayOf } from '../src/features/progress/domain/local_day';
import { expectAccessible } from './support/axe';
import { writeDocument } from './support/game_database';
import { readGameDocument, signedInUid, signUpAsGuest } from './support/player_session';
import { test } from './support/test';

function packagedCardiology(): MedicalCase[] {
  const file = join(import.meta.dirname, '..', 'public/assets/data/cases/cardiology/cases.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as unknown[]).map(MedicalCase.fromJson);
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name }).click();

/** Plays `c` from the case list without tests, with the right diagnosis or not; the score. */
async function play(page: Page, c: MedicalCase, rightDiagnosis: boolean): Promise<number> {
  const all = page.getByRole('list', { name: 'All cases' });
  await all.getByRole('listitem').filter({ hasText: c.patientName }).getByRole('button').click();
  await page.waitForURL(`**/medical/case/${c.id}`);
  const diagnosis = c.diagnosisOptions.find((o) => o.isCorrect === rightDiagnosis)!;
  const treatment = c.treatmentOptions.find((o) => o.id === c.correctTreatmentId)!;
  await page.getByRole('tab', { name: 'Diagnosis' }).click();
  await page.getByRole('radio', { name: diagnosis.text, exact: true }).click();
  await page.getByRole('radio', { name: treatment.text, exact: true }).click();
  await page.getByRole('button', { name: 'Submit Case' }).click();
  await page.waitForURL(`**/medical/case/${c.id}/results`);
  await page.getByRole('status').filter({ hasText: 'Confirmed by the server.' }).waitFor();
  await page.getByRole('button', { name: 'Back to Cases' }).click();
  await page.waitForURL('**/medical');
  return CaseScoreBreakdown.compute(
    CaseSession.copyWith(CaseSession.start(c, new Date()), {
      selectedDiagnosisId: diagnosis.id,
      selectedTreatmentId: treatment.id,
    }),
  ).totalScore;
}

test(
  'a guest plays three cases, one wrong, sees their progress, and the wrong one is due two days later',
  { timeout: 150_000 },
  async ({ page, allowConsoleErrors }) => {
    // The requests the page makes while the network is off, on purpose.
    allowConsoleErrors(/ERR_INTERNET_DISCONNECTED/);
    // Under the fixed clock the database client reads its own time as near zero and warns
    // that the server's update times lie in the future; the game is not at fault.
    allowConsoleErrors(/Detected an update time that is in the future/);
    const [first, second, third] = packagedCardiology();
    if (!first || !second || !third)
      throw new Error('the cardiology file has fewer than three cases');
    await signUpAsGuest(page);

    // Day one: nothing played, no zeros shown as figures.
    await tab(page, 'Settings');
    await page.getByRole('button', { name: /^My progress/ }).click();
    await page.waitForURL('**/progress');
    await page.getByText('Play your first case to see your progress here.').waitFor();
    await expectAccessible(page);

    await tab(page, 'Medical');
    await page.getByRole('list', { name: 'All cases' }).waitFor();
    const scores = [
      await play(page, first, true),
      await play(page, second, true),
      await play(page, third, false),
    ];
    // Right after playing, nothing is due: the missed case returns tomorrow.
    await expect(page.getByRole('list', { name: 'Due for review' }).count()).resolves.toBe(0);

    await tab(page, 'Settings');
    await page.getByRole('button', { name: /^My progress/ }).click();
    const cases = page.getByRole('region', { name: 'Cases' });
    const average = Math.round(scores.reduce((a, b) => a + b, 0) / scores.length);
    await expect
      .poll(() => cases.innerText())
      .toMatch(
        new RegExp(
          `3\\s*Cases played\\s*3\\s*Attempts\\s*2\\s*Passed\\s*${average}\\s*Average score`,
        ),
      );
    const cardiology = page
      .getByRole('region', { name: 'By specialty' })
      .getByRole('listitem')
      .filter({ hasText: 'Cardiology' });
    await expect
      .poll(() => cardiology.innerText())
      .toMatch(/3 attempts\s*67%\s*Diagnosis\s*100%\s*Treatment/);
    await expectAccessible(page);
    // The narrowest phone keeps the tables on the page, with no sideways scrolling.
    await page.setViewportSize({ width: 320, height: 640 });
    await expect
      .poll(() => page.evaluate(() => document.scrollingElement!.scrollWidth))
      .toBeLessThanOrEqual(320);

    // Without a network the page reads the device's copy.
    await page.context().setOffline(true);
    await tab(page, 'Medical');
    await tab(page, 'Settings');
    await page.getByRole('button', { name: /^My progress/ }).click();
    await expect.poll(() => cases.innerText()).toMatch(/3\s*Cases played/);
    await page.context().setOffline(false);

    // Two days on, the missed case leads the case list and is played again from there.
    await page.clock.setFixedTime(new Date(Date.now() + 2 * 24 * 60 * 60 * 1000));
    await tab(page, 'Medical');
    const due = page.getByRole('list', { name: 'Due for review' });
    await due.getByRole('heading', { name: third.patientName }).waitFor();
    await expect(due.getByRole('listitem').count()).resolves.toBe(1);
    await expectAccessible(page);
    await due.getByRole('button').click();
    await page.waitForURL(`**/medical/case/${third.id}`);
  },
);

test(
  'a guest who met the goal yesterday sees the streak grow when today’s case is settled',
  { timeout: 90_000 },
  async ({ page }) => {
    const [first] = packagedCardiology();
    if (!first) throw new Error('the cardiology file has no case');
    await signUpAsGuest(page);
    const uid = await signedInUid(page);
    const strip = page.getByRole('region', { name: 'Daily goal' });
    await strip.getByText('No streak yet').waitFor();
    await strip.getByText('0 of 1 today').waitFor();

    // Yesterday, in the player's own zone, as the server would have kept it.
    const storedZone = async () => {
      const zone: unknown = (await readGameDocument(`users/${uid}`))?.timeZone;
      return typeof zone === 'string' ? zone : null;
    };
    await expect.poll(storedZone).not.toBeNull();
    const zone = (await storedZone())!;
    const yesterday = addDays(localDayOf(new Date(), zone), -1);
    const count = (n: number) => ({ integerValue: String(n) });
    await writeDocument(`user_progress/${uid}/summary/progress`, {
      days: {
        mapValue: {
          fields: { [yesterday]: { mapValue: { fields: { items: count(1), goal: count(1) } } } },
        },
      },
      updatedAt: { timestampValue: new Date().toISOString() },
    });
    // The streak stands from yesterday while today is still to play.
    await strip.getByText('1-day streak').waitFor();

    await tab(page, 'Medical');
    await page.getByRole('list', { name: 'All cases' }).waitFor();
    await play(page, first, true);
    await tab(page, 'Map');
    await strip.getByText('2-day streak').waitFor();
    await strip.getByText('1 of 1 today').waitFor();
    await expectAccessible(page);
  },
);
