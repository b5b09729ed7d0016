import {
  Timestamp,
  type DocumentData,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase-admin/firestore';
import {
  addDays,
  knownTimeZone,
  localDayOf,
} from '../../../src/features/progress/domain/local_day';
import {
  PlayerSummary,
  playerSummaryPath,
} from '../../../src/features/progress/domain/player_summary';
import { streakOf } from '../../../src/features/progress/domain/streak';
import { knownDailyGoal } from '../../../src/features/progress/domain/summary_update';
import {
  eveningHour,
  eveningOf,
  localHourOf,
  nextEvening,
} from '../../../src/features/progress/domain/streak_evening';
import { registerToken } from '../messaging/token_registration';
import type { ReminderPort } from './reminder_port';

/**
 * One entry per player with the reminder on: their zone and the instant they are next
 * due, so the hourly run reads only the players whose evening it is. Trusted code only.
 */
const schedule = 'reminder_schedule';

/**
 * Keeps a player's schedule entry in step with their profile: made or moved when the
 * reminder is turned on or the zone changes, removed when it is turned off (or the
 * profile deleted). Other profile changes write nothing.
 */
export async function scheduleReminder(
  db: Firestore,
  uid: string,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
  now: Date = new Date(),
): Promise<void> {
  const entry = db.collection(schedule).doc(uid);
  const on = after?.dailyReminder === true;
  if (!on) {
    if (before?.dailyReminder === true) await entry.delete();
    return;
  }
  const timeZone = knownTimeZone(after.timeZone);
  if (before?.dailyReminder === true && knownTimeZone(before.timeZone) === timeZone) return;
  const nextAt = Timestamp.fromDate(nextEvening(now, timeZone));
  await entry.set({ uid, timeZone, nextAt }, { merge: true });
}

export type ReminderOutcome = 'sent' | 'goalMet' | 'notEvening' | 'reminderOff' | 'noToken';

/** "1 more today keeps your 4-day streak." and the like. */
export function reminderText(items: number, goal: number, streak: number) {
  const left = goal - items;
  const more = `${left} more ${left === 1 ? 'case or quiz' : 'cases or quizzes'}`;
  return {
    title: 'Your daily goal is still open',
    body:
      streak > 0
        ? `${more} today keeps your ${streak}-day streak.`
        : `${items} of ${goal} today: ${more} meets your goal.`,
  };
}

async function remind(
  db: Firestore,
  port: ReminderPort,
  entry: QueryDocumentSnapshot,
  now: Date,
): Promise<ReminderOutcome> {
  const uid = entry.id;
  const timeZone = knownTimeZone(entry.get('timeZone'));
  const today = localDayOf(now, timeZone);
  const hour = localHourOf(now, timeZone);
  const next = Timestamp.fromDate(
    hour < eveningHour ? eveningOf(today, timeZone) : eveningOf(addDays(today, 1), timeZone),
  );
  const moveOn = () => entry.ref.update({ nextAt: next });
  if (hour !== eveningHour || entry.get('lastSentDay') === today) {
    await moveOn();
    return 'notEvening';
  }
  const [profile, summaryDoc] = await db.getAll(
    db.doc(`users/${uid}`),
    db.doc(playerSummaryPath(uid)),
  );
  if (profile?.get('dailyReminder') !== true) {
    await entry.ref.delete();
    return 'reminderOff';
  }
  const summary = PlayerSummary.fromData(summaryDoc?.data(), summaryDoc?.ref.path);
  const state = streakOf({
    days: summary.days,
    freezeWeeks: summary.freezeWeeks,
    today,
    goal: knownDailyGoal(profile.get('dailyGoal')),
  });
  if (state.today.met) {
    await moveOn();
    return 'goalMet';
  }
  const token: unknown = profile.get('fcmToken');
  // Only a token this player registered: a profile may name anyone's token.
  const owned =
    typeof token === 'string' &&
    (await registerToken(db, uid, token).then(
      () => true,
      () => false,
    ));
  if (!owned) {
    await moveOn();
    return 'noToken';
  }
  // The day is claimed before the send: two runs at once send one reminder, not two.
  const claimed = await db.runTransaction(async (transaction) => {
    const current = await transaction.get(entry.ref);
    if (!current.exists || current.get('lastSentDay') === today) return false;
    transaction.update(entry.ref, { lastSentDay: today, nextAt: next });
    return true;
  });
  if (!claimed) return 'notEvening';
  const { items, goal } = state.today;
  await port.send({ uid, token, day: today, ...reminderText(items, goal, state.streak) });
  return 'sent';
}

// Due entries are read a page at a time; each is moved past `now` once handled.
const pageSize = 100;
const maxPages = 50;

/**
 * The hourly run: reminds each player whose evening hour it is in their own zone, whose
 * reminder is on and whose goal is not met today, once per local day. A player whose
 * entry cannot be handled is logged and moved on, never blocking the others.
 */
export async function sendDailyGoalReminders(
  db: Firestore,
  port: ReminderPort,
  now: Date = new Date(),
): Promise<Record<ReminderOutcome | 'failed', number>> {
  const counts = { sent: 0, goalMet: 0, notEvening: 0, reminderOff: 0, noToken: 0, failed: 0 };
  const due = db
    .collection(schedule)
    .where('nextAt', '<=', Timestamp.fromDate(now))
    .orderBy('nextAt')
    .limit(pageSize);
  const failed = new Set<string>();
  for (let page = 0; page < maxPages; page += 1) {
    const entries = (await due.get()).docs.filter((entry) => !failed.has(entry.id));
    if (entries.length === 0) break;
    await Promise.all(
      entries.map(async (entry) => {
        try {
          counts[await remind(db, port, entry, now)] += 1;
        } catch (error) {
          failed.add(entry.id);
          counts.failed += 1;
          console.error(`Daily reminder failed for ${entry.id}`, error);
          // Tried again by the next run, without holding up the rest of this one.
          const later = Timestamp.fromMillis(now.getTime() + 60 * 60 * 1000);
          await entry.ref.update({ nextAt: later }).catch(() => undefined);
        }
      }),
    );
  }
  return counts;
}
