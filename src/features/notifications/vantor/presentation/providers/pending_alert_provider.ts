import { preferencesStoreProvider } from '../../../../../services/preferences_store';
import { debugLog } from '../../../../../shared/debug_log';
import { errorText } from '../../../../../shared/error_text';
import { holder } from '../../../../../shared/state/holder';
import { Notifier } from '../../../../../shared/state/notifier';
import { listenForStoredAlerts } from '../../data/alert_channel';
import { readPendingAlert, writePendingAlert } from '../../data/pending_alert_store';
import { VantorAlert } from '../../domain/entities/vantor_alert';

/** Whether the player still has to answer `alert` at `now`. */
export function isOpen(alert: VantorAlert | null, now: Date): alert is VantorAlert {
  return (
    alert !== null &&
    !alert.accepted &&
    !alert.dismissed &&
    now.getTime() <= alert.expiresAt.getTime()
  );
}

/**
 * The kept alert, read again whenever another context keeps a new one or the game
 * comes back into view. Accepting or dismissing it is written back to the store.
 */
export class PendingAlert extends Notifier<VantorAlert | null> {
  private reads = 0;

  protected build(): VantorAlert | null {
    this.onDispose(listenForStoredAlerts(() => void this.reload()));
    const onVisible = () => document.visibilityState === 'visible' && void this.reload();
    document.addEventListener('visibilitychange', onVisible);
    this.onDispose(() => document.removeEventListener('visibilitychange', onVisible));
    void this.reload();
    return null;
  }

  async reload(): Promise<void> {
    const read = ++this.reads;
    try {
      const alert = await readPendingAlert(this.ref.read(preferencesStoreProvider));
      if (read === this.reads) this.state = alert;
    } catch (error) {
      debugLog(`VantorService: failed to read the pending alert: ${errorText(error)}`);
    }
  }

  accept(): Promise<void> {
    return this.answer({ accepted: true });
  }

  dismiss(): Promise<void> {
    return this.answer({ dismissed: true });
  }

  private async answer(change: Pick<Partial<VantorAlert>, 'accepted' | 'dismissed'>) {
    const alert = this.state;
    if (!alert) return;
    const answered = VantorAlert.copyWith(alert, change);
    this.reads += 1; // a read under way must not bring the unanswered alert back
    this.state = answered;
    // Written onto what is stored, unless a newer alert has arrived meanwhile.
    const store = this.ref.read(preferencesStoreProvider);
    const stored = await readPendingAlert(store);
    if (stored?.id === alert.id)
      await writePendingAlert(store, VantorAlert.copyWith(stored, change));
  }
}

export const pendingAlertProvider = holder(() => new PendingAlert(), 'pendingAlertProvider');
