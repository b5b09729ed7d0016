import { del, get, set } from 'idb-keyval';
import { debugLog } from '../shared/debug_log';
import { errorText } from '../shared/error_text';
import { openedBox, type BoxName } from './box_store';

/**
 * JSON values kept in one local box under "<what>:<uid>", so a reload or a closed tab
 * can take up where the player was. Without the box (a private window) nothing is kept;
 * a failed write or read is logged and reads as nothing.
 */
export interface DeviceKeep {
  save(uid: string, json: unknown): Promise<void>;
  load(uid: string): Promise<unknown>;
  clear(uid: string): Promise<void>;
}

export function boxKeep(boxName: BoxName, what: string): DeviceKeep {
  const key = (uid: string) => `${what}:${uid}`;
  const box = () => openedBox(boxName);
  const logged = (action: string) => (error: unknown) =>
    debugLog(`Failed to ${action} the kept ${what}: ${errorText(error)}`);
  return {
    async save(uid, json) {
      const b = box();
      if (b) await set(key(uid), json, b).catch(logged('write'));
    },
    async load(uid) {
      const b = box();
      return b ? get<unknown>(key(uid), b).catch(logged('read')) : undefined;
    },
    async clear(uid) {
      const b = box();
      if (b) await del(key(uid), b).catch(logged('clear'));
    },
  };
}

/** The same in memory, for tests and for screens that stand in for the device. */
export function memoryKeep(): DeviceKeep & { readonly values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    save: (uid, json) => Promise.resolve(void values.set(uid, structuredClone(json))),
    load: (uid) => Promise.resolve(values.get(uid)),
    clear: (uid) => Promise.resolve(void values.delete(uid)),
  };
}
