import { setTimeout as sleep } from 'node:timers/promises';
import { stopGroup } from './processes.mjs';

const restartAttempts = 3;
const clock = (date) => date.toTimeString().slice(0, 8);

/**
 * Keeps one emulator running. `launch()` resolves with `{ service, save, stop }`.
 * When its process dies without being asked to stop, `log.error` says so at once
 * and it is launched again, which loads the data it last saved.
 */
export function supervise(name, launch, log = console) {
  let current = null;
  let stopping = false;
  let restarting = null;
  let lastSaved = null;

  async function relaunch(dead, code) {
    const from = lastSaved ? `the data saved at ${clock(lastSaved)}` : 'the data it started with';
    log.error(`${name}: stopped unexpectedly (exit code ${code}); starting again from ${from}`);
    // Whatever is left of its process group would hold the port.
    await stopGroup(dead.service, { signal: 'SIGKILL', graceMs: 2_000 });
    for (let attempt = 1; attempt <= restartAttempts && !stopping; attempt += 1) {
      try {
        watch(await launch());
        log.error(`${name}: running again`);
        return;
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        log.error(
          `${name}: did not start again (attempt ${attempt} of ${restartAttempts}): ${reason}`,
        );
        await sleep(2_000 * attempt);
      }
    }
    current = null;
    if (!stopping) log.error(`${name}: down; stop with Ctrl-C and look at its log in .vantor/run/`);
  }

  function watch(instance) {
    current = instance;
    void instance.service.exited.then((code) => {
      if (stopping || instance !== current) return;
      restarting = relaunch(instance, code).finally(() => (restarting = null));
    });
  }

  return {
    name,
    /** The running process group's id, for diagnostics and crash tests. */
    get pid() {
      return current?.service.pid;
    },
    async start() {
      watch(await launch());
    },
    /** Resolves true once saved; false when there is nothing running to save. */
    async save() {
      if (!current || restarting) return false;
      await current.save();
      lastSaved = new Date();
      return true;
    },
    async stop() {
      stopping = true;
      await restarting;
      if (current) await current.stop();
    },
  };
}
