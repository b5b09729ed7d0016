import { backendProvider } from '../../../../services/backend';
import { callableOf } from '../../../../services/callables';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';

/** Asks the server to build the signed-in player's summary from their stored attempts. */
export type RebuildSummary = () => Promise<{ rebuilt: boolean }>;

class SummaryRebuild extends Notifier<RebuildSummary> {
  protected build(): RebuildSummary {
    // The server answers 'kept' when a summary was there already (another device's rebuild).
    const call = callableOf<Record<string, never>, { status: 'rebuilt' | 'kept' }>(
      this.ref.read(backendProvider),
      'rebuildMySummary',
    );
    return async () => ({ rebuilt: (await call({})).status === 'rebuilt' });
  }
}

/** The rebuild callable; screen tests hand in a stand-in. */
export const summaryRebuildProvider = holder(() => new SummaryRebuild(), 'summaryRebuildProvider');
