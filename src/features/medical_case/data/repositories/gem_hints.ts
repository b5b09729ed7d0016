import { backendProvider } from '../../../../services/backend';
import { callableOf } from '../../../../services/callables';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';

/** Buys a hint for a case: the ids of every diagnosis option removed so far. */
export type BuyHint = (caseId: string) => Promise<readonly string[]>;

// A hint that has not answered by then has failed; the gem was not taken.
const hintTimeoutMs = 20_000;

class GemHints extends Notifier<BuyHint> {
  protected build(): BuyHint {
    const backend = this.ref.read(backendProvider);
    const call = callableOf<{ caseId: string }, { removedOptionIds: string[] }>(
      backend,
      'buyCaseHint',
      hintTimeoutMs,
    );
    return async (caseId) => (await call({ caseId })).removedOptionIds;
  }
}

/** The gem hint callable; screen tests hand in a stand-in. */
export const gemHintsProvider = holder(() => new GemHints(), 'gemHintsProvider');
