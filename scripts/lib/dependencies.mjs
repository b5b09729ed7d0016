import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { functionsDir, root } from './settings.mjs';

const dependencyFields = ['dependencies', 'devDependencies', 'optionalDependencies'];

function sameRanges(manifest, lockRoot) {
  return dependencyFields.every(
    (field) =>
      JSON.stringify(Object.entries(manifest[field] ?? {}).sort()) ===
      JSON.stringify(Object.entries(lockRoot[field] ?? {}).sort()),
  );
}

/**
 * Why node_modules does not match the lockfile, or null when it does. `installed`
 * is npm's own record of what it put in node_modules (node_modules/.package-lock.json).
 */
export function staleReason({ manifest, lock, installed }) {
  if (!installed) return 'node_modules has not been installed';
  if (!sameRanges(manifest, lock.packages?.[''] ?? {})) {
    return 'package.json and package-lock.json list different dependencies';
  }
  for (const [path, wanted] of Object.entries(lock.packages ?? {})) {
    if (path === '') continue;
    const present = installed.packages?.[path];
    // Optional packages for other platforms are never installed.
    if (!present && wanted.optional) continue;
    if (present?.version !== wanted.version) {
      return `${path} is ${present ? present.version : 'missing'}, the lockfile wants ${wanted.version}`;
    }
  }
  return null;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

/** Runs npm with its output on this terminal, saying every 15 s that it is still at work. */
function npm(args, { cwd, label }) {
  const started = Date.now();
  const ticker = setInterval(() => {
    console.log(`  …still ${label} (${Math.round((Date.now() - started) / 1000)} s)`);
  }, 15_000);
  return new Promise((resolve, reject) => {
    const child = spawn('npm', args, { cwd, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`npm ${args[0]} failed`)),
    );
  }).finally(() => {
    clearInterval(ticker);
    console.log(`  done in ${Math.round((Date.now() - started) / 1000)} s`);
  });
}

/** Installs one package folder's npm packages from its lockfile when they are missing or stale. */
async function ensurePackages(dir, what) {
  const reason = staleReason({
    manifest: readJson(join(dir, 'package.json')),
    lock: readJson(join(dir, 'package-lock.json')),
    installed: readJson(join(dir, 'node_modules', '.package-lock.json')),
  });
  if (!reason) return false;
  // A clean install is only needed from scratch; otherwise npm updates in place.
  const fresh = !existsSync(join(dir, 'node_modules'));
  const command = fresh ? 'ci' : 'install';
  console.log(
    fresh
      ? `Installing ${what} (first start only, a minute or two)…`
      : `Updating ${what} (${reason})…`,
  );
  await npm([command, '--no-audit', '--no-fund'], {
    cwd: dir,
    label: fresh ? 'installing' : 'updating',
  });
  return true;
}

/**
 * The game's packages, then the functions' (a package of their own, as deployed).
 * npm's EBADENGINE warning for react-router is expected on Node 20: see the README.
 */
export async function ensureDependencies() {
  const game = await ensurePackages(root, 'packages');
  const functions = await ensurePackages(functionsDir, 'the Cloud Functions’ packages');
  if (game)
    console.log(
      '(An EBADENGINE warning for react-router is expected: see "Install notices" in README.md.)',
    );
  return game || functions;
}
