import { completionPercentage, type Hospital, type Milestone } from './hospital_entities';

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

export function withMilestoneClaimed(hospital: Hospital, milestoneId: string): Hospital {
  return {
    ...hospital,
    milestones: hospital.milestones.map((milestone) =>
      milestone.id === milestoneId ? { ...milestone, claimed: true } : milestone,
    ),
  };
}

/** Unclaimed milestones whose threshold the completion has reached (equal counts). */
export function reachedMilestones(hospital: Hospital): Milestone[] {
  const completion = completionPercentage(hospital);
  return hospital.milestones.filter(
    (milestone) => !milestone.claimed && completion >= milestone.threshold,
  );
}
