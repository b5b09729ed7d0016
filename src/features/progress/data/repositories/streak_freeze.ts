import { z } from 'zod';
import { backendProvider } from '../../../../services/backend';
import { callableOf } from '../../../../services/callables';
import { decode } from '../../../../shared/decode';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';

const answerSchema = z.object({
  outcome: z.enum(['bought', 'alreadyFrozen', 'notEnoughGems']),
  week: z.string(),
  gems: z.number().int(),
});

/** The server's answer to a freeze request; the gems are the balance after it. */
export type FreezeAnswer = z.infer<typeof answerSchema>;

/** Buys this week's streak freeze; one request id per tap, so a retried call pays once. */
export type BuyStreakFreeze = () => Promise<FreezeAnswer>;

class StreakFreezes extends Notifier<BuyStreakFreeze> {
  protected build(): BuyStreakFreeze {
    const call = callableOf<{ requestId: string }, unknown>(
      this.ref.read(backendProvider),
      'buyStreakFreeze',
    );
    return async () =>
      decode(answerSchema, await call({ requestId: crypto.randomUUID() }), 'freeze answer');
  }
}

/** The streak freeze callable; screen tests hand in a stand-in. */
export const streakFreezeProvider = holder(() => new StreakFreezes(), 'streakFreezeProvider');
