import { expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { test } from './support/test';

test('a signed-out player opens the game on its starting balances', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');

  await page.getByRole('heading', { level: 1, name: 'Vantor', exact: true }).waitFor();
  for (const balance of ['500 green coins', '100 silver coins', '0 gems']) {
    await page.getByRole('img', { name: balance, exact: true }).waitFor();
  }
  await expectAccessible(page);
  expect(consoleErrors).toEqual([]);
});
