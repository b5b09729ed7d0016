import { debugLog } from '../../../../shared/debug_log';
import { isConnectionFailure } from '../../../../shared/connection';
import { errorText } from '../../../../shared/error_text';
import { AsyncValue } from '../../../../shared/state/async_value';
import { holder } from '../../../../shared/state/holder';
import { whileWatched } from '../../../../shared/state/while_watched';
import { Notifier } from '../../../../shared/state/notifier';
import { currentUidProvider } from '../../../../services/current_uid_provider';
import { balanceHolders, greenCoinsProvider } from '../../../economy';
import {
  hospitalRepositoryProvider,
  type ClaimResult,
  type HospitalRepository,
  type RepairResult,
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
  withRoomsRepaired,
} from '../../domain/entities/hospital_progress';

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
  /** The repair could not be stored (an unreadable balance, a refusal); nothing was taken. */
  | 'failed'
  /** The server could not be reached (it checks and stores repairs); nothing was taken. */
  | 'offline';

/**
 * The player's current hospital with their progress. Loading keeps the last hospital
 * as its previous value; failures become the error state and never escape.
 */
export class HospitalState extends Notifier<AsyncValue<Hospital>> {
  private repository: HospitalRepository | null = null;
  private readonly repairsInFlight = new Set<string>();
  private readonly claimListeners = new Set<(milestone: Milestone) => void>();

  protected build(): AsyncValue<Hospital> {
    // Rebuilt when the player changes, so one player's progress never shows for another.
    this.ref.watch(currentUidProvider);
    this.repository = this.ref.read(hospitalRepositoryProvider);
    void this.settle((repository) => repository.loadCurrentHospital());
    return AsyncValue.loading();
  }

  /** Hears milestones claimed with no caller waiting for them (a load's claims). */
  onMilestoneClaimed(listener: (milestone: Milestone) => void): () => void {
    this.claimListeners.add(listener);
    return () => this.claimListeners.delete(listener);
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
   * A tap on a room: one transaction stores it as repaired and takes its price from
   * the stored green balance (refused when short), then the milestones it reaches are
   * claimed. Never pays twice for one room; a repair that cannot be stored takes nothing.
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
      return await this.payAndRepair(hospital, room, callbacks);
    } finally {
      this.repairsInFlight.delete(key);
    }
  }

  /**
   * Claims each milestone that looks reached and unclaimed; the claim's transaction
   * decides from the stored rooms of every device and pays the reward with it.
   */
  async claimReachedMilestones(
    onReached: (milestone: Milestone) => void = (milestone) => this.announce(milestone),
  ): Promise<void> {
    const hospital = this.state.value;
    if (!hospital || !this.ref.read(currentUidProvider)) return;
    for (const milestone of reachedMilestones(hospital)) {
      const wallet = balanceHolders[milestone.reward.type];
      let outcome: ClaimResult['outcome'];
      try {
        outcome = await whileWatched(this.ref.store, wallet, () => {
          const balance = this.ref.notifier(wallet);
          return balance.storeWith(async () => {
            const claim = await this.repo().claimMilestone(
              hospital,
              milestone.id,
              balance.startingBalance,
            );
            return {
              result: claim.outcome,
              stored: claim.outcome === 'claimed' ? claim.balance : undefined,
            };
          });
        });
      } catch (error) {
        // Left unclaimed: the next repair or load tries again.
        debugLog(`Failed to claim milestone: ${errorText(error)}`);
        continue;
      }
      if (outcome === 'notReached') continue;
      this.update(hospital.id, (current) => withMilestoneClaimed(current, milestone.id));
      if (outcome === 'claimed') onReached(milestone);
    }
  }

  private payAndRepair(hospital: Hospital, room: Room, callbacks: RepairCallbacks) {
    return whileWatched(this.ref.store, greenCoinsProvider, async (): Promise<RepairOutcome> => {
      const coins = this.ref.notifier(greenCoinsProvider);
      let result: RepairResult;
      try {
        result = await coins.storeWith(async () => {
          const repair = await this.repo().repairRoom(hospital, room.id, coins.startingBalance);
          return { result: repair, stored: 'balance' in repair ? repair.balance : undefined };
        });
      } catch (error) {
        debugLog(`Failed to repair room: ${errorText(error)}`);
        return isConnectionFailure(error) ? 'offline' : 'failed';
      }
      if (result.outcome === 'insufficientCoins') {
        callbacks.onInsufficientCoins();
        return 'insufficientCoins';
      }
      let completedNow = false;
      this.update(hospital.id, (current) => {
        // Rooms repaired on another device count too, for the milestones and completion.
        const stored = result.outcome === 'repaired' ? result.repairedRooms : [room.id];
        const next = withRoomsRepaired(current, stored, room.id, new Date());
        completedNow =
          result.outcome === 'repaired' && !allRoomsRepaired(current) && allRoomsRepaired(next);
        return next;
      });
      if (result.outcome === 'alreadyRepaired') return 'alreadyRepaired';
      await this.claimReachedMilestones(callbacks.onMilestoneReached);
      if (completedNow) callbacks.onHospitalComplete();
      return 'repaired';
    });
  }

  private announce(milestone: Milestone): void {
    for (const listener of this.claimListeners) listener(milestone);
  }

  /** Changes the shown hospital in place, keeping the state's status, if it is still `hospitalId`. */
  private update(hospitalId: string, change: (hospital: Hospital) => Hospital): void {
    const state = this.state;
    if (state.value?.id !== hospitalId) return;
    this.state = { ...state, value: change(state.value) };
  }

  // Each load sets the state when it completes, so of two overlapping loads the later wins.
  // A load also claims what it finds reached: repairs made on another device count too.
  private async settle(load: (repository: HospitalRepository) => Promise<Hospital>): Promise<void> {
    try {
      this.state = AsyncValue.data(await load(this.repo()));
    } catch (error) {
      this.state = AsyncValue.error(error, this.state);
      return;
    }
    await this.claimReachedMilestones();
  }

  private repo(): HospitalRepository {
    if (!this.repository) throw new Error('HospitalState used before it was built');
    return this.repository;
  }
}

export const hospitalStateProvider = holder(() => new HospitalState(), 'hospitalStateProvider');
