import type { Hospital, Milestone } from './hospital_entities';

/** What the player's own documents say about one hospital. */
export interface HospitalProgress {
  /** Repaired room ids, each with its repair time when one was stored. */
  readonly repairedRooms: ReadonlyMap<string, Date | undefined>;
  readonly claimedMilestones: ReadonlySet<string>;
}

/**
 * Lays the player's progress over a template. The template's own room and milestone
 * flags are replaced, never kept; ids that match nothing in the template are ignored;
 * hospital-level fields stay the template's.
 */
export function mergeProgress(template: Hospital, progress: HospitalProgress): Hospital {
  return {
    ...template,
    rooms: template.rooms.map((room) => ({
      ...room,
      repaired: progress.repairedRooms.has(room.id),
      repairedAt: progress.repairedRooms.get(room.id),
    })),
    milestones: template.milestones.map((milestone) => ({
      ...milestone,
      claimed: progress.claimedMilestones.has(milestone.id),
    })),
  };
}

export function withRoomRepaired(hospital: Hospital, roomId: string, at: Date): Hospital {
  return {
    ...hospital,
    rooms: hospital.rooms.map((room) =>
      room.id === roomId ? { ...room, repaired: true, repairedAt: at } : room,
    ),
  };
}

/** The server's summary of one hospital: every room repaired and milestone claimed, on any device. */
export interface StoredSummary {
  readonly repairedRooms: readonly string[];
  readonly claimedMilestones: readonly string[];
}

/**
 * Marks what `summary` lists as repaired and claimed; it never undoes a repair or a
 * claim, which the server never does either. The same hospital when it adds nothing.
 */
export function withStoredSummary(hospital: Hospital, summary: StoredSummary): Hospital {
  const rooms = new Set(summary.repairedRooms);
  const milestones = new Set(summary.claimedMilestones);
  const adds =
    hospital.rooms.some((room) => !room.repaired && rooms.has(room.id)) ||
    hospital.milestones.some((milestone) => !milestone.claimed && milestones.has(milestone.id));
  if (!adds) return hospital;
  return {
    ...hospital,
    rooms: hospital.rooms.map((room) =>
      !room.repaired && rooms.has(room.id) ? { ...room, repaired: true } : room,
    ),
    milestones: hospital.milestones.map((milestone) =>
      !milestone.claimed && milestones.has(milestone.id)
        ? { ...milestone, claimed: true }
        : milestone,
    ),
  };
}

/** Puts `roomId` back as damaged: a repair shown before the server refused it. */
export function withRoomDamaged(hospital: Hospital, roomId: string): Hospital {
  return {
    ...hospital,
    rooms: hospital.rooms.map((room) =>
      room.id === roomId ? { ...room, repaired: false, repairedAt: undefined } : room,
    ),
  };
}

/**
 * Marks `roomId` repaired at `at`, and the other `repairedIds` repaired as well (stored
 * by another device; their time is not known here).
 */
export function withRoomsRepaired(
  hospital: Hospital,
  repairedIds: readonly string[],
  roomId: string,
  at: Date,
): Hospital {
  const repaired = new Set(repairedIds);
  return {
    ...hospital,
    rooms: hospital.rooms.map((room) => {
      if (room.id === roomId) return { ...room, repaired: true, repairedAt: at };
      return repaired.has(room.id) && !room.repaired ? { ...room, repaired: true } : room;
    }),
  };
}

export function withMilestoneClaimed(hospital: Hospital, milestoneId: string): Hospital {
  return {
    ...hospital,
    milestones: hospital.milestones.map((milestone) =>
      milestone.id === milestoneId ? { ...milestone, claimed: true } : milestone,
    ),
  };
}

/**
 * Whether `repaired` of `rooms` rooms reach a completion threshold (equal counts).
 * Compared as counts, as the database rules do, so 0.75 of 8 is exactly 6 rooms.
 */
export function thresholdReached(threshold: number, repaired: number, rooms: number): boolean {
  return rooms > 0 && threshold * rooms <= repaired;
}

/** Unclaimed milestones whose threshold the completion has reached. */
export function reachedMilestones(hospital: Hospital): Milestone[] {
  const repaired = hospital.rooms.filter((room) => room.repaired).length;
  return hospital.milestones.filter(
    (milestone) =>
      !milestone.claimed && thresholdReached(milestone.threshold, repaired, hospital.rooms.length),
  );
}
