import {
  collection,
  doc,
  getDocs,
  limit,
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
 * The `events` collection as the game reads it, and the player's own
 * `events/{eventId}/participants/{uid}` score. Never fails outward.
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
   * Records the player's score for the event, creating their participant document
   * when it is missing. Skipped when nobody is signed in; a failure is logged only.
   */
  async updateScore(eventId: string, score: number): Promise<void> {
    const uid = this.uid();
    if (!uid) return;
    try {
      await setDoc(doc(this.db, 'events', eventId, 'participants', uid), {
        score,
        completed: true,
        completedAt: serverTimestamp(),
      });
    } catch (error) {
      debugLog(`Failed to update event score: ${errorText(error)}`);
    }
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
