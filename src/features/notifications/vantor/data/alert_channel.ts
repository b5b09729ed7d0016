/**
 * Tells the game's pages that a new pending alert was kept: the service worker and
 * the page in view both keep alerts, and the home tab's card reads it again.
 */
const channelName = 'vantor-alerts';

export function announceAlertStored(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(channelName);
  channel.postMessage('stored');
  channel.close();
}

/** Calls `onStored` for each alert kept elsewhere; returns the release. */
export function listenForStoredAlerts(onStored: () => void): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => {};
  const channel = new BroadcastChannel(channelName);
  channel.onmessage = () => onStored();
  return () => channel.close();
}
