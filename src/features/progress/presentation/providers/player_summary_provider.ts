import { backendProvider } from '../../../../services/backend';
import { currentUidProvider } from '../../../../services/current_uid_provider';
import { databaseOf } from '../../../../services/database';
import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import type { AppStore } from '../../../../shared/state/app_store';
import { AsyncValue } from '../../../../shared/state/async_value';
import { followDocument, type Following } from '../../../../shared/state/follow_document';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { summaryRebuildProvider } from '../../data/repositories/summary_rebuild';
import {
  SummaryRepository,
  type SummarySnapshot,
} from '../../data/repositories/summary_repository';
import { emptySummary, type PlayerSummary } from '../../domain/player_summary';

/** The server could not build the summary of a player who has played before. */
export class SummaryRebuildError extends Error {
  override readonly name = 'SummaryRebuildError';
  constructor(override readonly cause: unknown) {
    super(`The summary could not be rebuilt: ${errorText(cause)}`);
  }
}

/** Whether the server's rebuild wrote a summary that the listen will deliver. */
type Rebuild = Promise<{ written: boolean }>;

// The rebuild asked for each player in this run: asked once, not on every visit of a
// screen that shows the summary, and its outcome shared by every holder that waits on it.
const rebuilds = new WeakMap<AppStore, Map<string, Rebuild>>();

function rebuildsOf(store: AppStore): Map<string, Rebuild> {
  let byUid = rebuilds.get(store);
  if (!byUid) rebuilds.set(store, (byUid = new Map<string, Rebuild>()));
  return byUid;
}

/**
 * The signed-in player's summary, followed live while watched: the device's copy
 * answers offline, and every settlement the server writes arrives on its own. A player
 * who played before the summary existed has it built once by the server.
 */
export class PlayerSummaryNotifier extends Notifier<AsyncValue<PlayerSummary>> {
  private following: Following | null = null;
  /** Whether the latest snapshot held the document, so a rebuild's answer cannot hide it. */
  private storedNow = false;

  protected build(): AsyncValue<PlayerSummary> {
    const uid = this.ref.watch(currentUidProvider);
    this.onDispose(() => this.following?.release());
    if (!uid) return AsyncValue.data(emptySummary);
    this.follow(uid);
    return AsyncValue.loading();
  }

  /** A screen's Retry: follows the document afresh (and asks for the rebuild again). */
  retry(): void {
    const uid = this.ref.read(currentUidProvider);
    if (!uid) return;
    rebuildsOf(this.ref.store).delete(uid);
    this.state = AsyncValue.loading(this.state);
    this.follow(uid);
  }

  private follow(uid: string): void {
    this.following?.release();
    const repository = new SummaryRepository(databaseOf(this.ref.read(backendProvider)));
    this.following = followDocument(repository.watchSummary(uid), {
      onNext: (snapshot) => this.heard(uid, repository, snapshot),
      onError: (error) => {
        debugLog(`Failed to follow the player summary: ${errorText(error)}`);
        this.state = AsyncValue.error(error, this.state);
      },
    });
  }

  private heard(uid: string, repository: SummaryRepository, snapshot: SummarySnapshot): void {
    this.storedNow = snapshot.stored;
    if (snapshot.stored) {
      this.state = AsyncValue.data(snapshot.summary);
      return;
    }
    // Without a stored copy, wait for the server's word rather than show day one.
    if (!snapshot.confirmed) return;
    const byUid = rebuildsOf(this.ref.store);
    let rebuild = byUid.get(uid);
    if (!rebuild) {
      rebuild = this.rebuildIfPlayed(uid, repository);
      byUid.set(uid, rebuild);
    }
    rebuild.then(
      ({ written }) => {
        if (!written && !this.storedNow) this.state = AsyncValue.data(snapshot.summary);
      },
      (error: unknown) => (this.state = AsyncValue.error(error, this.state)),
    );
  }

  /** A player with attempts stored before the summary existed has it built by the server. */
  private async rebuildIfPlayed(uid: string, repository: SummaryRepository): Rebuild {
    try {
      if (!(await repository.hasSettledAttempt(uid))) return { written: false };
      const { rebuilt } = await this.ref.read(summaryRebuildProvider)();
      return { written: rebuilt };
    } catch (error) {
      throw new SummaryRebuildError(error);
    }
  }
}

export const playerSummaryProvider = holder(
  () => new PlayerSummaryNotifier(),
  'playerSummaryProvider',
  // Screens read it while rendering; one listen must serve that render and its watch.
  { keepUntilWatched: true },
);
