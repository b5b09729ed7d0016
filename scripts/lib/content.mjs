/**
 * Hooks for the game's authored content (hospital templates and the like).
 * Loaders and checks register here as that content arrives; there is none yet.
 */

/**
 * Each loader writes its content into the Firestore emulator when `npm start`
 * starts: `(target) => Promise<void>`, where `target` is `{ projectId, firestoreUrl }`
 * and writes send `Authorization: Bearer owner` to pass the security rules.
 */
const contentLoaders = [];

/** Each check validates authored content during `npm test`: `() => Promise<void>`, throwing on a fault. */
const contentChecks = [];

export async function seedEmulatorContent(target) {
  for (const load of contentLoaders) await load(target);
}

/** Resolves with how many checks ran. */
export async function checkContent() {
  for (const check of contentChecks) await check();
  return contentChecks.length;
}
