import { spawn } from 'node:child_process';
import { closeSync, openSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Every child runs in its own process group so that a launcher which forks
 * (the Firestore script starts java without exec) can be stopped whole, and so
 * that Ctrl-C reaches only this script, which then stops the children in order.
 */
const liveGroups = new Set();
const stopSignals = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Detached children outlive a process killed by a signal, so a process that has
 * not said how to stop (a test worker, say) takes its children with it.
 */
function guardSignals() {
  for (const signal of stopSignals) {
    if (process.listenerCount(signal) > 0) continue;
    process.once(signal, () => {
      killAllSync();
      process.exit(130);
    });
  }
}

/**
 * A child process in its own group. Output goes to `logFile` when given, else to
 * this terminal. `exited` resolves with the exit code (or 1 on a signal or a spawn error).
 */
export function spawnGroup(name, command, args, { cwd, env, logFile } = {}) {
  guardSignals();
  const out = logFile ? openSync(logFile, 'a') : 'inherit';
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', out, out],
  });
  if (typeof out === 'number') closeSync(out);
  const pid = child.pid;
  if (pid !== undefined) liveGroups.add(pid);
  const exited = new Promise((resolve) => {
    child.once('error', (error) => {
      console.error(`${name}: could not start ${command}: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (code) => resolve(code ?? 1));
  });
  return { name, pid, logFile, exited };
}

function groupAlive(pgid) {
  if (pgid === undefined) return false;
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch {
    // The group has already gone.
  }
}

async function waitGroupGone(pgid, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (groupAlive(pgid)) {
    if (Date.now() > deadline) return false;
    await sleep(50);
  }
  return true;
}

/**
 * Stops a child's whole group: `signal` first (none when the caller has asked it
 * to stop some other way), SIGKILL if it is still there after `graceMs`.
 */
export async function stopGroup(service, { signal = 'SIGTERM', graceMs = 10_000 } = {}) {
  const { pid } = service;
  if (pid === undefined) return;
  if (signal) signalGroup(pid, signal);
  if (!(await waitGroupGone(pid, graceMs))) {
    console.error(`${service.name}: still running after ${graceMs} ms, killing it`);
    signalGroup(pid, 'SIGKILL');
    await waitGroupGone(pid, 5_000);
  }
  liveGroups.delete(pid);
}

/** Stops whatever is still running, after the services' own orderly stops. */
export async function stopRemaining() {
  await Promise.all([...liveGroups].map((pid) => stopGroup({ name: `process group ${pid}`, pid })));
}

/** Last resort when this script exits without its orderly stop having run. */
function killAllSync() {
  for (const pgid of liveGroups) signalGroup(pgid, 'SIGKILL');
  liveGroups.clear();
}

process.on('exit', killAllSync);

/**
 * Runs `stop` once on Ctrl-C, SIGTERM or SIGHUP, then exits; a second signal
 * while stopping kills every child at once.
 */
export function onStopSignal(stop) {
  let stopping = false;
  const handle = (signal) => {
    if (stopping) {
      console.error(`\n${signal} again: killing everything now`);
      process.exit(130);
    }
    stopping = true;
    console.log(`\n${signal}: stopping…`);
    stop().then(
      () => process.exit(130),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  for (const signal of stopSignals) process.on(signal, handle);
}

/** The end of a child's log, to show why it failed. */
export function logTail(service, lines = 30) {
  if (!service.logFile) return '';
  try {
    return readFileSync(service.logFile, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/**
 * Polls `url` until it answers at all, failing early if the service exits and
 * with its log when it takes longer than `timeoutMs`.
 */
export async function waitForHttp(service, url, timeoutMs = 60_000) {
  let exited = false;
  void service.exited.then(() => (exited = true));
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (exited) throw new Error(`${service.name} exited while starting\n${logTail(service)}`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(1_000) });
      return;
    } catch {
      if (Date.now() > deadline) {
        throw new Error(`${service.name} did not answer at ${url} in time\n${logTail(service)}`);
      }
      await sleep(100);
    }
  }
}

/** Fails with the name of the setting that moves the service when its port is taken. */
export async function assertPortFree({ host, port }, setting) {
  const server = createServer();
  await new Promise((resolve, reject) => {
    server.once('error', (error) => {
      const reason = error.code === 'EADDRINUSE' ? 'is in use' : `cannot be bound (${error.code})`;
      reject(new Error(`${host}:${port} ${reason}: stop what holds it or set ${setting}`));
    });
    server.listen(port, host, () => resolve(undefined));
  });
  await new Promise((resolve) => server.close(resolve));
}

/** Runs a command to completion with output on this terminal; resolves with its exit code. */
export async function run(name, command, args, options) {
  const service = spawnGroup(name, command, args, options);
  const code = await service.exited;
  await stopGroup(service, { signal: null, graceMs: 5_000 });
  return code;
}
