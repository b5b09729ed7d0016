// @vitest-environment node
import { Timestamp } from 'firebase/firestore';
import { leaveEvent, updateBoard } from '../../../functions/src/events/event_leaderboard';
import { settleEventResult } from '../../../functions/src/events/event_results';
import {
  inputFromRows,
  seededSolutionRows,
} from '../../../src/features/events/crossword/domain/entities/crossword_fixtures';
import { adminOfTestProject } from '../../support/admin';
import { settledRace } from '../../support/settled_race';
import { crosswordResult, raceResult } from '../../support/event_results';
import { onEmulators, readDocument, seedDocument } from '../../support/emulators';

const db = adminOfTestProject();
onEmulators();

const board = 'events/event_speed_daily/leaderboard/board';

const race = (uid: string, seconds: number) => settledRace(db, uid, seconds);

const profile = (uid: string, over: Record<string, unknown> = {}) =>
  seedDocument(`users/${uid}`, {
    uid,
    email: `${uid}@example.com`,
    displayName: `Dr ${uid}`,
    isGuest: false,
    needsOnboarding: false,
    createdAt: Timestamp.now(),
    ...over,
  });

describe('the board a settled race writes', () => {
  it('lists names and best scores with shared ranks, and no uid or e-mail', async () => {
    await profile('ana');
    await profile('bo', { leaderboardAnonymous: true });
    await profile('cy', { displayName: 'cy@example.com' });
    // 100 s gives 800, 250 s 600, 600 s 400.
    await race('ana', 250);
    await race('bo', 100);
    await race('cy', 250);
    await race('dee', 600); // no profile at all

    const stored = await readDocument(board);
    expect(stored).toMatchObject({
      top: [
        { rank: 1, displayName: 'Anonymous', score: 800 },
        { rank: 2, displayName: 'Dr ana', score: 600 },
        { rank: 2, displayName: 'Anonymous', score: 600 },
        { rank: 4, displayName: 'Anonymous', score: 400 },
      ],
      scoreCounts: { '800': 1, '600': 2, '400': 1 },
      players: 4,
    });
    expect(JSON.stringify(stored)).not.toMatch(/"(ana|bo|cy|dee)"|@|uid/);
  });

  it('keeps a player once at their best: a better race moves them, a worse one changes nothing', async () => {
    await profile('ana');
    await race('ana', 600);
    await race('ana', 100);
    const improved = await readDocument(board);
    expect(improved).toMatchObject({
      top: [{ rank: 1, displayName: 'Dr ana', score: 800 }],
      scoreCounts: { '800': 1 },
      players: 1,
    });
    await race('ana', 250);
    // Nor does the board trigger delivered again.
    await updateBoard(db, 'event_speed_daily', 'ana');
    expect(await readDocument(board)).toEqual(improved);
    // The participant keeps the latest score, as before, and the best for the rank.
    expect(await readDocument('events/event_speed_daily/participants/ana')).toMatchObject({
      score: 600,
      bestScore: 800,
    });
  });

  it('takes the anonymous choice from the next settled result', async () => {
    await profile('ana');
    await race('ana', 100);
    await profile('ana', { leaderboardAnonymous: true });
    await race('ana', 600);
    expect(await readDocument(board)).toMatchObject({
      top: [{ rank: 1, displayName: 'Anonymous', score: 800 }],
      players: 1,
    });
  });

  it('places a participant from before the board with their next score', async () => {
    await seedDocument('events/event_speed_daily/participants/ana', {
      score: 480,
      completed: true,
      completedAt: Timestamp.now(),
    });
    await race('ana', 600);
    expect(await readDocument(board)).toMatchObject({ players: 1, scoreCounts: { '400': 1 } });
  });

  it('is left alone by a refused result', async () => {
    const id = 'unfinished';
    await seedDocument(
      `user_progress/ana/event_results/${id}`,
      raceResult({ completedCases: 4, createdAt: Timestamp.now() }),
    );
    await settleEventResult(db, 'ana', id);
    await updateBoard(db, 'event_speed_daily', 'ana');
    expect(await readDocument(board)).toBeUndefined();
  });

  it('is kept for the crossword too', async () => {
    await profile('ana');
    await seedDocument(
      'user_progress/ana/event_results/c1',
      crosswordResult({ userInput: inputFromRows(seededSolutionRows), createdAt: Timestamp.now() }),
    );
    await settleEventResult(db, 'ana', 'c1');
    await updateBoard(db, 'event_crossword_weekly', 'ana');
    expect(await readDocument('events/event_crossword_weekly/leaderboard/board')).toMatchObject({
      top: [{ rank: 1, displayName: 'Dr ana', score: 100 }],
      players: 1,
    });
  });

  it('forgets a player who leaves (a deleted account): their name, their count, their place', async () => {
    await profile('ana');
    await profile('bo');
    await race('ana', 100);
    await race('bo', 250);
    await leaveEvent(db, 'event_speed_daily', 'ana');
    expect(await readDocument(board)).toMatchObject({
      top: [{ rank: 1, displayName: 'Dr bo', score: 600 }],
      scoreCounts: { '600': 1 },
      players: 1,
    });
    expect(await readDocument('events/event_speed_daily/participants/ana')).toBeUndefined();
    expect(
      JSON.stringify(await readDocument('events/event_speed_daily/leaderboard_standing/top')),
    ).not.toContain('ana');
    // Leaving twice, or an event never played, changes nothing.
    await leaveEvent(db, 'event_speed_daily', 'ana');
    await leaveEvent(db, 'event_crossword_weekly', 'ana');
    expect(await readDocument(board)).toMatchObject({ players: 1 });
  });

  it('counts every player when many settle at once, each once', async () => {
    const players = Array.from({ length: 6 }, (_, i) => `p${i}`);
    await Promise.all(players.map((uid, i) => race(uid, [100, 250, 600][i % 3]!)));
    const stored = await readDocument(board);
    expect(stored).toMatchObject({
      players: 6,
      scoreCounts: { '800': 2, '600': 2, '400': 2 },
    });
    expect((stored?.top as unknown[]).length).toBe(6);
  });
});
