import {
  collection,
  doc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  where,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { writeOnDevice } from '../../../../services/database';
import type { Subscribe } from '../../../../shared/state/follow_document';
import { formatLocalTimestamp } from '../../../../shared/types/local_date_time';
import {
  settlementOf,
  type EventResult,
  type Settlement,
} from '../../domain/entities/event_result';
import { GameEvent } from '../../domain/entities/game_event';
import { seedEvents } from '../../domain/entities/seeded_events';
import { readableDocuments } from '../../../../services/readable_documents';
import { repositoryHolder } from '../../../../services/repository_holder';

/** What the hub lists. */
export interface ActiveEventList {
  readonly events: readonly GameEvent[];
  /** The built-in events stand in because the stored ones could not be read. */
  readonly liveUnavailable: boolean;
}

/**
 * The `events` collection as the game reads it, and the results the player's games
 * store for the server to settle. Never fails outward.
 */
export class EventRepository {
  constructor(
    private readonly db: Firestore,
    /** The signed-in player's id at this moment; looked up at each call, never kept. */
    private readonly uid: () => string | null,
  ) {}

  /**
   * Up to 10 events that have not ended, soonest end first; the seeded events when
   * there are none. A document that cannot be read is skipped and logged; a failed
   * read gives the seeded events marked as standing in, so the hub can say so.
   */
  async getActiveEvents(): Promise<ActiveEventList> {
    const now = new Date();
    try {
      const snapshot = await getDocs(
        query(
          collection(this.db, 'events'),
          where('endsAt', '>', Timestamp.fromDate(now)),
          orderBy('endsAt'),
          limit(10),
        ),
      );
      if (snapshot.empty) return { events: seedEvents(now), liveUnavailable: false };
      const events = readableDocuments(snapshot.docs, 'Skipped a stored event: ', (d) =>
        GameEvent.fromStored(storedTimesAsDates({ ...d.data(), id: d.id }), `events/${d.id}`),
      );
      return { events, liveUnavailable: false };
    } catch (error) {
      debugLog(`Failed to load events from Firestore: ${errorText(error)}`);
      return { events: seedEvents(now), liveUnavailable: true };
    }
  }

  /**
   * Stores what the player did in an event's game for the server to score and pay,
   * once it reaches it: the write is on the device at once, also offline. Returns the
   * result's id, or null when nobody is signed in (nothing is stored or paid).
   */
  recordResult(result: EventResult): string | null {
    const uid = this.uid();
    if (!uid) return null;
    const ref = doc(collection(this.db, 'user_progress', uid, 'event_results'));
    const { startedAt, completedAt, ...played } = result;
    writeOnDevice(
      () =>
        setDoc(ref, {
          ...played,
          startedAt: formatLocalTimestamp(startedAt),
          completedAt: formatLocalTimestamp(completedAt),
          createdAt: serverTimestamp(),
        }),
      (error) => debugLog(`Failed to save event result: ${errorText(error)}`),
    );
    return ref.id;
  }

  /** The server's settlement of a stored result as it arrives (null until then). */
  watchSettlement(resultId: string): Subscribe<Settlement | null> {
    const uid = this.uid();
    if (!uid) return (onNext) => (onNext(null), () => {});
    const ref = doc(this.db, 'user_progress', uid, 'event_results', resultId);
    return (onNext, onError) =>
      onSnapshot(
        ref,
        (snapshot) => {
          let settlement: Settlement | null;
          try {
            settlement = settlementOf(snapshot.data(), ref.path);
          } catch (error) {
            return onError(error);
          }
          onNext(settlement);
        },
        onError,
      );
  }
}

/** Event times are stored as database timestamps; the record holds dates. */
function storedTimesAsDates(data: DocumentData): DocumentData {
  const asDate = (value: unknown) => (value instanceof Timestamp ? value.toDate() : value);
  return { ...data, startsAt: asDate(data.startsAt), endsAt: asDate(data.endsAt) };
}

export const eventRepositoryProvider = repositoryHolder(
  'eventRepositoryProvider',
  (db, uid) => new EventRepository(db, uid),
);
