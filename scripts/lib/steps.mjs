import { existsSync, readFileSync } from 'node:fs';
import { run } from './processes.mjs';
import { bin, root } from './settings.mjs';

/** Runs a tool from node_modules/.bin in the project root; throws when it fails. */
export async function tool(name, args, env) {
  const code = await run(name, bin(name), args, { cwd: root, env });
  if (code !== 0) throw new Error(`${name} exited with code ${code}`);
}

/**
 * Runs `steps` ({ name, run, needs? }) in order. A failed step does not stop the
 * others, but a step that needs it is skipped. `run` may resolve with a note.
 */
export async function runSteps(steps) {
  const results = [];
  const failed = new Set();
  for (const { name, run: runStep, needs = [] } of steps) {
    const missing = needs.filter((need) => failed.has(need));
    if (missing.length > 0) {
      failed.add(name);
      results.push({ name, status: 'skipped', note: `needs ${missing.join(', ')}` });
      continue;
    }
    console.log(`\n▶ ${name}`);
    const started = performance.now();
    try {
      const note = await runStep();
      results.push({ name, status: 'passed', seconds: elapsed(started), note });
    } catch (error) {
      failed.add(name);
      const note = error instanceof Error ? error.message : String(error);
      console.error(`✘ ${name}: ${note}`);
      results.push({ name, status: 'failed', seconds: elapsed(started), note });
    }
  }
  return results;
}

const elapsed = (started) => (performance.now() - started) / 1000;

const marks = { passed: '✔', failed: '✘', skipped: '–' };

/** Test counts from Vitest's JSON reports that exist. */
function countTests(reports) {
  const totals = { passed: 0, failed: 0, skipped: 0 };
  for (const report of reports.filter((file) => existsSync(file))) {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += json.numPassedTests;
    totals.failed += json.numFailedTests;
    totals.skipped += json.numPendingTests + json.numTodoTests;
  }
  return totals;
}

/** The per-step table, then one closing line of test counts. */
export function printSummary(results, reports) {
  console.log('\nSummary');
  for (const { name, status, seconds, note } of results) {
    const time = seconds === undefined ? '' : `${seconds.toFixed(1)} s`;
    const detail = note ? `  ${note.split('\n')[0]}` : '';
    console.log(
      `  ${marks[status]} ${name.padEnd(20)} ${status.padEnd(8)} ${time.padStart(7)}${detail}`,
    );
  }
  const { passed, failed, skipped } = countTests(reports);
  console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
}
