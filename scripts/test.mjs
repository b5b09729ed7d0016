// npm test: every check, on emulators and ports of its own, so it runs beside npm start.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { checkContent } from './lib/content.mjs';
import { ensureDependencies } from './lib/dependencies.mjs';
import { startEmulators } from './lib/emulators.mjs';
import { checkSize } from './lib/size_budget.mjs';
import {
  assertPortFree,
  onStopSignal,
  spawnGroup,
  stopGroup,
  stopRemaining,
  waitForHttp,
} from './lib/processes.mjs';
import { bin, gameEnv, readSettings, root, testEnv } from './lib/settings.mjs';
import { printSummary, runSteps, tool } from './lib/steps.mjs';

const settings = readSettings('test');
const runDir = join(root, '.vantor', 'test');
/**
 * The `build` step writes the bundle here and `vite preview` serves it from here, so `browser`
 * must list `build` in its needs.
 */
const buildDir = join(runDir, 'dist');
const results = join(root, 'test-results');
const reports = { unit: join(results, 'unit.json'), browser: join(results, 'e2e.json') };
/**
 * Naming a reporter replaces Vitest's default one, so both are listed: one prints to the console,
 * the other writes the JSON file whose path is later handed to `printSummary`.
 */
const reportArgs = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`];

let emulators = null;
let emulatorsStarting = null;

/**
 * `emulators` is set only once `startEmulators` has resolved. A stop signal that comes earlier
 * finds it null and goes straight to `stopRemaining`.
 */
async function stop() {
  if (emulators) await emulators.stop();
  await stopRemaining();
}

onStopSignal(stop);

async function install() {
  await ensureDependencies();
  // Started now so that they are up by the time the static checks are done.
  emulatorsStarting = startEmulators({ settings, runDir }).then((started) => (emulators = started));
  // Nothing awaits this promise until the `emulators` step runs, and Node ends the process on an
  // unhandled rejection. The empty handler prevents that; the promise itself stays rejected, so
  // the step that awaits it still fails.
  emulatorsStarting.catch(() => undefined);
}

async function browserTests() {
  const chromium = ensureChromium();
  const { game } = settings;
  await assertPortFree(game, game.setting);
  const args = ['preview', '--outDir', buildDir, '--host', game.host, '--port', String(game.port)];
  // With `--strictPort` Vite exits when the port is taken instead of trying the next one, which
  // matters because `baseUrl` is built from the configured address.
  const preview = spawnGroup('vite preview', bin('vite'), [...args, '--strictPort'], {
    cwd: root,
    logFile: join(runDir, 'preview.log'),
  });
  const baseUrl = `http://${game.address}/`;
  try {
    await waitForHttp(preview, baseUrl);
    await tool('vitest', ['run', '-c', 'vitest.e2e.config.ts', ...reportArgs(reports.browser)], {
      VANTOR_E2E_BASE_URL: baseUrl,
      CHROMIUM_PATH: chromium,
    });
  } finally {
    // Runs when the tests fail or the server never answers, too, so the port is given back in each
    // case.
    await stopGroup(preview);
  }
}

async function contentChecks() {
  const count = await checkContent();
  return count === 0 ? 'no content checks yet' : `${count} checks`;
}

// A step that fails early may write no report; without this, the summary would be handed results
// of a previous run. `force` ignores a file that does not exist.
for (const report of Object.values(reports)) rmSync(report, { force: true });

/**
 * Puts `install` in front of a step's own needs: `browser` ends up with `install`, `build`,
 * `emulators`, and `lint`, which names none, with `install` alone.
 */
const afterInstall = ({ needs = [], ...step }) => ({ ...step, needs: ['install', ...needs] });

const outcome = await runSteps([
  { name: 'install', run: install },
  ...[
    // Not `tsc -b`, which leaves a build-info file in the work tree.
    { name: 'typecheck', run: () => tool('tsc', ['--noEmit', '-p', '.']) },
    { name: 'lint', run: () => tool('eslint', ['.']) },
    { name: 'format', run: () => tool('prettier', ['--check', '.']) },
    { name: 'emulators', run: async () => void (await emulatorsStarting) },
    {
      name: 'unit + integration',
      run: () => tool('vitest', ['run', ...reportArgs(reports.unit)], testEnv(settings)),
      needs: ['emulators'],
    },
    { name: 'content', run: contentChecks },
    { name: 'build', run: () => tool('vite', ['build', '--outDir', buildDir], gameEnv(settings)) },
    { name: 'size', run: () => checkSize(join(runDir, 'size')) },
    { name: 'browser', run: browserTests, needs: ['build', 'emulators'] },
  ].map(afterInstall),
]);

await stop();
printSummary(outcome, Object.values(reports));
// Only the status `failed` makes the exit code 1.
process.exit(outcome.every((step) => step.status !== 'failed') ? 0 : 1);
