import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { MCQQuestion } from '../src/features/mcq/domain/entities/mcq_question';
import { expectAccessible } from './support/axe';
import { readGameDocument, signedInUid } from './support/player_session';
import { test } from './support/test';

function cardiologyBank(): MCQQuestion[] {
  const file = join(import.meta.dirname, '..', 'public/assets/data/mcq/cardiology/questions.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as unknown[]).map((q) => MCQQuestion.fromJson(q));
}

async function shownQuestion(page: Page, bank: readonly MCQQuestion[]): Promise<MCQQuestion> {
  const stem = await page
    .getByRole('region', { name: /^Question \d+ of/ })
    .getByRole('paragraph')
    .first()
    .innerText();
  const question = bank.find((q) => q.stem === stem.trim());
  if (!question) throw new Error(`the question shown is not in the bank: ${stem}`);
  return question;
}

async function openQuiz(page: Page) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Cases' }).click();
  await page.getByRole('button', { name: /^MCQ/ }).click();
  await page.getByRole('heading', { name: 'MCQ Quiz' }).waitFor();
}

test(
  'a guest plays a whole quiz, reads the rationales, and the next quiz brings the missed questions back',
  { timeout: 120_000 },
  async ({ page, consoleErrors }) => {
    const bank = cardiologyBank();
    // A shorter clock, so one question can run out of time within the test.
    await page.addInitScript(() => sessionStorage.setItem('vantor_quiz_seconds', '3'));
    await page.goto('/login');
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page.getByRole('button', { name: 'Cardiology' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Skip for now' }).click();
    await page.waitForURL('**/home');
    const uid = await signedInUid(page);

    await openQuiz(page);
    await page.getByText('No active quiz session').waitFor();
    await page.getByRole('button', { name: 'Start Quiz' }).click();

    const missed: string[] = [];
    for (let i = 1; i <= 10; i++) {
      await page.getByText(`Question ${i} of 10`).waitFor();
      const question = await shownQuestion(page, bank);
      if (i === 1) {
        await page.getByText('Time is up.').waitFor({ timeout: 8000 });
        missed.push(question.id);
      } else {
        const wrong = i === 4;
        const option = question.options.find((o) => o.isCorrect !== wrong)!;
        await page.getByRole('button', { name: option.text, exact: true }).click();
        if (wrong) missed.push(question.id);
      }
      const right = MCQQuestion.correctOption(question);
      await page.getByText(right.rationale, { exact: false }).first().waitFor();
      const next = page.getByRole('button', { name: i < 10 ? 'Next Question' : 'See Results' });
      if (i === 4) {
        await page.waitForFunction(() => !document.querySelector('main button[disabled]'));
        await expectAccessible(page);
      }
      await next.click();
    }

    await page.waitForURL('**/mcq/results');
    await page.getByText('8 / 10').waitFor();
    await page.getByText('Your answer: none (time ran out)', { exact: false }).waitFor();
    await expectAccessible(page);
    await expect
      .poll(
        async () =>
          (await readGameDocument(`user_progress/${uid}/quiz_reviews/${missed[1]}`))
            ?.step as unknown,
      )
      .toBe(0);

    // Two days on, both missed questions are due and open the next quiz.
    await page.clock.setFixedTime(new Date(Date.now() + 2 * 24 * 60 * 60 * 1000));
    await page.getByRole('button', { name: 'Back to Medical' }).click();
    await openQuiz(page);
    await page.getByText('2 questions due for review').waitFor();
    await page.getByRole('button', { name: 'Start Quiz' }).click();
    const firstTwo: string[] = [];
    for (let i = 1; i <= 2; i++) {
      await page.getByText(`Question ${i} of 10`).waitFor();
      firstTwo.push((await shownQuestion(page, bank)).id);
      const right = MCQQuestion.correctOption(await shownQuestion(page, bank));
      await page.getByRole('button', { name: right.text, exact: true }).click();
      await page.getByRole('button', { name: 'Next Question' }).click();
    }
    expect(firstTwo.sort()).toEqual([...missed].sort());
    expect(consoleErrors).toEqual([]);
  },
);
