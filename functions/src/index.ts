// The game's Cloud Functions: every function the game calls or the database triggers.
// Bundled into lib/index.js (scripts/lib/functions_build.mjs), so they may share the
// game's pure modules under src/.
import { initializeApp } from 'firebase-admin/app';
import { onCall } from 'firebase-functions/v2/https';
import { messagingPort } from './messaging/messaging_port';
import { changeTopicSubscription } from './messaging/topic_subscription';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { deleteAccount } from './account/delete_account';
import { buyHint } from './hints/gem_hint';

initializeApp();

// The web SDK cannot subscribe a push token to a topic, so the game asks this callable
// to do it with the Admin SDK.
export const setTopicSubscription = onCall((request) =>
  changeTopicSubscription(request, messagingPort()),
);

// ----- Accounts: a player deletes their own account and data with the Admin SDK, since
// clients can reach neither the identity service's admin side nor every sub-collection.
export const deleteMyAccount = onCall(async (request) =>
  deleteAccount(getFirestore(), getAuth(), request.auth?.uid, request.data),
);

// ----- Hints: a gem removes one wrong diagnosis option; the gem is debited on the server.
export const buyCaseHint = onCall(async (request) =>
  buyHint(getFirestore(), getAuth(), request.auth?.uid, request.data),
);
