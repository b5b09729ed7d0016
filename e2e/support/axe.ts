import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const blocking = new Set(['serious', 'critical']);

/** Runs axe on the page as it is now; throws listing every serious or critical violation. */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.filter((violation) => blocking.has(violation.impact ?? ''));
  if (found.length === 0) return;
  const report = found.map((violation) => {
    const nodes = violation.nodes.map(
      (node) =>
        `    at ${node.target.join(' ')}\n      ${node.failureSummary?.replaceAll('\n', '\n      ') ?? ''}`,
    );
    return `  [${violation.impact}] ${violation.id}: ${violation.help}\n    ${violation.helpUrl}\n${nodes.join('\n')}`;
  });
  throw new Error(`${found.length} accessibility violation(s):\n${report.join('\n')}`);
}
