import {
  collection,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  type DocumentSnapshot,
  type Firestore,
} from 'firebase/firestore';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { backendProvider, currentUid } from '../../../../services/backend';
import type { Hospital } from '../../domain/entities/hospital_entities';
import { decodeHospital } from '../../domain/entities/hospital_json';
import { mergeProgress } from '../../domain/entities/hospital_progress';
import { seededHospital } from '../../domain/entities/seeded_hospital';

const firstHospitalId = 'hospital_1';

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
    const progress = await getDoc(doc(this.db, 'user_progress', uid));
    const current: unknown = progress.data()?.currentHospital;
    return this.loadHospital(typeof current === 'string' ? current : firstHospitalId);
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
   * Stores the room as repaired unless it already is (another device, an earlier tap).
   * Resolves true only when this call made the repair.
   */
  async markRoomRepaired(hospitalId: string, roomId: string): Promise<boolean> {
    const room = doc(this.progressOf(hospitalId), 'rooms', roomId);
    return runTransaction(this.db, async (transaction) => {
      if ((await transaction.get(room)).get('repaired') === true) return false;
      transaction.set(room, { repaired: true, repairedAt: serverTimestamp() });
      return true;
    });
  }

  /** Stores the milestone as claimed; resolves true only when this call made the claim. */
  async claimMilestone(hospitalId: string, milestoneId: string): Promise<boolean> {
    const milestone = doc(this.progressOf(hospitalId), 'milestones', milestoneId);
    return runTransaction(this.db, async (transaction) => {
      if ((await transaction.get(milestone)).get('claimed') === true) return false;
      transaction.set(milestone, { claimed: true, claimedAt: serverTimestamp() });
      return true;
    });
  }

  /** One template merged with the player's progress; reads one after another. */
  private async loadHospital(hospitalId: string): Promise<Hospital> {
    const snapshot = await getDoc(doc(this.db, 'hospitals', hospitalId));
    const template = snapshot.exists() ? templateOf(snapshot) : seededHospital;
    const uid = this.uid();
    if (!uid) return template;
    const progress = doc(this.db, 'user_progress', uid, 'hospitals', hospitalId);
    const repairedRooms = new Map<string, Date | undefined>();
    for (const room of (await getDocs(collection(progress, 'rooms'))).docs) {
      if (room.get('repaired') !== true) continue;
      const at: unknown = room.get('repairedAt');
      repairedRooms.set(room.id, at instanceof Timestamp ? at.toDate() : undefined);
    }
    const claimedMilestones = new Set<string>();
    for (const milestone of (await getDocs(collection(progress, 'milestones'))).docs) {
      if (milestone.get('claimed') === true) claimedMilestones.add(milestone.id);
    }
    return mergeProgress(template, { repairedRooms, claimedMilestones });
  }

  private progressOf(hospitalId: string) {
    const uid = this.uid();
    if (!uid) throw new Error('No player is signed in');
    return doc(this.db, 'user_progress', uid, 'hospitals', hospitalId);
  }
}

/** The document id is the hospital's id unless the document carries its own "id". */
function templateOf(snapshot: DocumentSnapshot): Hospital {
  return decodeHospital({ id: snapshot.id, ...snapshot.data() }, `hospitals/${snapshot.id}`);
}

class HospitalRepositoryHolder extends Notifier<HospitalRepository> {
  protected build(): HospitalRepository {
    const backend = this.ref.read(backendProvider);
    return new HospitalRepository(backend.db, () => currentUid(backend));
  }
}

export const hospitalRepositoryProvider = holder(
  () => new HospitalRepositoryHolder(),
  'hospitalRepositoryProvider',
);
