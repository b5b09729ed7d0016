import type { MilestoneRewardType } from './milestone_reward_type';

// Records are plain immutable values: every change makes a new copy with spread.

/** One room of a hospital; `x`, `y`, `width`, `height` place it as fractions of the scene. */
export interface Room {
  readonly id: string;
  readonly name: string;
  /** Price of the repair in green coins. */
  readonly repairCost: number;
  readonly repaired: boolean;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly repairedAt?: Date;
  readonly damagedAsset?: string;
  readonly repairedAsset?: string;
}

export interface MilestoneReward {
  readonly type: MilestoneRewardType;
  readonly amount: number;
}

export interface Milestone {
  readonly id: string;
  /** Completion fraction, 0 to 1, at which the milestone is reached. */
  readonly threshold: number;
  readonly reward: MilestoneReward;
  /** Shown to the player when the milestone is reached. */
  readonly message: string;
  readonly claimed: boolean;
}

export interface Hospital {
  readonly id: string;
  readonly name: string;
  readonly location: string;
  readonly theme: string;
  readonly rooms: readonly Room[];
  readonly milestones: readonly Milestone[];
  readonly unlocked: boolean;
  readonly completed: boolean;
  readonly completedAt?: Date;
  readonly backgroundAsset?: string;
  readonly orderIndex?: number;
}

/** Repaired rooms as a fraction from 0 to 1; 0 for a hospital without rooms. */
export function completionPercentage(hospital: Hospital): number {
  const { rooms } = hospital;
  if (rooms.length === 0) return 0;
  return rooms.filter((room) => room.repaired).length / rooms.length;
}

/** Whether every room is repaired (true for a hospital without rooms). */
export function allRoomsRepaired(hospital: Hospital): boolean {
  return hospital.rooms.every((room) => room.repaired);
}
