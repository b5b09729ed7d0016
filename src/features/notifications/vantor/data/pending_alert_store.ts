import type { PreferencesStore } from '../../../../services/preferences_store';
import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { pendingAlertKey } from '../domain/entities/alert_preferences';
import { VantorAlert } from '../domain/entities/vantor_alert';

/** Keeps `alert` as the pending one, replacing any kept before. */
export function writePendingAlert(store: PreferencesStore, alert: VantorAlert): Promise<void> {
  return store.setString(pendingAlertKey, JSON.stringify(VantorAlert.toJson(alert)));
}

/** The pending alert, or null when there is none or what is kept is not one. */
export async function readPendingAlert(store: PreferencesStore): Promise<VantorAlert | null> {
  const text = await store.getString(pendingAlertKey);
  if (text === undefined) return null;
  try {
    return VantorAlert.fromJson(JSON.parse(text));
  } catch (error) {
    debugLog(`VantorService: ignored a malformed pending alert: ${errorText(error)}`);
    return null;
  }
}
