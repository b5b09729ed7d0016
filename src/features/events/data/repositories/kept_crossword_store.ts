import { holderFamily } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { boxKeep, type DeviceKeep } from '../../../../services/device_keep';

/** A half-filled crossword on the device: its letters and its clock, kept apart. */
export interface KeptCrossword {
  readonly letters: DeviceKeep;
  readonly clock: DeviceKeep;
}

class KeptCrosswordStore extends Notifier<KeptCrossword> {
  constructor(private readonly eventId: string) {
    super();
  }

  protected build(): KeptCrossword {
    return {
      letters: boxKeep('cases_cache', `crossword_letters:${this.eventId}`),
      clock: boxKeep('cases_cache', `crossword_clock:${this.eventId}`),
    };
  }
}

/** Where an event's crossword waits on the device, so a reload or a closed tab takes it up. */
export const keptCrosswordProvider = holderFamily(
  (eventId: string) => new KeptCrosswordStore(eventId),
  (eventId) => `keptCrosswordProvider(${eventId})`,
);
