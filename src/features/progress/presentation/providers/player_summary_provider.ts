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

// Players whose summary this run has asked the server to rebuild: asked once, not on
// every visit of a screen that shows it.
const rebuildAsked = new WeakMap<AppStore, Set<string>>();

/**
 * The signed-in player's summary, followed live while watched: the device's copy
 * answers offline, and every settlement the server writes arrives on its own. A player
 * who played before the summary existed has it built once by the server.
 */
export class PlayerSummaryNotifier extends Notifier<AsyncValue<PlayerSummary>> {
  private following: Following | null = null;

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
    rebuildAsked.get(this.ref.store)?.delete(uid);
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
    if (snapshot.stored || !snapshot.confirmed) {
      // Without a stored copy on the device, wait for the server rather than show day one.
      if (snapshot.stored || this.state.status !== 'loading') {
        this.state = AsyncValue.data(snapshot.summary);
      }
      return;
    }
    let asked = rebuildAsked.get(this.ref.store);
    if (!asked) rebuildAsked.set(this.ref.store, (asked = new Set()));
    if (asked.has(uid)) {
      if (this.state.status !== 'error') this.state = AsyncValue.data(snapshot.summary);
      return;
    }
    asked.add(uid);
    void this.rebuildIfPlayed(uid, repository, snapshot.summary);
  }

  /** The summary is written by the server's rebuild, which the listen then delivers. */
  private async rebuildIfPlayed(
    uid: string,
    repository: SummaryRepository,
    empty: PlayerSummary,
  ): Promise<void> {
    try {
      if (!(await repository.hasStoredAttempt(uid))) {
        this.state = AsyncValue.data(empty);
        return;
      }
      const { rebuilt } = await this.ref.read(summaryRebuildProvider)();
      if (!rebuilt && this.state.status === 'loading') this.state = AsyncValue.data(empty);
    } catch (error) {
      this.state = AsyncValue.error(new SummaryRebuildError(error), this.state);
    }
  }
}

export const playerSummaryProvider = holder(
  () => new PlayerSummaryNotifier(),
  'playerSummaryProvider',
  // Screens read it while rendering; one listen must serve that render and its watch.
  { keepUntilWatched: true },
);
