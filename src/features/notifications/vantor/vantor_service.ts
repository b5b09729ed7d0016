import { devicePreferences, type PreferencesStore } from '../../../services/preferences_store';
import { debugLog } from '../../../shared/debug_log';
import { errorText } from '../../../shared/error_text';
import { announceAlertStored } from './data/alert_channel';
import { writePendingAlert } from './data/pending_alert_store';
import {
  notificationKeys,
  type AlertTopic,
  type NotificationKey,
} from './domain/entities/alert_preferences';
import { pushMasterKey, wantedTopics } from './domain/entities/push_master';
import { parseAlert } from './domain/entities/parse_alert';
import type { VantorAlert } from './domain/entities/vantor_alert';

export type PermissionStatus = 'granted' | 'denied' | 'default';

/** What the alert service needs of push messaging; Firebase's side is loaded on demand. */
export interface AlertMessaging {
  /** Whether the player has let the game notify, without asking. */
  permission(): PermissionStatus;
  /** The device's push token. */
  getToken(): Promise<string>;
  setSubscribed(token: string, topic: AlertTopic, subscribed: boolean): Promise<void>;
}

/** A push message as the messaging service hands it over: only its data map is read. */
export interface PushMessage {
  readonly data?: Readonly<Record<string, unknown>>;
}

/** Prepares push alerts at start-up and keeps the alerts that arrive. */
export class VantorService {
  constructor(
    private readonly messaging: AlertMessaging,
    private readonly preferences: PreferencesStore = devicePreferences(),
  ) {}

  /**
   * Once the player has let the game notify, starts fetching the token and
   * subscribing the topics their stored choices ask for (both on until turned off),
   * so a change the settings screen could not make is made at the next start. It
   * never asks: a browser wants that asked from a tap, which the notification
   * switches do (`askToNotify`). The rest needs the network and a signed-in player,
   * and `ready` settles when it is done. Failures reach the caller, who records them
   * without stopping the game.
   */
  initialize(): Promise<void> {
    const permission = this.messaging.permission();
    if (permission === 'denied') debugLog('FCM permission denied');
    if (permission === 'granted') this.ready = this.subscribeChosenTopics();
    return Promise.resolve();
  }

  /** Settles once the topics asked for at start-up are subscribed, or rejects. */
  ready: Promise<void> = Promise.resolve();

  private async subscribeChosenTopics(): Promise<void> {
    const token = await this.messaging.getToken();
    const masterOn = (await this.preferences.getBool(pushMasterKey)) ?? true;
    const perType = Object.fromEntries(
      await Promise.all(
        notificationKeys.map(async (key) => [key, await this.preferences.getBool(key)]),
      ),
    ) as Partial<Record<NotificationKey, boolean | null>>;
    for (const [topic, wanted] of wantedTopics(masterOn, perType)) {
      await this.messaging.setSubscribed(token, topic, wanted);
    }
  }

  static parseAlert(data: Readonly<Record<string, unknown>>): VantorAlert | null {
    return parseAlert(data);
  }

  /** Keeps the message's alert, if it is a valid one, in place of the one before. */
  static async storeAlertForLater(
    message: PushMessage,
    preferences: PreferencesStore = devicePreferences(),
  ): Promise<VantorAlert | null> {
    const alert = VantorService.parseAlert(message.data ?? {});
    if (alert) await writePendingAlert(preferences, alert);
    return alert;
  }
}

/**
 * Run by the service worker for each data message that arrives with no game page in
 * view. Never throws: a message that is not a valid alert, or one that cannot be
 * kept, is logged and dropped, and the pending alert before it stays.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    if (await VantorService.storeAlertForLater(message)) announceAlertStored();
  } catch (error) {
    debugLog(`Alert not kept: ${errorText(error)}`);
  }
}
