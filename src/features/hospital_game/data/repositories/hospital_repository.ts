import {
  collection,
  doc,
  getDocs,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  type DocumentSnapshot,
  type Firestore,
  type Transaction,
} from 'firebase/firestore';
import { getDocEvenOffline } from '../../../../services/database';
import { readStoredBalance, type WalletKey } from '../../../economy';
import type { Hospital } from '../../domain/entities/hospital_entities';
import { decodeHospital } from '../../domain/entities/hospital_json';
import { mergeProgress, thresholdReached } from '../../domain/entities/hospital_progress';
import { seededHospital } from '../../domain/entities/seeded_hospital';
import { repositoryHolder } from '../../../../services/repository_holder';

const firstHospitalId = 'hospital_1';
const refusedTries = 3;

/**
 * Hospital templates (`hospitals/{id}`) and the player's progress on them
 * (`user_progress/{uid}` "currentHospital" and its `hospitals` sub-collection).
 * Keeps no cache and catches nothing: every failure reaches the caller.
 */
export class HospitalRepository {
  constructor(
    private readonly db: Firestore,
    /** The signed-in player's id at this moment; looked up at each call, never kept. */
    private readonly uid: () => string | null,
  ) {}

  /** The player's current hospital with their progress; the seeded one when signed out. */
  async loadCurrentHospital(): Promise<Hospital> {
    const uid = this.uid();
    if (!uid) return seededHospital;
    const progress = await getDocEvenOffline(doc(this.db, 'user_progress', uid));
    const current: unknown = progress.data()?.currentHospital;
    // A value that cannot even name a template reads as the first hospital, as an unknown id does.
    return this.loadHospital(isTemplateId(current) ? current : firstHospitalId);
  }

  /** Every template ordered by "orderIndex", without player progress. */
  async loadAllHospitals(): Promise<Hospital[]> {
    const snapshot = await getDocs(query(collection(this.db, 'hospitals'), orderBy('orderIndex')));
    if (snapshot.empty) return [seededHospital];
    return snapshot.docs.map(templateOf);
  }

  /**
   * Makes the hospital after `currentHospitalId` current and returns it with progress.
   * From the last hospital, or one not listed, returns the first as listed and writes nothing.
   */
  async travelToNextHospital(currentHospitalId: string): Promise<Hospital> {
    const hospitals = await this.loadAllHospitals();
    const at = hospitals.findIndex((hospital) => hospital.id === currentHospitalId);
    const next = at === -1 ? undefined : hospitals[at + 1];
    if (!next) return hospitals[0] ?? seededHospital;
    const uid = this.uid();
    if (uid) {
      await setDoc(
        doc(this.db, 'user_progress', uid),
        { currentHospital: next.id },
        { merge: true },
      );
    }
    return this.loadHospital(next.id);
  }

  /**
   * Every hospital as listed, each with the player's own repaired rooms instead of
   * the template's: what the map shows. The hospitals' progress is read together.
   */
  async loadAllHospitalsForPlayer(): Promise<Hospital[]> {
    const hospitals = await this.loadAllHospitals();
    const uid = this.uid();
    if (!uid) return hospitals;
    return Promise.all(
      hospitals.map(async (hospital) => {
        const rooms = collection(this.db, 'user_progress', uid, 'hospitals', hospital.id, 'rooms');
        const repairedRooms = new Map<string, Date | undefined>();
        for (const room of (await getDocs(rooms)).docs) {
          if (room.get('repaired') === true) repairedRooms.set(room.id, undefined);
        }
        const merged = mergeProgress(hospital, { repairedRooms, claimedMilestones: new Set() });
        // Only the rooms are the player's here; the milestones stay as listed.
        return { ...merged, milestones: hospital.milestones };
      }),
    );
  }

  /** Makes `hospitalId` the player's current hospital: a chosen one, not the next. */
  async travelToHospital(hospitalId: string): Promise<void> {
    const uid = this.uid();
    if (!uid) return;
    await setDoc(
      doc(this.db, 'user_progress', uid),
      { currentHospital: hospitalId },
      { merge: true },
    );
  }

  /**
   * Repairs a room in one transaction with its price: from the stored green balance
   * (`startingBalance` while the wallet lacks the key), refused when it is short or
   * the room is already repaired (another device, an earlier tap). The room, the
   * hospital's summary of repaired rooms and the debited balance are written together.
   */
  async repairRoom(
    hospital: Hospital,
    roomId: string,
    startingBalance: number,
  ): Promise<RepairResult> {
    const index = hospital.rooms.findIndex((room) => room.id === roomId);
    const room = hospital.rooms[index];
    if (!room) throw new Error(`Hospital ${hospital.id} has no room ${roomId}`);
    const refs = this.progressRefs(hospital.id);
    const roomRef = doc(refs.summary, 'rooms', roomId);
    return this.transact(async (transaction) => {
      const [progress, summary, stored] = await Promise.all([
        transaction.get(refs.progress),
        transaction.get(refs.summary),
        transaction.get(roomRef),
      ]);
      if (stored.get('repaired') === true) return { outcome: 'alreadyRepaired' };
      const balance = balanceIn(progress, 'greenCoins', startingBalance);
      if (balance < room.repairCost) return { outcome: 'insufficientCoins', balance };
      const { repairedRooms, claimedMilestones } = summaryOf(summary);
      transaction.set(roomRef, { repaired: true, repairedAt: serverTimestamp(), index });
      transaction.set(refs.summary, {
        repairedRooms: [...repairedRooms, roomId],
        claimedMilestones,
      });
      const after = balance - room.repairCost;
      transaction.set(refs.progress, { wallet: { greenCoins: after } }, { merge: true });
      return { outcome: 'repaired', balance: after, repairedRooms: [...repairedRooms, roomId] };
    });
  }

  /**
   * Claims a milestone in one transaction with its reward, decided from the stored
   * summary of repaired rooms (every device's repairs): refused below the threshold
   * or when already claimed. The reward is added to the stored balance of its
   * currency (`startingBalance` while the wallet lacks the key).
   */
  async claimMilestone(
    hospital: Hospital,
    milestoneId: string,
    startingBalance: number,
  ): Promise<ClaimResult> {
    const index = hospital.milestones.findIndex((milestone) => milestone.id === milestoneId);
    const milestone = hospital.milestones[index];
    if (!milestone) throw new Error(`Hospital ${hospital.id} has no milestone ${milestoneId}`);
    const refs = this.progressRefs(hospital.id);
    const milestoneRef = doc(refs.summary, 'milestones', milestoneId);
    const roomIds = new Set(hospital.rooms.map((room) => room.id));
    const { type, amount } = milestone.reward;
    return this.transact(async (transaction) => {
      const [progress, summary, stored] = await Promise.all([
        transaction.get(refs.progress),
        transaction.get(refs.summary),
        transaction.get(milestoneRef),
      ]);
      if (stored.get('claimed') === true) return { outcome: 'alreadyClaimed' };
      const { repairedRooms, claimedMilestones } = summaryOf(summary);
      const repaired = repairedRooms.filter((id) => roomIds.has(id)).length;
      if (!thresholdReached(milestone.threshold, repaired, roomIds.size)) {
        return { outcome: 'notReached' };
      }
      const balance = balanceIn(progress, type, startingBalance) + amount;
      transaction.set(milestoneRef, { claimed: true, claimedAt: serverTimestamp(), index });
      transaction.set(refs.summary, {
        repairedRooms,
        claimedMilestones: [...claimedMilestones, milestoneId],
      });
      transaction.set(refs.progress, { wallet: { [type]: balance } }, { merge: true });
      return { outcome: 'claimed', balance };
    });
  }

  /** One template merged with the player's progress; the three reads run together. */
  private async loadHospital(hospitalId: string): Promise<Hospital> {
    const uid = this.uid();
    const progress = uid && doc(this.db, 'user_progress', uid, 'hospitals', hospitalId);
    const [snapshot, rooms, milestones] = await Promise.all([
      getDocEvenOffline(doc(this.db, 'hospitals', hospitalId)),
      progress && getDocs(collection(progress, 'rooms')),
      progress && getDocs(collection(progress, 'milestones')),
    ]);
    const template = snapshot.exists() ? templateOf(snapshot) : seededHospital;
    if (!rooms || !milestones) return template;
    const repairedRooms = new Map<string, Date | undefined>();
    for (const room of rooms.docs) {
      if (room.get('repaired') !== true) continue;
      const at: unknown = room.get('repairedAt');
      repairedRooms.set(room.id, at instanceof Timestamp ? at.toDate() : undefined);
    }
    const claimedMilestones = new Set<string>();
    for (const milestone of milestones.docs) {
      if (milestone.get('claimed') === true) claimedMilestones.add(milestone.id);
    }
    return mergeProgress(template, { repairedRooms, claimedMilestones });
  }

  /**
   * Runs a transaction, again when the rules refused it: the rules check a commit
   * against the documents as they are now, before the database would report that
   * another device changed what this one read, so such a race comes back as a refusal.
   * Read again, the transaction decides from the new state (or is refused for good).
   */
  private async transact<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await runTransaction(this.db, update);
      } catch (error) {
        const refused = (error as { code?: unknown }).code === 'permission-denied';
        if (!refused || attempt === refusedTries) throw error;
      }
    }
  }

  private progressRefs(hospitalId: string) {
    const uid = this.uid();
    if (!uid) throw new Error('No player is signed in');
    return {
      progress: doc(this.db, 'user_progress', uid),
      summary: doc(this.db, 'user_progress', uid, 'hospitals', hospitalId),
    };
  }
}

export type RepairResult =
  | {
      readonly outcome: 'repaired';
      readonly balance: number;
      /** Every room stored as repaired, on any device. */
      readonly repairedRooms: readonly string[];
    }
  | { readonly outcome: 'insufficientCoins'; readonly balance: number }
  | { readonly outcome: 'alreadyRepaired' };

export type ClaimResult =
  | { readonly outcome: 'claimed'; readonly balance: number }
  | { readonly outcome: 'alreadyClaimed' | 'notReached' };

/** A stored balance, or `startingBalance` while the wallet lacks the key; throws when unreadable. */
function balanceIn(progress: DocumentSnapshot, key: WalletKey, startingBalance: number): number {
  const stored = readStoredBalance(progress.exists() ? progress.data() : undefined, key);
  return stored.kind === 'stored' ? stored.value : startingBalance;
}

/** The per-hospital summary the rules check claims against; empty before the first repair. */
function summaryOf(summary: DocumentSnapshot): {
  repairedRooms: string[];
  claimedMilestones: string[];
} {
  const ids = (field: string): string[] => {
    const value: unknown = summary.get(field);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  };
  return { repairedRooms: ids('repairedRooms'), claimedMilestones: ids('claimedMilestones') };
}

/**
 * Whether a stored value can be a template's document id: the database refuses empty
 * ids, ids with a slash, "." and "..", and reserves ids of the form __name__.
 */
export function isTemplateId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= 100 &&
    !value.includes('/') &&
    value !== '.' &&
    value !== '..' &&
    !/^__.*__$/.test(value)
  );
}

/** The document id is the hospital's id unless the document carries its own "id". */
function templateOf(snapshot: DocumentSnapshot): Hospital {
  return decodeHospital({ id: snapshot.id, ...snapshot.data() }, `hospitals/${snapshot.id}`);
}

export const hospitalRepositoryProvider = repositoryHolder(
  'hospitalRepositoryProvider',
  (db, uid) => new HospitalRepository(db, uid),
);
