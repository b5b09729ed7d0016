import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { loadEvents, readEventTemplates, readPuzzleFiles } from '../scripts/load_events';
import { expectAccessible } from './support/axe';
import { readGameDocument, signedInUid } from './support/player_session';
import { test } from './support/test';
import { openEvents } from './events_support';
import { gameDatabase, writeDocument } from './support/game_database';
import { signUpAsGuest } from './support/player_session';

// One file, run in order: the broken-document test would otherwise hide the loaded
// events from the other tests while it runs.

const templates = readEventTemplates();
const byType = (type: string) => templates.find((t) => t.type === type)!;

const wallet = async (uid: string) =>
  (await readGameDocument(`user_progress/${uid}`))?.wallet as Record<string, number> | undefined;

/** The wallet once the sign-up's first write has landed. */
async function startingWallet(uid: string) {
  await expect.poll(() => wallet(uid)).toBeTruthy();
  return (await wallet(uid))!;
}

/** The wallet holds `paid` after the game's writes, and still after leaving the game. */
async function expectPaidOnce(page: Page, uid: string, paid: Record<string, number>) {
  await expect.poll(() => wallet(uid), { timeout: 10_000 }).toMatchObject(paid);
  await page.getByRole('button', { name: 'Back to Events' }).tap();
  await page.waitForURL('**/events');
  await page.waitForTimeout(1500);
  expect(await wallet(uid)).toMatchObject(paid);
}

const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });

test(
  'the hub lists the loaded events, live, with their time left',
  { timeout: 90_000 },
  async ({ page, consoleErrors }) => {
    await loadEvents(gameDatabase);
    await signUpAsGuest(page);
    await openEvents(page);
    for (const template of templates) {
      const shown = card(page, template.name);
      await shown.getByText('LIVE').waitFor();
      await shown.getByText(/^Ends in \d+[dhm] \d+[hms]$/).waitFor();
    }
    await expectAccessible(page);
    expect(consoleErrors).toEqual([]);
  },
);

/** Races the open race screen to its end; its final score. */
async function raceToTheEnd(page: Page): Promise<number> {
  await page.getByText('Case 1 of 5').waitFor();
  const next = page.getByRole('button', { name: 'Start Next Case' });
  for (let i = 0; i < 5; i += 1) await next.tap();
  await page.getByRole('heading', { name: 'Race Complete!' }).waitFor();
  return Number(
    await page.getByText('Final Score').locator('xpath=following-sibling::*[1]').textContent(),
  );
}

/**
 * Whether the server settled the result on screen. Only a Firestore trigger settles it:
 * on emulators without triggers connected to the database the reward stays pending.
 */
const settledOnScreen = (page: Page) =>
  page
    .getByText(/\(confirmed\)$|paid its reward already/)
    .waitFor({ timeout: 20_000 })
    .then(
      () => true,
      () => false,
    );

test(
  'a speed race pays once, confirmed by the server; replayed after a reload it pays nothing',
  { timeout: 120_000 },
  async ({ page, consoleErrors, skip }) => {
    const { live } = await loadEvents(gameDatabase);
    const eventId = live[byType('speedRace').id]!;
    await signUpAsGuest(page);
    const uid = await signedInUid(page);
    const before = await startingWallet(uid);
    await openEvents(page);
    await card(page, byType('speedRace').name).tap();
    await page.waitForURL(`**/events/speed-race/${eventId}`);
    await page.getByText(/^\d\.\dx$/).waitFor();
    await expectAccessible(page);
    const finalScore = await raceToTheEnd(page);
    // Five cases within seconds: 400 points at 2.0x (or 1.0x when not a second has passed).
    expect([400, 800]).toContain(finalScore);
    await page
      .getByText(
        `+${finalScore / 5} Green Coins  +${finalScore / 10} Silver Coins (pending until the server confirms)`,
      )
      .waitFor();
    await expectAccessible(page);
    if (!(await settledOnScreen(page))) {
      skip('Firestore triggers are not connected to these emulators: results stay pending');
      return;
    }
    await page.getByText(/\(confirmed\)$/).waitFor();
    expect(
      (await readGameDocument(`events/${eventId}/participants/${uid}`))?.score as unknown,
    ).toBe(finalScore);
    // The board follows the settlement: the guest is listed without a name, never by uid.
    const board = page.getByRole('region', { name: 'Leaderboard' });
    await board.getByText(/^You: #\d+ of \d+$/).waitFor();
    await board.getByText('Anonymous').first().waitFor();
    expect(await board.textContent()).not.toContain(uid);
    const paid = {
      greenCoins: before.greenCoins! + finalScore / 5,
      silverCoins: before.silverCoins! + finalScore / 10,
    };
    await expect.poll(() => wallet(uid), { timeout: 10_000 }).toMatchObject(paid);

    await page.reload();
    await raceToTheEnd(page);
    await page
      .getByText('This event has paid its reward already: this result pays nothing more.')
      .waitFor({ timeout: 20_000 });
    await expectPaidOnce(page, uid, paid);
    expect(consoleErrors).toEqual([]);
  },
);

test(
  'a crossword solved by taps, the on-screen keys and a keyboard pays 100 green and 5 gems once',
  { timeout: 120_000 },
  async ({ page, consoleErrors, skip }) => {
    const { live } = await loadEvents(gameDatabase);
    const template = templates.find((t) => t.puzzle)!;
    const { puzzle } = readPuzzleFiles().find((p) => p.puzzle.id === template.puzzle)!;
    await signUpAsGuest(page);
    const uid = await signedInUid(page);
    const before = await startingWallet(uid);
    await openEvents(page);
    await card(page, template.name).tap();
    await page.waitForURL(`**/events/crossword/${live[template.id]}`);
    const grid = page.getByRole('grid');
    await grid.waitFor();
    expect(await sharpCanvas(page)).toBe(true);
    await expectAccessible(page);

    const box = (await grid.boundingBox())!;
    const tapCell = (row: number, col: number) =>
      page.touchscreen.tap(
        box.x + ((col + 0.5) * box.width) / puzzle.cols,
        box.y + ((row + 0.5) * box.height) / puzzle.rows,
      );
    // Words are typed in list order, skipping those that crossings have already filled;
    // the puzzle completes on the letter that fills the last empty cell.
    const cellsOf = (word: (typeof puzzle.words)[number]) =>
      [...word.word].map((_, i) =>
        word.direction === 'across'
          ? `${word.startRow},${word.startCol + i}`
          : `${word.startRow + i},${word.startCol}`,
      );
    const total = new Set(puzzle.words.flatMap(cellsOf)).size;
    const filled = new Set<string>();
    let direction = 'across';
    for (const [i, word] of puzzle.words.entries()) {
      if (cellsOf(word).every((cell) => filled.has(cell))) continue;
      await tapCell(word.startRow, word.startCol);
      if (direction !== word.direction) {
        await tapCell(word.startRow, word.startCol); // a second tap turns the direction
        direction = word.direction;
      }
      await page.getByText(`${word.number}. ${word.clue}`).waitFor();
      for (const [at, cell] of cellsOf(word).entries()) {
        const letter = word.word[at]!;
        // The first word comes from a keyboard: the tapped cell has the focus.
        if (i === 0) await page.keyboard.press(letter.toLowerCase());
        else await page.getByRole('button', { name: letter, exact: true }).tap();
        filled.add(cell);
        if (filled.size === total) break;
      }
      if (i === 1) {
        const artefacts = join(import.meta.dirname, '..', 'test-results', 'e2e');
        mkdirSync(artefacts, { recursive: true });
        await page.screenshot({ path: join(artefacts, 'crossword_in_play.png') });
      }
    }
    await page.getByRole('heading', { name: 'Puzzle Complete!' }).waitFor();
    await page.getByText('+100 Green Coins  +5 Gems').waitFor();
    await page.getByText(/^Time: \d\d:\d\d$/).waitFor();
    await page.getByText('(pending until the server confirms)').waitFor();
    if (!(await settledOnScreen(page))) {
      skip('Firestore triggers are not connected to these emulators: results stay pending');
      return;
    }
    await page.getByText('(confirmed)', { exact: true }).waitFor();
    const paid = { greenCoins: before.greenCoins! + 100, gems: (before.gems ?? 0) + 5 };
    await expectPaidOnce(page, uid, paid);
    expect(consoleErrors).toEqual([]);
  },
);

test(
  'a broken event document is skipped: the live events stay, with no built-in ones',
  { timeout: 90_000 },
  async ({ page, consoleErrors }) => {
    await loadEvents(gameDatabase);
    await signUpAsGuest(page);
    const endsAt = new Date(Date.now() + 3_600_000).toISOString();
    const remove = await writeDocument('events/broken_event', {
      name: { stringValue: 'Broken' },
      description: { stringValue: 'A type the game does not know' },
      type: { stringValue: 'quiz' },
      frequency: { stringValue: 'daily' },
      startsAt: { timestampValue: new Date().toISOString() },
      endsAt: { timestampValue: endsAt },
    });
    try {
      await openEvents(page);
      await card(page, byType('speedRace').name).getByText('LIVE').waitFor();
      await card(page, byType('medicalXO').name).getByText('LIVE').waitFor();
      expect(await card(page, 'Broken').count()).toBe(0);
      // The built-in events that no live one shares a name with.
      for (const seeded of ['Speed Race', 'Pharmacy Crossword']) {
        expect(await card(page, seeded).count()).toBe(0);
      }
      expect(await page.getByText(/Showing the built-in events/).count()).toBe(0);
    } finally {
      await remove();
    }
    expect(consoleErrors).toEqual([]);
  },
);

/** Whether the grid's canvas has a device pixel for every screen pixel. */
function sharpCanvas(page: Page) {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="crossword-canvas"]');
    if (!canvas) return false;
    const ratio = window.devicePixelRatio;
    return ratio > 1 && Math.abs(canvas.width - canvas.getBoundingClientRect().width * ratio) <= 1;
  });
}
