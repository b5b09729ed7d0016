/*
 * Turns the repository's single read into a state a screen can draw: loading first, then the
 * events or an error. The repository answers its own failures with seeded events, so the error
 * state needs one that rejects, as in the hub's tests.
 */
import { AsyncValue } from '../../../../shared/state/async_value';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { eventRepositoryProvider } from '../../data/repositories/event_repository';
import type { GameEvent } from '../../domain/entities/game_event';

type EventList = AsyncValue<readonly GameEvent[]>;

/** The events the hub lists, loaded once while watched. */
class ActiveEvents extends Notifier<EventList> {
  protected build(): EventList {
    this.ref
      .watch(eventRepositoryProvider)
      .getActiveEvents()
      .then(
        (events) => (this.state = AsyncValue.data(events)),
        (error: unknown) => (this.state = AsyncValue.error(error)),
      );
    // Promise callbacks run only after `build` has returned, so this loading state can't overwrite
    // a result.
    return AsyncValue.loading();
  }
}

export const activeEventsProvider = holder(() => new ActiveEvents(), 'activeEventsProvider');
