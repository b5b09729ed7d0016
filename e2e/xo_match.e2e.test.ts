import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { newPhoneContext } from './support/browser';
import { recordConsoleErrors } from './support/console_errors';
import { writeDocument } from './support/game_database';
import { readGameDocument, signedInUid, signUpAsGuest, visit } from './support/player_session';
import { test } from './support/test';

/** The right answer of each of the dialog's questions. */
const rightAnswers: Record<string, string> = {
  'Normal heart rate range for adults?': '60-100 bpm',
  'Normal fasting blood glucose range?': '70-100 mg/dL',
  'Which organ produces insulin?': 'Pancreas',
  'Normal blood pH range?': '7.35-7.45',
  'Normal systolic blood pressure?': '<120 mmHg',
};

/** Stores a tic-tac-toe event of its own for the test, as an operator publishes one. */
async function publishXOEvent(): Promise<string> {
  const eventId = `xo_${crypto.randomUUID().slice(0, 8)}`;
  await writeDocument(`events/${eventId}`, {
    name: { stringValue: 'Medical XO' },
    type: { stringValue: 'medicalXO' },
  });
  return eventId;
}

/** A new guest, through onboarding; with their id and stored green coins. */
async function newGuest(page: Page) {
  await signUpAsGuest(page);
  const uid = await signedInUid(page);
  // The server writes a new player's first wallet: the first one waits for its functions to start.
  await expect.poll(() => storedGreenCoins(uid), { timeout: 20_000 }).toBeTypeOf('number');
  return { uid, coinsBefore: (await storedGreenCoins(uid))! };
}

const storedGreenCoins = async (uid: string) =>
  ((await readGameDocument(`user_progress/${uid}`))?.wallet as { greenCoins?: number } | undefined)
    ?.greenCoins;

const cellName = (index: number, mark: string) =>
  `Row ${Math.floor(index / 3) + 1}, column ${(index % 3) + 1}, ${mark}`;

/** Taps a free cell and answers the question rightly; waits until the mark is on the board. */
async function earnMove(page: Page, index: number, mark: 'X' | 'O') {
  await page.getByRole('status').filter({ hasText: 'Your Turn' }).waitFor();
  await page.getByRole('button', { name: cellName(index, 'empty') }).click();
  const dialog = page.getByRole('dialog', { name: 'Answer to Place Mark' });
  const asked = await dialog.locator('p').first().innerText();
  await dialog.getByRole('button', { name: rightAnswers[asked], exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: cellName(index, mark) }).waitFor();
}

/** A second phone beside the test's page, with its own player. */
async function openPair(browser: Browser) {
  const baseUrl = process.env.VANTOR_E2E_BASE_URL!;
  const context = await newPhoneContext(browser, baseUrl);
  const other = await context.newPage();
  // Two phones run on one machine: each step may take longer than on a phone of its own.
  other.setDefaultTimeout(20_000);
  return { other, otherErrors: recordConsoleErrors(other), closeOther: () => context.close() };
}

/** Resolves once no transition runs on `locator`'s element or inside it. */
const transitionsDone = (locator: Locator) =>
  locator.evaluate((element) =>
    // A transition cut short by the next one ends too.
    Promise.all(
      element.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined)),
    ),
  );

/** The tab bar's highlight fades in after a lazy page has loaded: checked once it is still. */
async function highlightSettled(page: Page) {
  const label = page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('link', { name: 'Events' })
    .getByText('Events');
  const settledColour = async () => {
    await transitionsDone(label);
    return label.evaluate((element) => getComputedStyle(element).color);
  };
  await expect.poll(settledColour).not.toBe('rgb(113, 128, 150)');
}

/** The host creates a match and the other guest joins it from the lobby. */
async function startMatch(host: Page, guest: Page, eventId: string) {
  await visit(host, `/events/xo/${eventId}`);
  // The first visit loads the match screen's code as well as the lobby.
  await host.getByText('No open games').waitFor({ timeout: 45_000 });
  await highlightSettled(host);
  await expectAccessible(host);
  await host.getByRole('button', { name: 'Create New Game' }).click();
  await host.waitForURL(/\?gameId=/);
  await host.getByRole('status').filter({ hasText: 'Waiting for opponent to join...' }).waitFor();
  // Nobody moves before the opponent has joined.
  await host.getByRole('status').filter({ hasText: 'Waiting...' }).waitFor();
  await visit(guest, `/events/xo/${eventId}`);
  await guest.getByRole('listitem', { name: 'Game by Player' }).waitFor();
  await highlightSettled(guest);
  await expectAccessible(guest);
  await guest
    .getByRole('listitem', { name: 'Game by Player' })
    .getByRole('button', { name: 'Join' })
    .click();
  await guest.waitForURL(/\?gameId=/);
  await guest.getByRole('status').filter({ hasText: 'Waiting...' }).waitFor();
  await host.getByText('Waiting for opponent to join...').waitFor({ state: 'detached' });
}

/** Plays X's and O's cells in turn, each move earned through the dialog. */
async function play(host: Page, guest: Page, cells: number[]) {
  for (const [turn, cell] of cells.entries()) {
    const [mover, watcher, mark] =
      turn % 2 === 0 ? [host, guest, 'X' as const] : [guest, host, 'O' as const];
    await earnMove(mover, cell, mark);
    await watcher.getByRole('button', { name: cellName(cell, mark) }).waitFor();
  }
}

const gameOver = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).waitFor();

/** Reloads `page` on its finished match and waits until the server has answered its reward claim. */
async function reloadUntilClaimAnswered(page: Page) {
  const answered = page.waitForResponse((response) => response.url().endsWith('/claimXOReward'));
  await page.reload();
  await answered;
}

test(
  'two guests play a match to a win through the questions; the winner is paid 30 coins once, also after reloads',
  { timeout: 180_000 },
  async ({ page, browser, consoleErrors }) => {
    const eventId = await publishXOEvent();
    const { other: guest, otherErrors, closeOther } = await openPair(browser);
    page.setDefaultTimeout(20_000);
    try {
      const x = await newGuest(page);
      const o = await newGuest(guest);
      await startMatch(page, guest, eventId);
      await expectAccessible(page);

      // A wrong answer shows the right one in green and the chosen one in red, and places nothing.
      await page.getByRole('button', { name: cellName(4, 'empty') }).click();
      const dialog = page.getByRole('dialog', { name: 'Answer to Place Mark' });
      // Checked once it has faded in (its container fades): half-way its text is faint.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
            .map((a) => a.finished.catch(() => undefined)),
        ),
      );
      await expectAccessible(page);
      const asked = await dialog.locator('p').first().innerText();
      const wrong = dialog.getByRole('button').filter({ hasNotText: rightAnswers[asked] }).first();
      await wrong.click();
      await expect.poll(() => wrong.getAttribute('data-tone')).toBe('wrong');
      expect(
        await dialog
          .getByRole('button', { name: rightAnswers[asked], exact: true })
          .getAttribute('data-tone'),
      ).toBe('right');
      await dialog.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: cellName(4, 'empty') }).waitFor();
      await page.getByRole('status').filter({ hasText: 'Your Turn' }).waitFor();

      // X takes the top row; O plays 3 and 4.
      await play(page, guest, [0, 3, 1, 4, 2]);
      await gameOver(page, 'You Win! +30 Coins');
      await gameOver(guest, 'You Lose!');
      await page.getByRole('status').filter({ hasText: 'Game Over' }).waitFor();
      expect(await page.getByRole('button', { name: cellName(8, 'empty') }).isDisabled()).toBe(
        true,
      );
      await expectAccessible(page);

      await expect
        .poll(() => storedGreenCoins(x.uid), { timeout: 10_000 })
        .toBe(x.coinsBefore + 30);
      // A reload keeps the match page: the finished match shows again, the winner's page
      // asks again, and nothing more is paid.
      await reloadUntilClaimAnswered(page);
      await guest.reload();
      await gameOver(page, 'You Win! +30 Coins');
      await gameOver(guest, 'You Lose!');
      expect(await storedGreenCoins(x.uid)).toBe(x.coinsBefore + 30);
      expect(await storedGreenCoins(o.uid)).toBe(o.coinsBefore);

      await page.getByRole('button', { name: 'Back to Events' }).click();
      await page.waitForURL('**/events');
      expect(consoleErrors).toEqual([]);
      expect(otherErrors).toEqual([]);
    } finally {
      await closeOther();
    }
  },
);

test(
  'two guests play a match to a draw; each is paid 10 coins once, also after reloads',
  { timeout: 180_000 },
  async ({ page, browser, consoleErrors }) => {
    const eventId = await publishXOEvent();
    const { other: guest, otherErrors, closeOther } = await openPair(browser);
    page.setDefaultTimeout(20_000);
    try {
      const x = await newGuest(page);
      const o = await newGuest(guest);
      await startMatch(page, guest, eventId);
      // x o x / x x o / o x o
      await play(page, guest, [0, 1, 2, 5, 3, 6, 4, 8, 7]);
      await gameOver(page, 'Draw!');
      await gameOver(guest, 'Draw!');
      await expect
        .poll(() => storedGreenCoins(x.uid), { timeout: 10_000 })
        .toBe(x.coinsBefore + 10);
      await expect
        .poll(() => storedGreenCoins(o.uid), { timeout: 10_000 })
        .toBe(o.coinsBefore + 10);
      await Promise.all([reloadUntilClaimAnswered(page), reloadUntilClaimAnswered(guest)]);
      await gameOver(page, 'Draw!');
      await gameOver(guest, 'Draw!');
      expect(await storedGreenCoins(x.uid)).toBe(x.coinsBefore + 10);
      expect(await storedGreenCoins(o.uid)).toBe(o.coinsBefore + 10);
      expect(consoleErrors).toEqual([]);
      expect(otherErrors).toEqual([]);
    } finally {
      await closeOther();
    }
  },
);

test(
  'a host who creates ten matches has one waiting, and the lobby shows the other hosts too',
  { timeout: 180_000 },
  async ({ page, browser, consoleErrors }) => {
    const eventId = await publishXOEvent();
    const second = await openPair(browser);
    const visitor = await openPair(browser);
    page.setDefaultTimeout(20_000);
    try {
      await newGuest(page);
      await newGuest(second.other);
      await newGuest(visitor.other);
      const created = new Set<string>();
      for (let i = 0; i < 10; i += 1) {
        // A fresh page each time: the lobby, not the match the host already follows.
        await page.goto(`/events/xo/${eventId}`);
        await page.getByRole('button', { name: 'Create New Game' }).click();
        await page.waitForURL(/\?gameId=/);
        created.add(new URL(page.url()).searchParams.get('gameId')!);
      }
      expect(created.size).toBe(1);
      await visit(second.other, `/events/xo/${eventId}`);
      await second.other.getByRole('button', { name: 'Create New Game' }).click();
      await second.other.waitForURL(/\?gameId=/);

      await visit(visitor.other, `/events/xo/${eventId}`);
      // A host name of eight letters or fewer is shown whole.
      const games = visitor.other.getByRole('listitem', { name: 'Game by Player', exact: true });
      // The lobby reads its matches once it has loaded: counted after that.
      await games.first().waitFor({ timeout: 45_000 });
      await expect.poll(() => games.count()).toBe(2);
      // The host's own match is not offered to them.
      await page.goto(`/events/xo/${eventId}`);
      await page.getByRole('listitem', { name: 'Game by Player', exact: true }).first().waitFor();
      await expect
        .poll(() => page.getByRole('listitem', { name: 'Game by Player', exact: true }).count())
        .toBe(1);
      expect(consoleErrors).toEqual([]);
      expect(second.otherErrors).toEqual([]);
      expect(visitor.otherErrors).toEqual([]);
    } finally {
      await second.closeOther();
      await visitor.closeOther();
    }
  },
);

test('a link to a match that does not exist leaves the lobby saying so', async ({
  page,
  consoleErrors,
}) => {
  const eventId = await publishXOEvent();
  await newGuest(page);
  await visit(page, `/events/xo/${eventId}?gameId=no-such-match`);
  await expect
    .poll(() => page.getByRole('alert').innerText())
    .toContain('This game no longer exists.');
  await page.getByText('Available Games').waitFor();
  expect(consoleErrors).toEqual([]);
});
