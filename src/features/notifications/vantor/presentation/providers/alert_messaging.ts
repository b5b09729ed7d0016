import { backendProvider } from '../../../../../services/backend';
import { readBackendSettings } from '../../../../../services/firebase_config';
import { preferencesStoreProvider } from '../../../../../services/preferences_store';
import type { HolderRef } from '../../../../../shared/state/holder_ref';
import { whenSignedIn } from '../../alert_start_up';
import type { AlertMessaging } from '../../vantor_service';

/** This device's push messaging, loaded only when a switch asks for it. */
export async function loadAlertMessaging(ref: HolderRef): Promise<AlertMessaging> {
  const { firebaseAlertMessaging } = await import('../../data/firebase_alert_messaging');
  return firebaseAlertMessaging({
    app: ref.store.get(backendProvider).app,
    settings: readBackendSettings(import.meta.env),
    preferences: ref.read(preferencesStoreProvider),
    whenSignedIn: () => whenSignedIn(ref.store),
  });
}
