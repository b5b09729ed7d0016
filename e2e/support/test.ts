import { join } from 'node:path';
import { test as base } from 'vitest';
import { launchChromium, newPhoneContext } from './browser';
import { recordConsoleErrors } from './console_errors';

const artefacts = join(import.meta.dirname, '..', '..', 'test-results', 'e2e');

function gameUrl(): string {
  const url = process.env.VANTOR_E2E_BASE_URL;
  if (!url)
    throw new Error('VANTOR_E2E_BASE_URL is not set: run the browser tests through npm test');
  return url;
}

const fileName = (path: string) => path.replace(/^.*\//, '').replace(/\.e2e\.test\.ts$/, '');
const slug = (text: string) => text.replace(/[^\w-]+/g, '_');

/**
 * Browser tests get `page`: a fresh phone-sized page on the game (relative URLs
 * resolve against it), screenshotted into test-results/e2e when the test ends;
 * `consoleErrors`, what that page has reported as broken so far; and
 * `allowConsoleErrors`, which names errors a test provokes on purpose. Every test
 * fails when its page reported any other error, whether it looked or not.
 */
export const test = base
  // Vitest reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  .extend('browser', { scope: 'worker' }, async ({}, { onCleanup }) => {
    const browser = await launchChromium();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('page', async ({ browser, task }, { onCleanup }) => {
    const context = await newPhoneContext(browser, gameUrl());
    const page = await context.newPage();
    onCleanup(async () => {
      const path = join(artefacts, `${fileName(task.file.name)}-${slug(task.name)}.png`);
      // A test may close its page itself (a tab the player closes).
      if (!page.isClosed()) await page.screenshot({ path, fullPage: true });
      await context.close();
    });
    return page;
  })
  .extend('allowedConsoleErrors', (): RegExp[] => [])
  .extend('allowConsoleErrors', ({ allowedConsoleErrors }) => (pattern: RegExp) => {
    allowedConsoleErrors.push(pattern);
  })
  .extend('consoleErrors', { auto: true }, ({ page, allowedConsoleErrors }, { onCleanup }) => {
    const errors = recordConsoleErrors(page);
    onCleanup(() => {
      const unexpected = errors.filter(
        (line) => !allowedConsoleErrors.some((pattern) => pattern.test(line)),
      );
      if (unexpected.length > 0) {
        throw new Error(`The page reported errors:\n${unexpected.join('\n')}`);
      }
    });
    return errors;
  });
