import { createStore, type UseStore } from 'idb-keyval';

/** The local boxes start-up opens, in opening order. */
export const boxNames = ['wallet', 'hospital', 'settings', 'cases_cache', 'user_profile'] as const;

export type BoxName = (typeof boxNames)[number];

export type Box = UseStore;

/** Opens one box, rejecting when local storage is unavailable. */
export type BoxOpener = (name: BoxName) => Promise<Box>;

// One database per box: idb-keyval creates a database's object store only on
// its first open, so several boxes cannot share one database.
const openIndexedDbBox: BoxOpener = async (name) => {
  const box = createStore(`vantor_${name}`, 'box');
  // idb-keyval opens lazily; an empty transaction opens the database now, so a
  // browser without IndexedDB fails here rather than at the first write.
  await box('readonly', () => undefined);
  return box;
};

let opened: Partial<Record<BoxName, Box>> = {};

/** Starts all five opens together, in order, and waits for all of them. */
export async function openBoxes(open: BoxOpener = openIndexedDbBox): Promise<Record<BoxName, Box>> {
  const boxes = await Promise.all(boxNames.map((name) => open(name)));
  const all = Object.fromEntries(boxNames.map((name, i) => [name, boxes[i]])) as Record<
    BoxName,
    Box
  >;
  opened = all;
  return all;
}

/** A box start-up opened; none where local storage is unavailable (a private window). */
export function openedBox(name: BoxName): Box | null {
  return opened[name] ?? null;
}
