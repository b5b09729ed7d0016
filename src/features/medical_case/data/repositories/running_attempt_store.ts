import { del, get, set } from 'idb-keyval';
import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { openedBox, type Box } from '../../../../services/box_store';
import { boxKeep } from '../../../../services/device_keep';
import { CaseSession } from '../../domain/entities/case_session';
import {
  finishedAttemptFromJson,
  runningAttemptFromJson,
} from '../../domain/entities/running_attempt_json';

/** Where the running attempt waits on the device, so a reload takes it up again. */
export interface RunningAttemptStore {
  save(uid: string, session: CaseSession): Promise<void>;
  load(uid: string): Promise<CaseSession | null>;
  clear(uid: string): Promise<void>;
  /** The last submitted attempt, kept only so its results page survives a reload. */
  saveResult(uid: string, session: CaseSession): Promise<void>;
  loadResult(uid: string): Promise<CaseSession | null>;
}

const key = (uid: string) => `running_attempt:${uid}`;

/** The attempt in the "cases_cache" box; without the box (a private window) nothing is kept. */
export class BoxRunningAttemptStore implements RunningAttemptStore {
  private readonly results = boxKeep('cases_cache', 'last_result');

  constructor(private readonly box: Box | null) {}

  async save(uid: string, session: CaseSession): Promise<void> {
    if (!this.box) return;
    await set(key(uid), CaseSession.toJson(session), this.box).catch((error: unknown) =>
      debugLog(`Failed to keep the running case: ${errorText(error)}`),
    );
  }

  async load(uid: string): Promise<CaseSession | null> {
    if (!this.box) return null;
    try {
      return runningAttemptFromJson(await get(key(uid), this.box));
    } catch (error) {
      debugLog(`Failed to read the running case: ${errorText(error)}`);
      return null;
    }
  }

  async clear(uid: string): Promise<void> {
    if (!this.box) return;
    await del(key(uid), this.box).catch((error: unknown) =>
      debugLog(`Failed to clear the running case: ${errorText(error)}`),
    );
  }

  async saveResult(uid: string, session: CaseSession): Promise<void> {
    await this.results.save(uid, CaseSession.toJson(session));
  }

  async loadResult(uid: string): Promise<CaseSession | null> {
    return finishedAttemptFromJson(await this.results.load(uid));
  }
}

class RunningAttempts extends Notifier<RunningAttemptStore> {
  protected build(): RunningAttemptStore {
    return new BoxRunningAttemptStore(openedBox('cases_cache'));
  }
}

export const runningAttemptStoreProvider = holder(
  () => new RunningAttempts(),
  'runningAttemptStoreProvider',
);
