import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { loadEvents } from '../scripts/load_events';
import { gameDatabase } from './support/game_database';
import { tourGamesAndPages, tourOneCase, tourSignUp } from './support/screen_tour';
import { test } from './support/test';

/**
 * Every screen at a small phone, a large phone and a landscape tablet: nothing wider
 * than the screen, nothing cut off at its edges, every control at least 44 by 44.
 * The screenshots stay in test-results/e2e/screens.
 */

const sizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
] as const;
const shots = join(import.meta.dirname, '..', 'test-results', 'e2e', 'screens');

interface Fault {
  readonly what: string;
  readonly element: string;
}

/** What is wrong with the page at its current size. */
function layoutFaults(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const faults: { what: string; element: string }[] = [];
    const width = document.documentElement.clientWidth;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Text kept for screen readers only (clipped to nothing) is not on screen.
      const forScreenReaders =
        style.position === 'absolute' && /^rect\(0(px)?,? 0/.test(style.clip);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && !forScreenReaders;
    };
    if (document.documentElement.scrollWidth > width + 1) {
      faults.push({ what: `page ${document.documentElement.scrollWidth}px wide`, element: 'html' });
    }
    /** The part of the element's box its clipping ancestors let show, left to right. */
    const shownSpan = (el: Element) => {
      const box = el.getBoundingClientRect();
      let [left, right] = [box.left, box.right];
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
      }
      return { left, right };
    };
    for (const el of document.querySelectorAll('body *')) {
      if (!shown(el) || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      const box = shownSpan(el);
      if (box.right <= box.left) continue;
      // Cut off at the screen's sides (a box wider than the screen, or pushed past it).
      if (box.right > width + 1 || box.left < -1) {
        faults.push({
          what: `reaches ${Math.round(box.left)}..${Math.round(box.right)}`,
          element: name(el),
        });
      }
      // Text that overflows a box clipping it, an ellipsis or a line clamp included.
      const clips = ['hidden', 'clip'].includes(style.overflowX);
      const hasText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (clips && hasText && el.scrollWidth > el.clientWidth + 1) {
        faults.push({ what: 'text cut off', element: name(el) });
      }
      if (hasText && style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1) {
        faults.push({ what: 'text cut off after its last line', element: name(el) });
      }
    }
    // A word split across two lines, and text drawn over other text.
    const lines: { el: Element; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent ?? '';
      if (!el || !text.trim() || !shown(el) || el.closest('[aria-hidden="true"], svg')) continue;
      const range = document.createRange();
      for (const word of text.matchAll(/[A-Za-z]{2,}/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1)
          faults.push({ what: `"${word[0]}" broken across lines`, element: name(el) });
      }
      // Text hidden under a bar or scrolled out of its box is not on show.
      range.selectNodeContents(node);
      for (const box of range.getClientRects()) {
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (box.width > 0 && hit && (el.contains(hit) || hit.contains(el))) lines.push({ el, box });
      }
    }
    for (let i = 0; i < lines.length; i += 1) {
      for (let j = i + 1; j < lines.length; j += 1) {
        const [a, b] = [lines[i]!, lines[j]!];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 2 && down > 2) {
          faults.push({ what: `text runs into ${name(b.el)}`, element: name(a.el) });
        }
      }
    }
    for (const el of document.querySelectorAll(
      'button, a[href], [role="button"], [role="tab"], input, [role="radio"]',
    )) {
      if (!shown(el) || el.closest('[aria-hidden="true"]')) continue;
      if (
        (el as HTMLInputElement).type === 'radio' ||
        (el.closest('.MuiInputBase-root') && el.tagName === 'INPUT')
      )
        continue;
      // The rooms' buttons are the rooms themselves, sized by the template.
      if (el.closest('[aria-label="Rooms"]')) continue;
      const box = el.getBoundingClientRect();
      // Ten letter keys share a 320 px row, as on the phone's own keyboard: 24 wide at least.
      const least = el.closest('[data-keyboard]')
        ? { width: 24, height: 44 }
        : { width: 44, height: 44 };
      if (box.width < least.width - 0.5 || box.height < least.height - 0.5) {
        faults.push({
          what: `target ${Math.round(box.width)}x${Math.round(box.height)}`,
          element: name(el),
        });
      }
    }
    return faults;
  });
}

async function checkAtEverySize(page: Page, screen: string, ready: () => Promise<unknown>) {
  const found: Record<string, Fault[]> = {};
  for (const size of sizes) {
    await page.setViewportSize(size);
    await ready();
    // Layout settles (grids, the scene's resize) before it is measured.
    await page.waitForTimeout(400);
    const faults = await layoutFaults(page);
    if (faults.length > 0) found[`${size.width}x${size.height}`] = faults;
    await page.screenshot({ path: join(shots, `${screen}-${size.width}x${size.height}.png`) });
  }
  return found;
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name }).click();

test('every screen fits 320x568, 390x844 and 1024x768', { timeout: 300_000 }, async ({ page }) => {
  mkdirSync(shots, { recursive: true });
  // Three sizes of a dozen screens at 3x on a loaded machine: each step gets room.
  page.setDefaultTimeout(30_000);
  const faults: Record<string, Record<string, Fault[]>> = {};
  const check = async (screen: string, ready: () => Promise<unknown>) => {
    const found = await checkAtEverySize(page, screen, ready);
    if (Object.keys(found).length > 0) faults[screen] = found;
  };
  const heading = (name: string) => () => page.getByRole('heading', { name }).first().waitFor();

  await tourSignUp(page, check);

  // The scene draws slowly on a loaded machine's software renderer.
  const rooms = () => page.getByRole('list', { name: 'Rooms' }).waitFor({ timeout: 30_000 });
  await check('hospital', rooms);
  await page.getByRole('button', { name: 'Wallet' }).click();
  await check('wallet', () => page.getByRole('dialog', { name: 'Wallet' }).waitFor());
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Wallet' }).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Hospital map' }).click();
  await check('map', heading('Choose Your Hospital'));

  await tab(page, 'Cases');
  await check('departments', heading('Select Department'));
  await page.getByRole('button', { name: /^Clinic/ }).click();
  await page.waitForURL('**/medical');
  await check('case_list', () => page.getByRole('listitem').first().getByRole('heading').waitFor());
  await tourOneCase(page, check);

  for (const [name, path] of [
    ['Events', 'events'],
    ['Settings', 'settings'],
  ] as const) {
    await tab(page, name);
    await page.waitForURL(`**/${path}`);
    await check(path, heading(name));
  }

  // The event games, the quiz and the pages under the settings.
  const { live } = await loadEvents(gameDatabase);
  await tourGamesAndPages(page, check, live);

  expect(faults).toEqual({});
});
