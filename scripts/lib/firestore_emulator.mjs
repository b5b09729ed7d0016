import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { bin, root } from './settings.mjs';
import { spawnGroup, stopGroup, waitForHttp } from './processes.mjs';

const launcherSetting = 'VANTOR_FIRESTORE_EMULATOR';

const installHelp = `Cloud Firestore emulator not found. Install one of:
  - the gcloud CLI's emulator with Java 17 or later: the apt package
    google-cloud-cli-firestore-emulator from Google Cloud's repository, or
    "gcloud components install cloud-firestore-emulator";
  - Java 21 or later with network access, for firebase-tools to download its own emulator;
or set ${launcherSetting} to the path of a cloud_firestore_emulator launcher.`;

function commandOutput(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  return result.status === 0 ? `${result.stdout}${result.stderr}` : null;
}

function javaMajorVersion() {
  const banner = commandOutput('java', ['-version']);
  const match = banner && /version "(\d+)/.exec(banner);
  return match ? Number(match[1]) : null;
}

function gcloudLauncher() {
  const sdkRoot = commandOutput('gcloud', ['info', '--format=value(installation.sdk_root)']);
  if (!sdkRoot) return null;
  const launcher = join(
    sdkRoot.trim(),
    'platform',
    'cloud-firestore-emulator',
    'cloud_firestore_emulator',
  );
  return existsSync(launcher) ? launcher : null;
}

/** firebase-tools' own build of the emulator: needs Java 21 and a download on first use. */
function firebaseToolsJar() {
  const infoFile = join(
    root,
    'node_modules/firebase-tools/lib/emulator/downloadableEmulatorInfo.json',
  );
  const { firestore } = JSON.parse(readFileSync(infoFile, 'utf8'));
  const cacheDir =
    process.env.FIREBASE_EMULATORS_PATH || join(homedir(), '.cache/firebase/emulators');
  const jar = join(cacheDir, firestore.downloadPathRelativeToCacheDir);
  if (!existsSync(jar)) {
    console.log('Downloading firebase-tools’ Firestore emulator…');
    spawnSync(bin('firebase'), ['setup:emulators:firestore'], { stdio: 'inherit' });
  }
  return existsSync(jar) ? jar : null;
}

/** How to start the emulator here: the setting, gcloud's, or firebase-tools' fallback. */
export function findFirestoreLauncher(env = process.env) {
  const configured = env[launcherSetting]?.trim();
  if (configured && !existsSync(configured)) {
    throw new Error(`${launcherSetting} points to ${configured}, which does not exist`);
  }
  const launcher = configured || gcloudLauncher();
  const java = javaMajorVersion();
  if (launcher) {
    if (java === null) throw new Error('The Firestore emulator needs Java 17 or later on PATH');
    return { command: launcher, args: ['start'] };
  }
  const jar = java !== null && java >= 21 ? firebaseToolsJar() : null;
  if (!jar) throw new Error(installHelp);
  return { command: 'java', args: ['-Duser.language=en', '-jar', jar] };
}

/** The metadata file of the one export kept in `dir`, if there is one. */
export function findExport(dir) {
  if (!existsSync(dir)) return null;
  for (const folder of readdirSync(dir)) {
    const metadata = join(dir, folder, `${folder}.overall_export_metadata`);
    if (existsSync(metadata)) return metadata;
  }
  return null;
}

/**
 * Starts the emulator with `rules` enforced, sending its trigger events to the
 * Functions emulator at `functions`. With `dataDir`, it loads the export kept
 * there and `save()` replaces it with a fresh one: the emulator's own
 * export-on-exit does not run when it is stopped by a signal, nor when it dies.
 */
export async function startFirestore({
  launcher,
  endpoint,
  functions,
  projectId,
  rules,
  dataDir,
  logFile,
}) {
  const base = `http://${endpoint.address}`;
  const saved = dataDir ? findExport(dataDir) : null;
  const args = [
    ...launcher.args,
    `--host=${endpoint.host}`,
    `--port=${endpoint.port}`,
    `--rules=${rules}`,
    `--functions_emulator=${functions.address}`,
    ...(saved ? [`--import-data=${saved}`] : []),
  ];
  const service = spawnGroup('Firestore emulator', launcher.command, args, { logFile });
  try {
    await waitForHttp(service, base);
  } catch (error) {
    await stopGroup(service);
    throw error;
  }

  /** Exports into a staging folder first, so a failed export never replaces a good one. */
  async function save() {
    const staging = `${dataDir}.saving`;
    rmSync(staging, { recursive: true, force: true });
    mkdirSync(staging, { recursive: true });
    const response = await fetch(`${base}/emulator/v1/projects/${projectId}:export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        database: `projects/${projectId}/databases/(default)`,
        export_directory: staging,
      }),
    });
    if (!response.ok) throw new Error(`Firestore export failed: ${await response.text()}`);
    rmSync(dataDir, { recursive: true, force: true });
    renameSync(staging, dataDir);
  }

  async function stop() {
    // The launcher is a shell that waits on java: ask the emulator itself to quit.
    await fetch(`${base}/shutdown`, { method: 'POST' }).catch(() => undefined);
    await stopGroup(service, { signal: null, graceMs: 10_000 });
  }

  return { service, save, stop };
}
