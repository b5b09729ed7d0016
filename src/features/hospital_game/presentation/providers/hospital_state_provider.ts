import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { AsyncValue } from '../../../../shared/state/async_value';
import { holder } from '../../../../shared/state/holder';
import { whileWatched } from '../../../../shared/state/while_watched';
import { Notifier } from '../../../../shared/state/notifier';
import { currentUidProvider } from '../../../../services/current_uid_provider';
import { greenCoinsProvider } from '../../../economy';
import {
  hospitalRepositoryProvider,
  type HospitalRepository,
} from '../../data/repositories/hospital_repository';
import {
  allRoomsRepaired,
  type Hospital,
  type Milestone,
  type Room,
} from '../../domain/entities/hospital_entities';
import {
  reachedMilestones,
  withMilestoneClaimed,
  withRoomRepaired,
} from '../../domain/entities/hospital_progress';
import { rewardWallet } from './wallet_access';

/** What the scene hands a repair: the dialogs and messages it opens. */
export interface RepairCallbacks {
  /** The balance is below the room's price: the "Not Enough Green Coins" dialog. */
  readonly onInsufficientCoins: () => void;
  /** This repair was the hospital's last: the completion dialog. */
  readonly onHospitalComplete: () => void;
  /** A milestone was reached and its reward paid: show its message. */
  readonly onMilestoneReached?: (milestone: Milestone) => void;
}

export type RepairOutcome =
  | 'repaired'
  | 'insufficientCoins'
  /** Already repaired, here or on another device; nothing was paid. */
  | 'alreadyRepaired'
  /** The same room's repair is still running (a double tap). */
  | 'inProgress'
  /** No hospital is shown, or it has no such room. */
  | 'unavailable'
  /** The repair could not be stored; the coins were given back. */
  | 'failed';

/**
 * The player's current hospital with their progress. Loading keeps the last hospital
 * as its previous value; failures become the error state and never escape.
 */
export class HospitalState extends Notifier<AsyncValue<Hospital>> {
  private repository: HospitalRepository | null = null;
  private readonly repairsInFlight = new Set<string>();

  protected build(): AsyncValue<Hospital> {
    // Rebuilt when the player changes, so one player's progress never shows for another.
    this.ref.watch(currentUidProvider);
    this.repository = this.ref.read(hospitalRepositoryProvider);
    void this.settle((repository) => repository.loadCurrentHospital());
    return AsyncValue.loading();
  }

  async reload(): Promise<void> {
    this.state = AsyncValue.loading(this.state);
    await this.settle((repository) => repository.loadCurrentHospital());
  }

  /** Moves on to the hospital after the current one; does nothing before the first value. */
  async travelToNextHospital(): Promise<void> {
    const current = this.state.value;
    if (!current) return;
    this.state = AsyncValue.loading(this.state);
    await this.settle((repository) => repository.travelToNextHospital(current.id));
  }

  /**
   * A tap on a room: pays its price in green coins, stores it as repaired, then claims
   * the milestones it reaches. Never pays twice for one room, and gives the coins back
   * when the repair cannot be stored.
   */
  async repairRoom(roomId: string, callbacks: RepairCallbacks): Promise<RepairOutcome> {
    const hospital = this.state.value;
    const room = hospital?.rooms.find((candidate) => candidate.id === roomId);
    if (!hospital || !room) return 'unavailable';
    if (room.repaired) return 'alreadyRepaired';
    const key = `${hospital.id}/${room.id}`;
    if (this.repairsInFlight.has(key)) return 'inProgress';
    this.repairsInFlight.add(key);
    try {
      return await this.payAndRepair(hospital.id, room, callbacks);
    } finally {
      this.repairsInFlight.delete(key);
    }
  }

  /** Stores each reached, unclaimed milestone as claimed and pays it, once per player. */
  async claimReachedMilestones(onReached?: (milestone: Milestone) => void): Promise<void> {
    const hospital = this.state.value;
    if (!hospital) return;
    for (const milestone of reachedMilestones(hospital)) {
      let claimedHere: boolean;
      try {
        claimedHere = await this.repo().claimMilestone(hospital.id, milestone.id);
      } catch (error) {
        // Left unclaimed: the next repair or claim tries again.
        debugLog(`Failed to claim milestone: ${errorText(error)}`);
        continue;
      }
      this.update(hospital.id, (current) => withMilestoneClaimed(current, milestone.id));
      if (!claimedHere) continue;
      this.ref.notifier(rewardWallet[milestone.reward.type]).add(milestone.reward.amount);
      onReached?.(milestone);
    }
  }

  private payAndRepair(hospitalId: string, room: Room, callbacks: RepairCallbacks) {
    return whileWatched(this.ref.store, greenCoinsProvider, async (): Promise<RepairOutcome> => {
      const coins = this.ref.notifier(greenCoinsProvider);
      await coins.whenLoaded();
      if (!coins.spend(room.repairCost)) {
        callbacks.onInsufficientCoins();
        return 'insufficientCoins';
      }
      let repairedHere: boolean;
      try {
        repairedHere = await this.repo().markRoomRepaired(hospitalId, room.id);
      } catch (error) {
        coins.add(room.repairCost);
        debugLog(`Failed to repair room: ${errorText(error)}`);
        return 'failed';
      }
      if (!repairedHere) coins.add(room.repairCost);
      let completedNow = false;
      this.update(hospitalId, (current) => {
        const next = withRoomRepaired(current, room.id, new Date());
        completedNow = repairedHere && !allRoomsRepaired(current) && allRoomsRepaired(next);
        return next;
      });
      if (!repairedHere) return 'alreadyRepaired';
      await this.claimReachedMilestones(callbacks.onMilestoneReached);
      if (completedNow) callbacks.onHospitalComplete();
      return 'repaired';
    });
  }

  /** Changes the shown hospital in place, keeping the state's status, if it is still `hospitalId`. */
  private update(hospitalId: string, change: (hospital: Hospital) => Hospital): void {
    const state = this.state;
    if (state.value?.id !== hospitalId) return;
    this.state = { ...state, value: change(state.value) };
  }

  // Each load sets the state when it completes, so of two overlapping loads the later wins.
  private async settle(load: (repository: HospitalRepository) => Promise<Hospital>): Promise<void> {
    try {
      this.state = AsyncValue.data(await load(this.repo()));
    } catch (error) {
      this.state = AsyncValue.error(error, this.state);
    }
  }

  private repo(): HospitalRepository {
    if (!this.repository) throw new Error('HospitalState used before it was built');
    return this.repository;
  }
}

export const hospitalStateProvider = holder(() => new HospitalState(), 'hospitalStateProvider');
