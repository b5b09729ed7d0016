// @vitest-environment node
import {
  scheduleReminder,
  sendDailyGoalReminders,
} from '../../../functions/src/streak/daily_reminders';
import type { Reminder } from '../../../functions/src/streak/reminder_port';
import { adminOfTestProject } from '../../support/admin';
import { onEmulators, readDocument, seedDocument } from '../../support/emulators';

const db = adminOfTestProject();
onEmulators();

// 10:30 UTC on Friday 8 January 2027: 19:30 in Tokyo, 05:30 in New York.
const tokyoEvening = new Date('2027-01-08T10:30:00Z');
// 00:30 UTC on 9 January: 19:30 on the 8th in New York, 09:30 on the 9th in Tokyo.
const newYorkEvening = new Date('2027-01-09T00:30:00Z');

let sent: Reminder[] = [];
const port = {
  send: (reminder: Reminder) => {
    sent.push(reminder);
    return Promise.resolve();
  },
};
beforeEach(() => (sent = []));

let tokens = 0;
/** A player with the reminder on, as the game writes the profile, and the trigger's entry. */
async function player(
  uid: string,
  timeZone: string,
  days: Record<string, { items: number; goal: number }> = {},
  profile: Record<string, unknown> = {},
) {
  const data = {
    uid,
    timeZone,
    dailyGoal: 3,
    dailyReminder: true,
    fcmToken: `emulator:token-${(tokens += 1)}-of-${uid}`,
    ...profile,
  };
  await seedDocument(`users/${uid}`, data);
  await seedDocument(`user_progress/${uid}/summary/progress`, { days, freezeWeeks: [] });
  // Turned on at 09:00 UTC on the 8th: before that evening in Tokyo, New York and London.
  await scheduleReminder(db, uid, undefined, data, new Date('2027-01-08T09:00:00Z'));
  return data;
}

const run = (now: Date) => sendDailyGoalReminders(db, port, now);
const whoWasSent = () => sent.map((r) => r.uid).sort();

describe('sendDailyGoalReminders', () => {
  it('reminds each player in their own evening, at one instant Tokyo’s and at another New York’s', async () => {
    await player('tokyo', 'Asia/Tokyo', { '2027-01-08': { items: 1, goal: 3 } });
    await player('new-york', 'America/New_York');
    expect(await run(tokyoEvening)).toMatchObject({ sent: 1 });
    expect(sent).toEqual([
      expect.objectContaining({
        uid: 'tokyo',
        day: '2027-01-08',
        token: 'emulator:token-1-of-tokyo',
        body: '1 of 3 today: 2 more cases or quizzes meets your goal.',
      }),
    ]);
    sent = [];
    await run(newYorkEvening);
    expect(whoWasSent()).toEqual(['new-york']);
    expect(sent[0]?.day).toBe('2027-01-08');
  });

  it('sends nothing to a player whose goal is met today, or who turned the reminder off', async () => {
    await player('met', 'Asia/Tokyo', { '2027-01-08': { items: 3, goal: 3 } });
    await player('lowered', 'Asia/Tokyo', { '2027-01-08': { items: 1, goal: 1 } });
    const off = await player('off', 'Asia/Tokyo');
    await seedDocument(`users/off`, { ...off, dailyReminder: false });
    const counts = await run(tokyoEvening);
    expect(sent).toEqual([]);
    expect(counts).toMatchObject({ goalMet: 2, reminderOff: 1 });
    expect(await readDocument('reminder_schedule/off')).toBeUndefined();
  });

  it('sends once per local day however often it runs, and again the next evening', async () => {
    await player('tokyo', 'Asia/Tokyo', {
      '2027-01-06': { items: 3, goal: 3 },
      '2027-01-07': { items: 5, goal: 5 },
    });
    await Promise.all([run(tokyoEvening), run(tokyoEvening)]);
    await run(new Date('2027-01-08T10:59:00Z'));
    expect(whoWasSent()).toEqual(['tokyo']);
    expect(sent[0]?.body).toBe('3 more cases or quizzes today keeps your 2-day streak.');
    await run(new Date('2027-01-09T10:00:00Z'));
    expect(sent.map((r) => r.day)).toEqual(['2027-01-08', '2027-01-09']);
  });

  it('reads only the players whose evening it is', async () => {
    await player('tokyo', 'Asia/Tokyo');
    await player('new-york', 'America/New_York');
    await player('london', 'Europe/London');
    // At Tokyo's evening only Tokyo's entry is due: the others are not read at all.
    expect(await run(tokyoEvening)).toEqual({
      sent: 1,
      goalMet: 0,
      notEvening: 0,
      reminderOff: 0,
      noToken: 0,
      failed: 0,
    });
  });

  it('skips a token another player registered, and an evening already past when it ran late', async () => {
    await player('first', 'Asia/Tokyo', {}, { fcmToken: 'emulator:shared-token-abc' });
    await run(tokyoEvening);
    await player('second', 'Asia/Tokyo', {}, { fcmToken: 'emulator:shared-token-abc' });
    await seedDocument('reminder_schedule/second', {
      uid: 'second',
      timeZone: 'Asia/Tokyo',
      nextAt: new Date('2027-01-09T10:00:00Z'),
    });
    expect(await run(new Date('2027-01-09T10:10:00Z'))).toMatchObject({ sent: 1, noToken: 1 });
    expect(whoWasSent()).toEqual(['first', 'first']);
    // A run at 21:00 Tokyo time that finds an entry due sends nothing and moves it on.
    sent = [];
    await player('late', 'Asia/Tokyo');
    expect(await run(new Date('2027-01-10T12:00:00Z'))).toMatchObject({ sent: 0 });
    expect((await readDocument('reminder_schedule/late'))?.nextAt).toEqual(
      expect.objectContaining({ seconds: Date.parse('2027-01-11T10:00:00Z') / 1000 }),
    );
  });
});

describe('scheduleReminder', () => {
  const entry = () => readDocument('reminder_schedule/p1');
  it.each([
    [
      'turned on at 20:00 in Tokyo: tomorrow evening',
      'Asia/Tokyo',
      '2027-01-08T11:00:00Z',
      '2027-01-09T10:00:00.000Z',
    ],
    [
      'turned on in the morning in New York: this evening',
      'America/New_York',
      '2027-01-08T12:00:00Z',
      '2027-01-09T00:00:00.000Z',
    ],
    [
      'an unknown zone counts as UTC',
      'Mars/Olympus',
      '2027-01-08T12:00:00Z',
      '2027-01-08T19:00:00.000Z',
    ],
  ])('%s', async (_, timeZone, now, due) => {
    await scheduleReminder(db, 'p1', undefined, { dailyReminder: true, timeZone }, new Date(now));
    const stored = await entry();
    expect((stored?.nextAt as { toDate(): Date }).toDate().toISOString()).toBe(due);
  });

  it('moves the entry for a new zone, keeps it for other changes and removes it when turned off', async () => {
    const on = { dailyReminder: true, timeZone: 'Asia/Tokyo' };
    await scheduleReminder(db, 'p1', undefined, on);
    await seedDocument('reminder_schedule/p1', { ...(await entry()), lastSentDay: '2027-01-08' });
    await scheduleReminder(db, 'p1', on, { ...on, dailyGoal: 5 });
    expect(await entry()).toMatchObject({ timeZone: 'Asia/Tokyo', lastSentDay: '2027-01-08' });
    await scheduleReminder(db, 'p1', on, { ...on, timeZone: 'Europe/Paris' });
    expect(await entry()).toMatchObject({ timeZone: 'Europe/Paris', lastSentDay: '2027-01-08' });
    await scheduleReminder(db, 'p1', on, undefined);
    expect(await entry()).toBeUndefined();
  });
});
