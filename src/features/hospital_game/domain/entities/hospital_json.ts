import { z } from 'zod';
import {
  boundedList,
  boundedText,
  DecodeError,
  decodeBounds,
  issuesOf,
} from '../../../../shared/decode';
import type { Hospital, Milestone, MilestoneReward, Room } from './hospital_entities';
import { formatLocalTimestamp, parseIsoTimestamp } from '../../../../shared/types/local_date_time';
import { MilestoneRewardType } from './milestone_reward_type';

/** Raised for a hospital document or file that cannot be read as a hospital. */
export class HospitalDecodeError extends DecodeError {
  override readonly name = 'HospitalDecodeError';
}

/**
 * The largest milestone reward a template may offer, in any currency. The database
 * rules let one write add at most this much to a balance, so a larger one could never
 * be paid.
 */
export const milestoneRewardCeiling = 10_000;

/**
 * What one hospital may hold: the scene draws every room, so a template with
 * thousands of them would stall the tab rather than open.
 */
export const hospitalBounds = { rooms: 60, milestones: 20, repairCost: 1_000_000 } as const;

const integer = z.number().transform(Math.trunc);
const id = boundedText(decodeBounds.id);
const name = boundedText(decodeBounds.name);
// A price below one coin would make a repair free (or pay the player for it).
const repairCost = z
  .number()
  .transform(Math.trunc)
  .pipe(
    z
      .number()
      .int()
      .min(1, 'a repair costs at least 1 coin')
      .max(hospitalBounds.repairCost, `a repair costs at most ${hospitalBounds.repairCost} coins`),
  );
// A negative reward would take coins; one past the ceiling could never be paid.
const rewardAmount = z
  .number()
  .transform(Math.trunc)
  .pipe(z.number().int().min(0).max(milestoneRewardCeiling));
// A threshold of 0 or less is reached before any repair, one above 1 never.
const threshold = z.number().gt(0, 'a threshold lies above 0').max(1, 'a threshold is at most 1');
const flag = z
  .boolean()
  .nullish()
  .transform((value) => value ?? false);
const optionalText = boundedText(decodeBounds.text)
  .nullish()
  .transform((value) => value ?? undefined);
const optionalDate = z
  .string()
  .nullish()
  .transform((text, ctx) => {
    if (text == null) return undefined;
    const date = parseIsoTimestamp(text) ?? undefined;
    if (!date) ctx.addIssue({ code: 'custom', message: `not an ISO-8601 date-time: "${text}"` });
    return date;
  });

const rewardType = z.unknown().transform((name, ctx) => {
  try {
    return MilestoneRewardType.fromName(name);
  } catch (error) {
    ctx.addIssue({ code: 'custom', message: (error as Error).message });
    return z.NEVER;
  }
});

const rewardSchema: z.ZodType<MilestoneReward> = z.object({
  type: rewardType,
  amount: rewardAmount,
});

const milestoneSchema: z.ZodType<Milestone> = z.object({
  id,
  threshold,
  reward: rewardSchema,
  message: boundedText(decodeBounds.text),
  claimed: flag,
});

const roomSchema: z.ZodType<Room> = z.object({
  id,
  name,
  repairCost,
  repaired: z.boolean(),
  x: z.number(),
  y: z.number(),
  width: z.number(),
  height: z.number(),
  repairedAt: optionalDate,
  damagedAsset: optionalText,
  repairedAsset: optionalText,
});

const hospitalSchema: z.ZodType<Hospital> = z.object({
  id,
  name,
  location: name,
  theme: name,
  rooms: boundedList(roomSchema, hospitalBounds.rooms),
  milestones: boundedList(milestoneSchema, hospitalBounds.milestones),
  unlocked: flag,
  completed: flag,
  completedAt: optionalDate,
  backgroundAsset: optionalText,
  orderIndex: integer.nullish().transform((value) => value ?? undefined),
});

/** Reads a hospital's JSON form; `source` names where it came from in the error. */
export function decodeHospital(data: unknown, source: string): Hospital {
  const parsed = hospitalSchema.safeParse(data);
  if (!parsed.success) {
    const { error } = parsed;
    throw new HospitalDecodeError(`hospital ${source}`, issuesOf(error), z.prettifyError(error));
  }
  return parsed.data;
}

const orNull = <T>(value: T | undefined): T | null => value ?? null;
const dateOrNull = (date: Date | undefined) => (date ? formatLocalTimestamp(date) : null);

export function roomToJson(room: Room): Record<string, unknown> {
  return {
    id: room.id,
    name: room.name,
    repairCost: room.repairCost,
    repaired: room.repaired,
    x: room.x,
    y: room.y,
    width: room.width,
    height: room.height,
    repairedAt: dateOrNull(room.repairedAt),
    damagedAsset: orNull(room.damagedAsset),
    repairedAsset: orNull(room.repairedAsset),
  };
}

export function milestoneToJson(milestone: Milestone): Record<string, unknown> {
  const { id, threshold, reward, message, claimed } = milestone;
  return { id, threshold, reward: { type: reward.type, amount: reward.amount }, message, claimed };
}

/** The JSON form: every key present, absent values as null, date-times as local ISO text. */
export function hospitalToJson(hospital: Hospital): Record<string, unknown> {
  return {
    id: hospital.id,
    name: hospital.name,
    location: hospital.location,
    theme: hospital.theme,
    rooms: hospital.rooms.map(roomToJson),
    milestones: hospital.milestones.map(milestoneToJson),
    unlocked: hospital.unlocked,
    completed: hospital.completed,
    completedAt: dateOrNull(hospital.completedAt),
    backgroundAsset: orNull(hospital.backgroundAsset),
    orderIndex: orNull(hospital.orderIndex),
  };
}
