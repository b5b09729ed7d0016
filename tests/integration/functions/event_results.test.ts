// @vitest-environment node
import { Timestamp } from 'firebase/firestore';
import { settleEventResult } from '../../../functions/src/events/event_results';
import {
  inputFromRows,
  seededSolutionRows,
} from '../../../src/features/events/crossword/domain/entities/crossword_fixtures';
import { adminOfTestProject } from '../../support/admin';
import { crosswordResult, raceResult } from '../../support/event_results';
import { onEmulators, readDocument, seedDocument } from '../../support/emulators';

const db = adminOfTestProject();
onEmulators();

const uid = 'racer-1';
const hour = 3_600_000;
let results = 0;
const race = (over: Record<string, unknown> = {}) =>
  raceResult({ createdAt: Timestamp.now(), ...over });
const crossword = (over: Record<string, unknown> = {}) =>
  crosswordResult({
    userInput: inputFromRows(seededSolutionRows),
    createdAt: Timestamp.now(),
    ...over,
  });

/** Stores a result as the device would and settles it as the trigger would. */
async function settle(result: Record<string, unknown>) {
  const id = `result-${(results += 1)}`;
  await seedDocument(`user_progress/${uid}/event_results/${id}`, result);
  await settleEventResult(db, uid, id);
  return (await readDocument(`user_progress/${uid}/event_results/${id}`))?.settlement as unknown;
}
const wallet = async () => (await readDocument(`user_progress/${uid}`))?.wallet as unknown;

describe('settling a speed race', () => {
  it('pays from the time it took, ignoring any score or coins the result carries, once', async () => {
    const paid = await settle(race({ score: 100_000, greenCoins: 10_000 }));
    expect(paid).toMatchObject({ status: 'settled', greenCoins: 160, silverCoins: 80 });
    expect(await wallet()).toEqual({ greenCoins: 500 + 160, silverCoins: 100 + 80 });
    expect(await readDocument(`events/event_speed_daily/participants/${uid}`)).toMatchObject({
      score: 800,
      completed: true,
    });
    // A slower race later updates the score, and pays nothing more.
    expect(await settle(race({ elapsedSeconds: 600 }))).toMatchObject({
      status: 'refused',
      reason: 'alreadyRewarded',
      greenCoins: 0,
    });
    expect(await readDocument(`events/event_speed_daily/participants/${uid}`)).toMatchObject({
      score: 400,
    });
    expect(await wallet()).toEqual({ greenCoins: 660, silverCoins: 180 });
  });

  it('pays a result delivered twice once', async () => {
    await seedDocument(`user_progress/${uid}/event_results/twice`, race());
    await Promise.all([settleEventResult(db, uid, 'twice'), settleEventResult(db, uid, 'twice')]);
    await settleEventResult(db, uid, 'twice');
    expect(await wallet()).toEqual({ greenCoins: 660, silverCoins: 180 });
  });

  it.each([
    ['an unfinished race', race({ completedCases: 4 }), 'unfinished'],
    ['a negative time', race({ elapsedSeconds: -5 }), 'badTime'],
    ['a time of years', race({ elapsedSeconds: 10 ** 9 }), 'badTime'],
    ['an invented event', race({ eventId: 'event_invented' }), 'unknownEvent'],
    ['a race for the crossword event', race({ eventId: 'event_crossword_weekly' }), 'unknownEvent'],
    ['an unknown game', race({ game: 'lottery' }), 'badResult'],
  ])('refuses %s, paying nothing', async (_case, result, reason) => {
    expect(await settle(result)).toMatchObject({ status: 'refused', reason });
    expect(await wallet()).toBeUndefined();
  });

  it('refuses a result for a stored event that has ended or not begun', async () => {
    const at = (offset: number) => Timestamp.fromMillis(Date.now() + offset);
    await seedDocument('events/old_race', {
      name: 'Old',
      description: '',
      type: 'speedRace',
      frequency: 'daily',
      startsAt: at(-48 * hour),
      endsAt: at(-24 * hour),
    });
    await seedDocument('events/next_race', {
      name: 'Next',
      description: '',
      type: 'speedRace',
      frequency: 'daily',
      startsAt: at(24 * hour),
      endsAt: at(48 * hour),
    });
    expect(await settle(race({ eventId: 'old_race' }))).toMatchObject({
      reason: 'eventNotRunning',
    });
    expect(await settle(race({ eventId: 'next_race' }))).toMatchObject({
      reason: 'eventNotRunning',
    });
    expect(await wallet()).toBeUndefined();
  });

  it('pays nothing for fifty results for invented events', async () => {
    for (let i = 0; i < 50; i += 1) await settle(race({ eventId: `invented_${i}` }));
    expect(await wallet()).toBeUndefined();
  });
});

describe('settling a crossword', () => {
  it('pays 100 green coins and 5 gems for a grid that solves the puzzle, once per event', async () => {
    expect(await settle(crossword())).toMatchObject({
      status: 'settled',
      greenCoins: 100,
      gems: 5,
    });
    expect(await settle(crossword())).toMatchObject({
      status: 'refused',
      reason: 'alreadyRewarded',
    });
    expect(await wallet()).toEqual({ greenCoins: 600, gems: 5 });
  });

  it.each([
    [
      'a grid with a wrong letter',
      crossword({ userInput: { ...inputFromRows(seededSolutionRows), '2,5': 'S' } }),
      'notSolved',
    ],
    ['an empty grid', crossword({ userInput: {} }), 'notSolved'],
    ['an unknown puzzle', crossword({ puzzleId: 'puzzle_easy' }), 'unknownPuzzle'],
  ])('refuses %s', async (_case, result, reason) => {
    expect(await settle(result)).toMatchObject({ status: 'refused', reason });
    expect(await wallet()).toBeUndefined();
  });
});
