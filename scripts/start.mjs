// npm start: the game's dev server on its local emulators, with data kept in .vantor/data.
// npm run start:built: the production build (service worker, offline play) on the same.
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
import { bin, gameEnv, portTable, readSettings, root } from './lib/settings.mjs';
import { tool } from './lib/steps.mjs';

const settings = readSettings('start');
// The built game, served as Hosting would serve it, so its service worker runs.
const built = process.argv.includes('--built');
const builtDir = join(root, '.vantor', 'built');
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
  if (built) {
    console.log('Building the game for the emulators…');
    await tool('vite', ['build', '--outDir', builtDir, '--logLevel', 'warn'], gameEnv(settings));
    viteArgs.unshift('preview', '--outDir', builtDir);
  }
  server = spawnGroup('Vite', bin('vite'), viteArgs, { cwd: root, env: gameEnv(settings) });
  await waitForHttp(server, url);
  const ports = portTable(
    settings,
    built ? 'Game (built, vite preview)' : 'Game (Vite dev server)',
  );
  const width = Math.max(...ports.map(([name]) => name.length));
  console.log(`
Vantor is running at ${url}
${ports.map(([name, address]) => `  ${name.padEnd(width)}  ${address}`).join('\n')}
  project ${settings.projectId}
Password-reset and e-mail links: http://${settings.auth.address}/emulator/v1/projects/${settings.projectId}/oobCodes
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
