// The game's Cloud Functions. The web SDK cannot subscribe a push token to a topic,
// so the game asks this callable to do it with the Admin SDK.
import { initializeApp } from 'firebase-admin/app';
import { onCall } from 'firebase-functions/v2/https';
import { messagingPort } from './src/messaging_port.js';
import { changeTopicSubscription } from './src/topic_subscription.js';

initializeApp();

export const setTopicSubscription = onCall((request) =>
  changeTopicSubscription(request, messagingPort()),
);
