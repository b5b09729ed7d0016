import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { followDocument, type Following } from '../../../../shared/state/follow_document';
import { holderFamily } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { eventRepositoryProvider } from '../../data/repositories/event_repository';
import type { EventResult, RewardAmounts, Settlement } from '../../domain/entities/event_result';

/** What the last result of an event's game pays, as far as this device knows. */
export type EventReward =
  | { readonly status: 'none' }
  /** Stored (or waiting on the device for the network); the server has not settled it yet. */
  | { readonly status: 'pending'; readonly expected: Partial<RewardAmounts> }
  | {
      readonly status: 'settled';
      readonly expected: Partial<RewardAmounts>;
      readonly settlement: Settlement;
    };

/**
 * Records an event game's result and follows the server's settlement of it: the
 * reward the device expects shows as pending until the server's own figures arrive.
 */
export class EventRewardNotifier extends Notifier<EventReward> {
  private following: Following | null = null;

  protected build(): EventReward {
    this.onDispose(() => this.following?.release());
    return { status: 'none' };
  }

  /** Stores `result` for the server and shows `expected` as pending until it settles. */
  record(result: EventResult, expected: Partial<RewardAmounts>): void {
    const repository = this.ref.read(eventRepositoryProvider);
    const resultId = repository.recordResult(result);
    this.following?.release();
    if (!resultId) return void (this.state = { status: 'none' });
    this.state = { status: 'pending', expected };
    this.following = followDocument(repository.watchSettlement(resultId), {
      onNext: (settlement) => {
        if (settlement) this.state = { status: 'settled', expected, settlement };
      },
      // Still pending: the listen is started again, and the settlement shows when it comes.
      onError: (error) => debugLog(`Failed to follow event result: ${errorText(error)}`),
    });
  }
}

export const eventRewardProvider = holderFamily(
  () => new EventRewardNotifier(),
  (eventId: string) => `eventRewardProvider(${eventId})`,
);
