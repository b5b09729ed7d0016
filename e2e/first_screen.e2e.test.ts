import { expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { test } from './support/test';

test('a signed-out player opens the game on the sign-in page', async ({ page, consoleErrors }) => {
  await page.goto('/');

  await page.getByRole('heading', { level: 1, name: 'Vantor', exact: true }).waitFor();
  await page.waitForURL('**/login');
  expect(await page.title()).toBe('Vantor');
  await expectAccessible(page);
  expect(consoleErrors).toEqual([]);
});
