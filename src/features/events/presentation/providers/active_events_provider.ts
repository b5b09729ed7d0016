import { AsyncValue } from '../../../../shared/state/async_value';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import {
  eventRepositoryProvider,
  type ActiveEventList,
  type EventRepository,
} from '../../data/repositories/event_repository';

type EventList = AsyncValue<ActiveEventList>;

/** The events the hub lists, loaded once while watched and again on `reload`. */
export class ActiveEvents extends Notifier<EventList> {
  protected build(): EventList {
    this.load(this.ref.watch(eventRepositoryProvider));
    return AsyncValue.loading();
  }

  reload(): void {
    this.state = AsyncValue.loading();
    this.load(this.ref.read(eventRepositoryProvider));
  }

  private load(repository: EventRepository): void {
    repository.getActiveEvents().then(
      (list) => (this.state = AsyncValue.data(list)),
      (error: unknown) => (this.state = AsyncValue.error(error)),
    );
  }
}

export const activeEventsProvider = holder(() => new ActiveEvents(), 'activeEventsProvider');
