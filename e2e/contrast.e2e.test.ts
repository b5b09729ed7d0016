import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, onTestFinished } from 'vitest';
import { loadEvents } from '../scripts/load_events';
import { measureContrast, type ScreenContrast } from './support/contrast';
import { gameDatabase } from './support/game_database';
import { visit } from './support/player_session';
import { tourGamesAndPages, tourOneCase, tourSignUp } from './support/screen_tour';
import { test } from './support/test';

/**
 * Every screen at a small phone, a large phone and a landscape tablet: the rendered
 * pixels behind each text, icon and drawn shape against its colour. The figures are
 * printed and kept in test-results/e2e/contrast-{light,dark}.json.
 */

const sizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
] as const;
const results = join(import.meta.dirname, '..', 'test-results', 'e2e');

// Colours are measured where they end, not half-way through a fade.
const noTransitions = `*, *::before, *::after {
  transition: none !important; animation-duration: 0s !important; animation-delay: 0s !important;
}`;

type Figures = Record<string, Record<string, ScreenContrast>>;

function report(figures: Figures): string {
  const lines = ['screen            size       checked  lowest  failures'];
  for (const [screen, bySize] of Object.entries(figures)) {
    for (const [size, found] of Object.entries(bySize)) {
      const lowest = found.lowest ? `${found.lowest.ratio.toFixed(2)}:1` : '-';
      lines.push(
        `${screen.padEnd(18)}${size.padEnd(11)}${String(found.checked).padStart(7)}  ${lowest.padStart(6)}  ${found.failures.length}`,
      );
    }
  }
  return lines.join('\n');
}

const failuresOf = (figures: Figures) =>
  Object.fromEntries(
    Object.entries(figures).flatMap(([screen, bySize]) =>
      Object.entries(bySize)
        .filter(([, found]) => found.failures.length > 0)
        .map(([size, found]) => [
          `${screen} ${size}`,
          found.failures.map((f) => `${f.label} at ${f.at}: ${f.ratio.toFixed(2)} < ${f.needed}`),
        ]),
    ),
  );

// The light theme, and the dark one a device set to dark gets by default.
test.for(['light', 'dark'] as const)(
  'every screen reads at AA contrast at every size, %s',
  { timeout: 300_000 },
  async (scheme, { page }) => {
    page.setDefaultTimeout(30_000);
    await page.emulateMedia({ colorScheme: scheme });
    await page.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
      });
    }, noTransitions);
    const { live } = await loadEvents(gameDatabase);
    const figures: Figures = {};
    onTestFinished(() => {
      mkdirSync(results, { recursive: true });
      writeFileSync(join(results, `contrast-${scheme}.json`), JSON.stringify(figures, null, 2));
      console.log(`Contrast per screen and size, ${scheme} theme:\n${report(figures)}`);
    });
    const check = async (screen: string, ready: () => Promise<unknown>) => {
      figures[screen] = {};
      for (const size of sizes) {
        await page.setViewportSize(size);
        await ready();
        figures[screen][`${size.width}x${size.height}`] = await measureContrast(page);
      }
    };
    const heading = (name: string | RegExp) => () =>
      page.getByRole('heading', { name }).first().waitFor();
    const go = async (screen: string, path: string, ready: () => Promise<unknown>) => {
      await visit(page, path);
      await check(screen, ready);
    };

    await tourSignUp(page, check);

    await check('hospital', () => page.getByRole('list', { name: 'Rooms' }).waitFor());
    await go('map', '/home/map', heading('Choose Your Hospital'));
    await go('departments', '/department-select', heading('Select Department'));
    await go('case_list', '/medical', () =>
      page.getByRole('listitem').first().getByRole('heading').waitFor(),
    );
    await tourOneCase(page, check);

    await go('events', '/events', heading('Events'));
    await go('settings', '/settings', heading('Settings'));
    await tourGamesAndPages(page, check, live);

    expect(failuresOf(figures)).toEqual({});
  },
);
