import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { bin } from './settings.mjs';
import { spawnGroup, stopGroup, waitForHttp } from './processes.mjs';

/**
 * Starts firebase-tools' Authentication emulator, the one emulator taken from it
 * (it needs no Java and downloads nothing). With `dataDir`, accounts are loaded
 * from there and saved back when it stops.
 */
export async function startAuth({ endpoint, projectId, runDir, dataDir, logFile }) {
  mkdirSync(runDir, { recursive: true });
  const config = join(runDir, 'firebase.auth.json');
  const emulators = { auth: { host: endpoint.host, port: endpoint.port }, ui: { enabled: false } };
  writeFileSync(config, JSON.stringify({ emulators }, null, 2));
  const saved = dataDir && existsSync(join(dataDir, 'firebase-export-metadata.json'));
  const args = [
    'emulators:start',
    '--only=auth',
    `--project=${projectId}`,
    `--config=${config}`,
    ...(saved ? [`--import=${dataDir}`] : []),
    ...(dataDir ? [`--export-on-exit=${dataDir}`] : []),
  ];
  const service = spawnGroup('Auth emulator', bin('firebase'), args, {
    cwd: runDir, // where firebase-tools writes its debug log
    // CI=true also skips the CLI's message-of-the-day request, which has no network here.
    env: { NO_UPDATE_NOTIFIER: '1', CI: 'true' },
    logFile,
  });
  const stop = () => stopGroup(service, { signal: 'SIGINT', graceMs: 20_000 });
  try {
    await waitForHttp(service, `http://${endpoint.address}/`);
  } catch (error) {
    await stop();
    throw error;
  }
  return { service, stop };
}
