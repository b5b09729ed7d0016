import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { authStateProvider } from '../features/auth';
import { keepForOffline } from '../shared/content/keep_offline';
import { readNotifier } from '../shared/state/holder';

/** Settles once a service worker controls the page; never without one. */
function controlled(): Promise<void> {
  const workers = navigator.serviceWorker;
  if (workers.controller) return Promise.resolve();
  // On the first visit the new worker claims the page once it is active.
  return new Promise((resolve) =>
    workers.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}

/**
 * Once a player with a specialty is signed in, has the service worker keep that
 * specialty's cases and questions, after the first screen is up, so they play without
 * a network; other specialties are kept as they are first opened. Renders nothing.
 */
export function OfflineContent() {
  const specialty = useAtomValue(authStateProvider).value?.specialty;
  const store = useStore();
  useEffect(() => {
    if (!specialty || !('serviceWorker' in navigator)) return;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void controlled().then(() => {
      if (!current) return;
      timer = setTimeout(() => {
        void (async () => {
          const [cases, quiz] = await Promise.all([
            import('../features/medical_case'),
            import('../features/mcq'),
          ]);
          const urls = await Promise.all([
            readNotifier(store, cases.caseRepositoryProvider).state.packagedUrls(specialty),
            readNotifier(store, quiz.questionRepositoryProvider).state.packagedUrls(specialty),
          ]);
          if (current) await keepForOffline(urls.flat());
        })();
      }, keepAfterMs);
    });
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [specialty, store]);
  return null;
}

// Past the first screen's own requests, which matter more on a slow network.
const keepAfterMs = 1000;
