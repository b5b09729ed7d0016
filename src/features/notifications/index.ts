// What other code may use of the alerts: the start-up steps and the home tab's card.
// The service worker (sw.ts) is built on its own.
export { initializeAlertService, registerBackgroundPushHandler } from './vantor/alert_start_up';
export { PendingAlertCard } from './vantor/presentation/widgets/pending_alert_card';
