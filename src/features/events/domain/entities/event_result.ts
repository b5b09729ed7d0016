import { z } from 'zod';
import { decode } from '../../../../shared/decode';

/** What the player did in an event's game; the server scores and pays it. */
export type EventResult =
  | {
      readonly eventId: string;
      readonly game: 'speedRace';
      readonly completedCases: number;
      readonly elapsedSeconds: number;
      readonly startedAt: Date;
      readonly completedAt: Date;
    }
  | {
      readonly eventId: string;
      readonly game: 'crossword';
      readonly puzzleId: string;
      readonly userInput: Readonly<Record<string, string>>;
      readonly startedAt: Date;
      readonly completedAt: Date;
    };

/** Coins, gems and cards a result pays. */
export interface RewardAmounts {
  readonly greenCoins: number;
  readonly silverCoins: number;
  readonly gems: number;
  readonly helperCards: number;
}

export const noReward: RewardAmounts = { greenCoins: 0, silverCoins: 0, gems: 0, helperCards: 0 };

/** How the server settled a result, as it stores it on the result's document. */
export interface Settlement extends RewardAmounts {
  readonly status: 'settled' | 'refused';
  readonly reason: string | null;
}

const amount = z.number().int();
const settlementSchema = z.object({
  status: z.enum(['settled', 'refused']),
  reason: z.string().nullable(),
  greenCoins: amount,
  silverCoins: amount,
  gems: amount,
  helperCards: amount,
});

/** The settlement stored on a result document, or null while it is still to come. */
export function settlementOf(data: unknown, where: string): Settlement | null {
  const settlement = (data as { settlement?: unknown } | undefined)?.settlement;
  return settlement === undefined ? null : decode(settlementSchema, settlement, where);
}

const names: readonly [keyof RewardAmounts, string][] = [
  ['greenCoins', 'Green Coins'],
  ['silverCoins', 'Silver Coins'],
  ['gems', 'Gems'],
  ['helperCards', 'Helper Cards'],
];

/** "+160 Green Coins  +80 Silver Coins": what is paid, two spaces apart. */
export function rewardLine(reward: Partial<RewardAmounts>): string {
  return names
    .filter(([key]) => (reward[key] ?? 0) > 0)
    .map(([key, name]) => `+${reward[key]} ${name}`)
    .join('  ');
}

/** Whether what the server paid is what the device expected. */
export function samePay(expected: Partial<RewardAmounts>, paid: RewardAmounts): boolean {
  return names.every(([key]) => (expected[key] ?? 0) === paid[key]);
}
