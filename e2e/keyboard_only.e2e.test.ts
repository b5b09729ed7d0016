import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { loadEvents, readEventTemplates, readPuzzleFiles } from '../scripts/load_events';
import {
  cellKey,
  CrosswordPuzzle,
} from '../src/features/events/crossword/domain/entities/crossword_puzzle';
import {
  advance,
  arrowTarget,
  noSelection,
  tapCell,
  type Arrow,
  type Selection,
} from '../src/features/events/crossword/presentation/widgets/crossword_selection';
import { gameDatabase } from './support/game_database';
import { signUpAsGuest, visit } from './support/player_session';
import { test } from './support/test';

/** Presses Tab until `target` has the focus; fails after `most` presses. Returns the count. */
async function tabTo(page: Page, target: Locator, most = 60): Promise<number> {
  for (let presses = 0; presses <= most; presses += 1) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) {
      return presses;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`${String(target)} not reached in ${most} Tab presses`);
}

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

test(
  'a case, a quiz and a crossword played end to end from the keyboard alone',
  { timeout: 180_000 },
  async ({ page, consoleErrors }) => {
    page.setDefaultTimeout(20_000);
    const { live } = await loadEvents(gameDatabase);
    await signUpAsGuest(page);

    // A case: open it, order a test, choose both answers, submit.
    await visit(page, '/medical');
    const card = page.getByRole('listitem').first().getByRole('button');
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/medical/case/**');
    // The tab list is one Tab stop; the arrows move along it.
    await tabTo(page, page.getByRole('tab', { selected: true }));
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Tests', selected: true }).waitFor();
    const order = page.getByRole('button', { name: /^Order / }).first();
    const ordered = (await order.getAttribute('aria-label'))!.replace(/^Order (.*), \d+ .*$/, '$1');
    await tabTo(page, order);
    // Ordered before the balance is first read, the game says to try again in a moment, as
    // a player would; the order is pressed again while the focus is still on it.
    await expect
      .poll(
        async () => {
          if ((await focusedLabel(page)).startsWith('Order ')) await page.keyboard.press('Enter');
          return focusedText(page);
        },
        { timeout: 20_000, interval: 500 },
      )
      .toContain(ordered);
    // The focus stays on the ordered test's row, now showing its finding; the next test is one Tab on.
    await page.keyboard.press('Tab');
    expect(await focusedLabel(page)).toMatch(/^Order /);

    await tabTo(page, page.getByRole('tab', { selected: true }));
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Diagnosis', selected: true }).waitFor();
    const diagnosis = page.getByRole('radiogroup', { name: 'Diagnosis' }).getByRole('radio');
    const treatment = page.getByRole('radiogroup', { name: 'Treatment Plan' }).getByRole('radio');
    await tabTo(page, diagnosis.first());
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => diagnosis.nth(1).getAttribute('aria-checked')).toBe('true');
    // Each group is one Tab stop: the next Tab is the gem hint between the groups, then
    // the treatment group.
    await page.keyboard.press('Tab');
    expect(await focusedText(page)).toContain('Remove a wrong diagnosis');
    await page.keyboard.press('Tab');
    expect(await treatment.first().evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => treatment.last().getAttribute('aria-checked')).toBe('true');
    await tabTo(page, page.getByRole('button', { name: 'Submit Case' }));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Case Results' }).waitFor();

    // A quiz: every question answered with Tab and Enter.
    await visit(page, '/mcq');
    await tabTo(page, page.getByRole('button', { name: 'Start Quiz' }));
    await page.keyboard.press('Enter');
    for (let i = 1; i <= 10; i += 1) {
      const question = page.getByRole('region', { name: `Question ${i} of 10` });
      await question.waitFor();
      await tabTo(
        page,
        question.getByRole('list', { name: 'Answers' }).getByRole('button').first(),
      );
      await page.keyboard.press('Enter');
      await question
        .getByText(/^(Correct|Your answer): /)
        .first()
        .waitFor();
      const next = page.getByRole('button', { name: i < 10 ? 'Next Question' : 'See Results' });
      await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
      await tabTo(page, next);
      await page.keyboard.press('Enter');
    }
    await page.getByRole('heading', { name: 'Quiz Results' }).waitFor();

    // A crossword: into the grid with Tab, round it with the arrows, letters typed.
    const template = readEventTemplates().find((t) => t.id === 'event_crossword_cardio')!;
    const { puzzle } = readPuzzleFiles().find((p) => p.puzzle.id === template.puzzle)!;
    await visit(page, `/events/crossword/${live[template.id]}`);
    await tabTo(page, page.getByRole('grid').locator('[tabindex="0"]'));
    let selection: Selection = noSelection;
    const press = async (key: string) => {
      await page.keyboard.press(key);
    };
    /** The arrows from the selection to (row, col), as the screen moves: a breadth-first walk. */
    const walk = (to: string): Arrow[] => {
      const seen = new Map<string, Arrow[]>();
      const queue: [Selection, Arrow[]][] = [[selection, []]];
      while (queue.length > 0) {
        const [at, path] = queue.shift()!;
        for (const arrow of ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp'] as const) {
          const next = arrowTarget(puzzle, at, arrow);
          if (!next) continue;
          const key = cellKey(...next);
          if (seen.has(key)) continue;
          seen.set(key, [...path, arrow]);
          if (key === to) return [...path, arrow];
          queue.push([{ ...at, row: next[0], col: next[1] }, [...path, arrow]]);
        }
      }
      throw new Error(`no way to ${to}`);
    };
    const cellsOf = (word: (typeof puzzle.words)[number]) =>
      [...word.word].map((_, i) =>
        word.direction === 'across'
          ? cellKey(word.startRow, word.startCol + i)
          : cellKey(word.startRow + i, word.startCol),
      );
    const total = CrosswordPuzzle.validCells(puzzle).size;
    const filled = new Set<string>();
    for (const word of puzzle.words) {
      if (filled.size === total) break;
      const start = cellKey(word.startRow, word.startCol);
      const here = selection.row === undefined ? undefined : cellKey(selection.row, selection.col!);
      for (const arrow of here === start ? [] : walk(start)) {
        const next = arrowTarget(puzzle, selection, arrow)!;
        selection = tapCell(selection, ...next);
        await press(arrow);
      }
      if (selection.direction !== word.direction) {
        selection = tapCell(selection, word.startRow, word.startCol);
        await press('Enter');
      }
      await page.getByText(`${word.number}. ${word.clue}`).waitFor();
      for (const [at, cell] of cellsOf(word).entries()) {
        await press(word.word[at]!);
        selection = advance(selection);
        filled.add(cell);
        if (filled.size === total) break;
      }
    }
    await page.getByRole('heading', { name: 'Puzzle Complete!' }).waitFor();
    expect(consoleErrors).toEqual([]);
  },
);
