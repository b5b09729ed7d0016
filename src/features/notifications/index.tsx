// What other code may use of the alerts: the start-up steps and the home tab's card.
// The service worker (sw.ts) is built on its own.
import { lazy, Suspense } from 'react';

export { initializeAlertService, registerBackgroundPushHandler } from './vantor/alert_start_up';
export { applyPushMaster } from './vantor/presentation/providers/push_master';

// Loaded with the home tab, not with start-up, which imports this surface too.
const Card = lazy(async () => ({
  default: (await import('./vantor/presentation/widgets/pending_alert_card')).PendingAlertCard,
}));

export function PendingAlertCard() {
  return (
    <Suspense fallback={null}>
      <Card />
    </Suspense>
  );
}
