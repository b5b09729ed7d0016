import { z } from 'zod';
import { walletKeys, type WalletKey } from './wallet_key';

/** A change to the wallet, per key; a missing key is no change. */
export type WalletChange = Partial<Record<WalletKey, number>>;

/**
 * The server's verdict on a request a player made (a case attempt, an event result),
 * written into the request's own document under `settlement`: whether it paid, why
 * not when it did not, and what it changed in the wallet (signed figures).
 */
export interface Settlement {
  readonly status: 'settled' | 'refused';
  readonly reason: string | null;
  readonly greenCoins: number;
  readonly silverCoins: number;
  readonly gems: number;
  readonly helperCards: number;
}

export const Settlement = {
  settled(change: WalletChange): Settlement {
    return Object.freeze({ status: 'settled', reason: null, ...changeFigures(change) });
  },

  refused(reason: string): Settlement {
    return Object.freeze({ status: 'refused', reason, ...changeFigures({}) });
  },

  /** The wallet change a settlement made. */
  change(settlement: Settlement): WalletChange {
    return Object.fromEntries(walletKeys.map((key) => [key, settlement[key]]));
  },
};

function changeFigures(change: WalletChange): Record<WalletKey, number> {
  return {
    greenCoins: change.greenCoins ?? 0,
    silverCoins: change.silverCoins ?? 0,
    gems: change.gems ?? 0,
    helperCards: change.helperCards ?? 0,
  };
}

const figure = z.number().int();
const settlementSchema = z.looseObject({
  status: z.enum(['settled', 'refused']),
  reason: z.string().nullish(),
  greenCoins: figure.default(0),
  silverCoins: figure.default(0),
  gems: figure.default(0),
  helperCards: figure.default(0),
});

/** The settlement of a request document's data; null while it waits or when unreadable. */
export function readSettlement(data: unknown): Settlement | null {
  const field = (data as { settlement?: unknown } | null | undefined)?.settlement;
  const parsed = settlementSchema.safeParse(field);
  if (!parsed.success) return null;
  const { status, reason, ...figures } = parsed.data;
  return Object.freeze({ status, reason: reason ?? null, ...changeFigures(figures) });
}
