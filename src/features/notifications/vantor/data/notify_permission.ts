import type { PermissionStatus } from '../vantor_service';

/** Whether this device lets the game notify; 'denied' where it cannot notify at all. */
export function notifyPermission(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission;
}

/**
 * Asks the player to let the game notify, unless they have already answered. Call
 * it straight from a tap, before any other wait: browsers ignore or quietly block
 * a request that no tap led to.
 */
export async function askToNotify(): Promise<PermissionStatus> {
  const now = notifyPermission();
  if (now !== 'default') return now;
  return Notification.requestPermission();
}
