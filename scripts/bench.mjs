// npm run bench: builds the game, serves it on the test emulators and prints the
// browser figures (e2e/*figures*.e2e.test.ts). `npm run bench -- lighthouse` prints
// Lighthouse's mobile figures of the sign-in page, the signed-in home and the
// reference page instead. Figures only: nothing here fails on a number.
import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { ensureDependencies } from './lib/dependencies.mjs';
import { startEmulators } from './lib/emulators.mjs';
import { lighthouseFigures } from './lib/lighthouse_figures.mjs';
import { buildReferencePage } from './lib/load_benchmark.mjs';
import {
  onStopSignal,
  spawnGroup,
  stopGroup,
  stopRemaining,
  waitForHttp,
} from './lib/processes.mjs';
import { bin, gameEnv, readSettings, root, testEnv } from './lib/settings.mjs';
import { serveStatic } from './lib/static_server.mjs';
import { tool } from './lib/steps.mjs';

const settings = readSettings('test');
const runDir = join(root, '.vantor', 'bench');
const buildDir = join(runDir, 'dist');
let emulators = null;

/** Lighthouse on the game served gzip-compressed, as a host would, beside `reference`. */
async function lighthouseBench(chromePath, gamePort, reference) {
  const game = await serveStatic(buildDir, gamePort + 1);
  try {
    await lighthouseFigures({
      chromePath,
      gameOrigin: game.origin,
      referenceOrigin: reference.origin,
      port: gamePort + 3,
    });
  } finally {
    await game.stop();
  }
}

const stop = async () => {
  if (emulators) await emulators.stop();
  await stopRemaining();
};
onStopSignal(stop);

let failed = false;
try {
  await ensureDependencies();
  const chromium = ensureChromium();
  const starting = startEmulators({ settings, runDir });
  await tool('vite', ['build', '--outDir', buildDir, '--logLevel', 'warn'], gameEnv(settings));
  emulators = await starting;
  const { game } = settings;
  const preview = spawnGroup(
    'vite preview',
    bin('vite'),
    [
      'preview',
      '--outDir',
      buildDir,
      '--host',
      game.host,
      '--port',
      String(game.port),
      '--strictPort',
    ],
    { cwd: root, logFile: join(runDir, 'preview.log') },
  );
  const baseUrl = `http://${game.address}/`;
  // The reference page every figure is set beside, on the second port after the game's.
  const referenceDir = join(runDir, 'reference');
  await buildReferencePage(referenceDir);
  const reference = await serveStatic(referenceDir, game.port + 2);
  try {
    await waitForHttp(preview, baseUrl);
    if (process.argv[2] === 'lighthouse') {
      await lighthouseBench(chromium, game.port, reference);
    } else {
      // Other browser test files can be named to run them alone on the same set-up.
      const files = process.argv.length > 2 ? process.argv.slice(2) : ['figures'];
      await tool('vitest', ['run', '-c', 'vitest.e2e.config.ts', ...files], {
        ...testEnv(settings),
        VANTOR_BENCH: '1',
        VANTOR_E2E_BASE_URL: baseUrl,
        VANTOR_REFERENCE_URL: `${reference.origin}/`,
        CHROMIUM_PATH: chromium,
      });
    }
  } finally {
    await Promise.all([stopGroup(preview), reference.stop()]);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
}
await stop();
process.exit(failed ? 1 : 0);
