import { holder } from '../../../../shared/state/holder';
import { Reloadable } from '../../../../shared/state/reloadable';
import {
  eventRepositoryProvider,
  type ActiveEventList,
} from '../../data/repositories/event_repository';

/** The events the hub lists, loaded once while watched and again on Retry. */
export class ActiveEvents extends Reloadable<ActiveEventList> {
  protected override watchSources(): void {
    this.ref.watch(eventRepositoryProvider);
  }

  protected load(): Promise<ActiveEventList> {
    return this.ref.read(eventRepositoryProvider).getActiveEvents();
  }
}

// The hub reads it while rendering, before it watches it: one query must serve both.
export const activeEventsProvider = holder(() => new ActiveEvents(), 'activeEventsProvider', {
  keepUntilWatched: true,
});
