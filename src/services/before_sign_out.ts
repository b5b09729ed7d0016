import type { AppStore } from '../shared/state/app_store';

/** Work that must land while the player may still write their own documents. */
export type BeforeSignOutTask = () => Promise<void>;

const tasksByStore = new WeakMap<AppStore, Set<BeforeSignOutTask>>();

/**
 * Registers a task that sign-out runs first, so the code that signs out needs to know
 * nothing of what other features still have to write. Returns its removal.
 */
export function registerBeforeSignOut(store: AppStore, task: BeforeSignOutTask): () => void {
  let tasks = tasksByStore.get(store);
  if (!tasks) {
    tasks = new Set();
    tasksByStore.set(store, tasks);
  }
  tasks.add(task);
  return () => tasks.delete(task);
}

/** Runs every registered task together; a failing task does not keep the others back. */
export async function runBeforeSignOut(store: AppStore): Promise<void> {
  const tasks = [...(tasksByStore.get(store) ?? [])];
  await Promise.allSettled(tasks.map((task) => task()));
}
