// npm start: the game's dev server on its local emulators, with data kept in .vantor/data.
import { join } from 'node:path';
import { seedEmulatorContent } from './lib/content.mjs';
import { ensureDependencies } from './lib/dependencies.mjs';
import { saveEveryMs, startEmulators } from './lib/emulators.mjs';
import {
  assertPortFree,
  onStopSignal,
  spawnGroup,
  stopGroup,
  stopRemaining,
  waitForHttp,
} from './lib/processes.mjs';
import { bin, gameEnv, readSettings, root } from './lib/settings.mjs';

const settings = readSettings('start');
const { game } = settings;
const url = `http://${game.address}/`;
let emulators = null;
let server = null;
let stopping = null;

/** Stops the server, then saves and stops the emulators; safe to call more than once. */
function stop() {
  stopping ??= (async () => {
    if (server) await stopGroup(server);
    if (emulators) {
      await emulators.stop();
      console.log(`Saved the emulators' data in ${join('.vantor', 'data')}`);
    }
    await stopRemaining();
  })();
  return stopping;
}

onStopSignal(stop);

try {
  await ensureDependencies();
  await assertPortFree(game, game.setting);
  console.log('Starting the emulators…');
  emulators = await startEmulators({
    settings,
    runDir: join(root, '.vantor', 'run'),
    dataDir: join(root, '.vantor', 'data'),
  });
  await seedEmulatorContent({
    projectId: settings.projectId,
    firestoreUrl: `http://${settings.firestore.address}`,
  });
  const viteArgs = ['--host', game.host, '--port', String(game.port), '--strictPort'];
  server = spawnGroup('Vite', bin('vite'), viteArgs, { cwd: root, env: gameEnv(settings) });
  await waitForHttp(server, url);
  console.log(`
Vantor is running at ${url}
  Firestore emulator  ${settings.firestore.address}
  Auth emulator       ${settings.auth.address}
  Functions emulator  ${settings.functions.address}
  project             ${settings.projectId}
Data is saved in ${join('.vantor', 'data')} every ${saveEveryMs / 1000} s; Ctrl-C stops everything and saves it.`);
  const code = await server.exited;
  // After Ctrl-C the signal handler owns the exit; otherwise Vite died on its own.
  if (!stopping) {
    console.error(`Vite exited (code ${code}); stopping the emulators`);
    await stop();
    process.exit(1);
  }
} catch (error) {
  if (!stopping) {
    console.error(error instanceof Error ? error.message : error);
    await stop();
    process.exit(1);
  }
}
