import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './settings.mjs';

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

/** Installs the npm packages from the lockfile when node_modules is missing or stale. */
export function ensureDependencies() {
  const reason = staleReason({
    manifest: readJson(join(root, 'package.json')),
    lock: readJson(join(root, 'package-lock.json')),
    installed: readJson(join(root, 'node_modules', '.package-lock.json')),
  });
  if (!reason) return false;
  // A clean install is only needed from scratch; otherwise npm updates in place.
  const command = existsSync(join(root, 'node_modules')) ? 'install' : 'ci';
  console.log(`Installing npm packages (${reason}): npm ${command}`);
  const result = spawnSync('npm', [command, '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`npm ${command} failed`);
  return true;
}
