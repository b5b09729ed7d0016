import type { Page } from 'playwright-core';

/**
 * Transport noise of the database client, not faults of the game: a listen channel
 * that the emulator ends is reopened by the SDK (the browser logs the refused request),
 * and the channel then probes the network with an image from a public host, which this
 * offline machine cannot resolve.
 */
const transportNoise = [
  /Failed to load resource: .* \(http:\/\/[^)]*\/google\.firestore\.v1\.Firestore\/(Listen|Write)\/channel/,
  /Failed to load resource: net::ERR_NAME_NOT_RESOLVED \(https:\/\/www\.google\.com\/images\/cleardot\.gif/,
];

/**
 * Collects what the page reports as broken: console errors and uncaught
 * exceptions. The returned list fills as the page runs.
 */
export function recordConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    const line = `console: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`;
    if (!transportNoise.some((noise) => noise.test(line))) errors.push(line);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
  return errors;
}
