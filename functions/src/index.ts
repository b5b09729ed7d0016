// The game's Cloud Functions: every function the game calls or the database triggers.
// Bundled into lib/index.js (scripts/lib/functions_build.mjs), so they may share the
// game's pure modules under src/.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { onDocumentCreated, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { onCall } from 'firebase-functions/v2/https';
import { settleCaseAttempt } from './cases/settle_case_attempt';
import { writeFirstWallet } from './players/first_wallet';
import { messagingPort } from './messaging/messaging_port';
import { changeTopicSubscription } from './messaging/topic_subscription';
import { callerOf, readEventRequest, readMatchRequest } from './xo/match_request';
import { claimMatchReward } from './xo/match_reward';
import { createMatch, joinMatch } from './xo/xo_matches';
import { getAuth } from 'firebase-admin/auth';
import { deleteAccount } from './account/delete_account';
import { buyHint } from './hints/gem_hint';
import { settleAlbumRewards } from './album/album_rewards';
import { settleEventResult } from './events/event_results';
import * as hospital from './hospital/hospital_actions';
import * as shop from './shop/shop_purchase';
import { signedInCaller } from './signed_in_caller';
import { settleQuizSession } from './quiz/settle_quiz_session';
import { rebuildSummary } from './progress/rebuild_summary';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { countSpecialtyScores } from './compare/specialty_scores';
import { updateBoard } from './events/event_leaderboard';
import * as streakFreeze from './streak/streak_freeze';
import * as dailyReminders from './streak/daily_reminders';
import { reminderPort } from './streak/reminder_port';

initializeApp();

// The web SDK cannot subscribe a push token to a topic, so the game asks this callable
// to do it with the Admin SDK.
export const setTopicSubscription = onCall((request) =>
  changeTopicSubscription(request, messagingPort(), getFirestore()),
);

// ---- Tic-tac-toe matches: creating, joining and the end-of-match reward ----
export const createXOGame = onCall(({ auth, data }) =>
  createMatch(getFirestore(), callerOf(auth), readEventRequest(data)),
);
export const joinXOGame = onCall(({ auth, data }) =>
  joinMatch(getFirestore(), callerOf(auth), readMatchRequest(data)),
);
export const claimXOReward = onCall(({ auth, data }) =>
  claimMatchReward(getFirestore(), callerOf(auth), readMatchRequest(data)),
);
// ---- end of tic-tac-toe matches ----

// Cases: an attempt the game stores (also offline) is scored and paid here.
export const settleCaseAttemptOnCreate = onDocumentCreated(
  'user_progress/{uid}/case_sessions/{sessionId}',
  (event) => settleCaseAttempt(getFirestore(), event.params),
);

// Players: a new profile's first wallet, which the game no longer writes itself.
export const writeFirstWalletOnProfile = onDocumentCreated('users/{uid}', (event) =>
  writeFirstWallet(getFirestore(), event.params),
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

// ---- Hospital, events, album and shop: the actions that pay or take ----
export const repairRoom = onCall((request) =>
  hospital.repairRoom(getFirestore(), signedInCaller(request.auth), request.data),
);
export const claimMilestone = onCall((request) =>
  hospital.claimMilestone(getFirestore(), signedInCaller(request.auth), request.data),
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
  shop.purchaseProduct(
    getFirestore(),
    signedInCaller(request.auth),
    request.data,
    shop.purchaseSettings(),
  ),
);

// ---- Player summary: quizzes settled by the server, and a summary rebuilt from history ----
export const settleQuizSessionOnCreate = onDocumentCreated(
  'user_progress/{uid}/quiz_sessions/{sessionId}',
  (event) => settleQuizSession(getFirestore(), event.params),
);
export const rebuildMySummary = onCall((request) =>
  rebuildSummary(getFirestore(), signedInCaller(request.auth)),
);

// ---- How players compare: event boards, and each specialty's 30-day scores ----
// The emulators run no schedules (there is no Pub/Sub emulator): `npm start` lists this
// function as ignored and starts as usual; tests call the handler directly.
export const countSpecialtyScoresDaily = onSchedule(
  { schedule: 'every day 03:00', timeZone: 'UTC' },
  async () => {
    const counted = await countSpecialtyScores(getFirestore());
    console.log(`Specialty scores counted: ${JSON.stringify(counted)}`);
  },
);
// Each event's board follows its participants' bests; retried, as counting is idempotent.
export const updateEventBoardOnParticipant = onDocumentWritten(
  { document: 'events/{eventId}/participants/{uid}', retry: true },
  (event) => updateBoard(getFirestore(), event.params.eventId, event.params.uid),
);

// ---- streak: a freeze bought with gems, and the evening reminder of the daily goal ----
export const buyStreakFreeze = onCall((request) =>
  streakFreeze.buyStreakFreeze(getFirestore(), signedInCaller(request.auth), request.data),
);
// The Functions emulator runs no schedules (it needs Pub/Sub): tests call the handler.
export const sendDailyGoalReminders = onSchedule('0 * * * *', async () => {
  const counts = await dailyReminders.sendDailyGoalReminders(getFirestore(), reminderPort());
  console.log('Daily goal reminders', counts);
});
export const scheduleReminderOnProfile = onDocumentWritten('users/{uid}', (event) =>
  dailyReminders.scheduleReminder(
    getFirestore(),
    event.params.uid,
    event.data?.before.data(),
    event.data?.after.data(),
  ),
);
