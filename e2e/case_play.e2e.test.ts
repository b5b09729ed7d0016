import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { CaseScoreBreakdown } from '../src/features/medical_case/domain/entities/case_score_breakdown';
import { CaseSession } from '../src/features/medical_case/domain/entities/case_session';
import { MedicalCase } from '../src/features/medical_case/domain/entities/medical_case_entities';
import { expectAccessible } from './support/axe';
import { firestoreHost } from './support/game_database';
import {
  readGameCollection,
  readGameDocument,
  signedInUid,
  signUpAsGuest,
} from './support/player_session';
import { test } from './support/test';

/** The cases the game falls back to for cardiology: the packaged file's, read as the game reads it. */
function packagedCardiology(): MedicalCase[] {
  const file = join(import.meta.dirname, '..', 'public/assets/data/cases/cardiology/cases.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as unknown[]).map(MedicalCase.fromJson);
}

const attempts = (uid: string) => readGameCollection(`user_progress/${uid}/case_sessions`);

const silverChip = (page: Page, amount: number) =>
  page
    .getByRole('banner')
    .getByRole('img', { name: `${amount} silver coins`, exact: true })
    .waitFor();

test(
  'a cardiology player plays a packaged case through to stored, rewarded results',
  { timeout: 90_000 },
  async ({ page, consoleErrors }) => {
    const [c] = packagedCardiology();
    if (!c) throw new Error('the cardiology case file is empty');
    await signUpAsGuest(page, 'Heart Failure');
    const uid = await signedInUid(page);
    await expect
      .poll(async () => (await readGameDocument(`user_progress/${uid}`))?.wallet as unknown)
      .toBeTruthy();
    const start = (await readGameDocument(`user_progress/${uid}`))?.wallet as {
      greenCoins: number;
      silverCoins: number;
    };

    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('link', { name: 'Cases' })
      .click();
    await page.getByRole('heading', { name: 'Select Department' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: /^Clinic/ }).click();
    await page.waitForURL('**/medical');
    const firstCard = page.getByRole('listitem').first();
    await firstCard.getByRole('heading', { name: c.patientName }).waitFor();
    await expectAccessible(page);

    // A figure, not a check: the database requests of one attempt, start to stored rewards.
    let requests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).host === firestoreHost) requests += 1;
    });
    await firstCard.getByRole('button').click();
    await page.waitForURL(`**/medical/case/${c.id}`);
    await page.getByRole('heading', { name: c.patientName }).waitFor();
    await silverChip(page, start.silverCoins);
    await expectAccessible(page);

    // Every relevant test the balance covers, then one irrelevant one if it still can.
    let balance = start.silverCoins;
    const ordered: string[] = [];
    const wanted = [
      ...c.availableTests.filter((t) => t.isRelevant),
      ...c.availableTests.filter((t) => !t.isRelevant).slice(0, 1),
    ];
    await page.getByRole('tab', { name: 'Tests' }).click();
    for (const t of wanted) {
      if (t.silverCoinCost > balance) continue;
      await page
        .getByRole('button', { name: `Order ${t.name}, ${t.silverCoinCost} silver coins` })
        .click();
      balance -= t.silverCoinCost;
      ordered.push(t.id);
      await silverChip(page, balance);
    }
    await page.getByRole('button', { name: `Results (${ordered.length})` }).waitFor();
    await expectAccessible(page);

    const diagnosis = c.diagnosisOptions.find((o) => o.isCorrect)!;
    const treatment = c.treatmentOptions.find((o) => !o.isCorrect)!;
    await page.getByRole('tab', { name: 'Diagnosis' }).click();
    await page.getByRole('radio', { name: diagnosis.text, exact: true }).click();
    await page.getByRole('radio', { name: treatment.text, exact: true }).click();
    const submit = page.getByRole('button', { name: 'Submit Case' });
    await submit.waitFor();
    // The button fades from its disabled colours; axe would measure it half-way.
    await page.waitForTimeout(500);
    await expectAccessible(page);
    await submit.click();

    const expected = CaseScoreBreakdown.compute(
      CaseSession.copyWith(CaseSession.start(c, new Date()), {
        orderedTestIds: ordered,
        selectedDiagnosisId: diagnosis.id,
        selectedTreatmentId: treatment.id,
      }),
    );
    const total = expected.totalScore;
    await page.waitForURL(`**/medical/case/${c.id}/results`);
    await page.getByLabel(`Score ${total}`, { exact: true }).waitFor();
    await page.getByText(`+${Math.trunc(total / 5)}`, { exact: true }).waitFor();
    await page.getByText(`+${Math.trunc(total / 10)}`, { exact: true }).waitFor();
    // Shown at once as this device reckoned it, then confirmed once the server has paid.
    await page.getByRole('status').filter({ hasText: 'Confirmed by the server.' }).waitFor();
    const correctTreatment = c.treatmentOptions.find((o) => o.id === c.correctTreatmentId)!;
    await page.getByText(`Correct: ${correctTreatment.text}`).waitFor();
    // Why the chosen option was wrong, and why the right one is right.
    for (const option of [treatment, correctTreatment, diagnosis]) {
      await page.getByText(option.rationale!, { exact: true }).waitFor();
    }
    await expectAccessible(page);

    await expect
      .poll(() => attempts(uid))
      .toEqual([
        expect.objectContaining({
          caseId: c.id,
          specialty: 'cardiology',
          orderedTestIds: ordered,
          selectedDiagnosisId: diagnosis.id,
          selectedTreatmentId: treatment.id,
          silverCoinsSpent: start.silverCoins - balance,
          finalScore: total,
          greenCoinsEarned: Math.trunc(total / 5),
          silverCoinsEarned: Math.trunc(total / 10),
        }) as unknown,
      ]);
    await expect
      .poll(async () => (await readGameDocument(`user_progress/${uid}`))?.wallet as unknown, {
        timeout: 5000,
      })
      .toMatchObject({
        greenCoins: start.greenCoins + Math.trunc(total / 5),
        silverCoins: balance + Math.trunc(total / 10),
      });
    const attemptRequests = requests;

    await page.getByRole('button', { name: 'Back to Cases' }).click();
    await page.waitForURL('**/medical');
    await page.getByRole('heading', { name: 'Medical Cases' }).waitFor();
    console.log(
      `case attempt: score ${total}, ${ordered.length} tests, ${start.silverCoins - balance} silver spent, ${attemptRequests} Firestore requests`,
    );
    expect(consoleErrors).toEqual([]);
  },
);
