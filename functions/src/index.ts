// The game's Cloud Functions: every function the game calls or the database triggers.
// Bundled into lib/index.js (scripts/lib/functions_build.mjs), so they may share the
// game's pure modules under src/.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { onDocumentCreated, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';
import { settleAlbumRewards } from './album/album_rewards';
import { settleEventResult } from './events/event_results';
import * as hospital from './hospital/hospital_actions';
import { messagingPort } from './messaging/messaging_port';
import { changeTopicSubscription } from './messaging/topic_subscription';
import * as shop from './shop/shop_purchase';

initializeApp();

// The web SDK cannot subscribe a push token to a topic, so the game asks this callable
// to do it with the Admin SDK.
export const setTopicSubscription = onCall((request) =>
  changeTopicSubscription(request, messagingPort()),
);

// ---- Hospital, events, album and shop: the actions that pay or take ----
function callerOf(request: CallableRequest): string {
  if (!request.auth?.uid) throw new HttpsError('unauthenticated', 'Sign in first');
  return request.auth.uid;
}

export const repairRoom = onCall((request) =>
  hospital.repairRoom(getFirestore(), callerOf(request), request.data),
);
export const claimMilestone = onCall((request) =>
  hospital.claimMilestone(getFirestore(), callerOf(request), request.data),
);
export const settleEventResultOnCreate = onDocumentCreated(
  'user_progress/{uid}/event_results/{resultId}',
  (event) => settleEventResult(getFirestore(), event.params.uid, event.params.resultId),
);
export const settleAlbumRewardsOnWrite = onDocumentWritten(
  'user_progress/{uid}/album/{albumId}',
  (event) => settleAlbumRewards(getFirestore(), event.params.uid, event.params.albumId),
);
export const purchaseProduct = onCall((request) =>
  shop.purchaseProduct(getFirestore(), callerOf(request), request.data, shop.purchaseSettings()),
);
