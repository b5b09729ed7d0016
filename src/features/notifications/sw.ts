/// <reference lib="webworker" />
// The game's one service worker: keeps the built game for offline play and runs the
// push handler for alerts that arrive while no game page is in view.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import {
  contentCacheName,
  isContentBody,
  isContentIndex,
} from '../../shared/content/content_cache';
import { readBackendSettings } from '../../services/firebase_config';
import { firebaseMessagingBackgroundHandler } from './vantor/vantor_service';

declare const self: ServiceWorkerGlobalScope;

// A page in the game is a route of the one-page app: offline it gets the kept shell.
self.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate') return;
  event.respondWith(matchPrecache('index.html').then((shell) => shell ?? fetch(event.request)));
});

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The packaged content is not precached: a specialty's cases and questions are kept as
// they are first fetched (the player's own specialty right after sign-in).
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && isContentBody(url.pathname),
  new CacheFirst({ cacheName: contentCacheName }),
);
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && isContentIndex(url.pathname),
  new StaleWhileRevalidate({ cacheName: contentCacheName }),
);

// A new build takes over at once; its pages fetch what changed on their next load.
self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const app = initializeApp(readBackendSettings(import.meta.env).options);
// Messaging waits for the promise, which keeps the worker alive until the alert is kept.
// eslint-disable-next-line @typescript-eslint/no-misused-promises
onBackgroundMessage(getMessaging(app), firebaseMessagingBackgroundHandler);
