/*
 * Pins the race's scoring at the edges of the time bands, then the final score and the JSON form.
 * Sessions are built directly with the wanted counts, so no clock runs.
 */
import { SpeedRaceSession } from './speed_race_session';

/**
 * `copyWith` derives nothing, so the score is set alongside the count. `isComplete` stays false
 * even at five cases, which the scoring doesn't look at.
 */
const race = (completedCases: number, elapsedSeconds: number) =>
  SpeedRaceSession.copyWith(SpeedRaceSession.start('e1'), {
    completedCases,
    elapsedSeconds,
    totalScore: completedCases * 80,
  });

describe('speed multiplier', () => {
  it.each([
    [0, 0, 1.0],
    [0, 1, 2.0], // the count is held at 1
    [0, 30, 1.5],
    [5, 149, 2.0], // 29.8 s a case
    [5, 150, 1.5], // exactly 30 s: bounds are exclusive
    [5, 299, 1.5],
    [5, 300, 1.2],
    [5, 599, 1.2],
    [5, 600, 1.0],
    [7, 100, 2.0], // the count is held at 5
    [0, -4, 1.0],
  ])('%i cases in %i s gives %f', (cases, seconds, multiplier) => {
    expect(SpeedRaceSession.speedMultiplier(race(cases, seconds))).toBe(multiplier);
  });
});

describe('final score and rewards of a finished race', () => {
  it.each([
    [100, 800, 160, 80],
    [250, 600, 120, 60],
    [400, 480, 96, 48],
    [600, 400, 80, 40],
  ])('finished in %i s: %i points, %i green, %i silver', (seconds, score, green, silver) => {
    // In the first row 100 s over 5 cases is 20 s each, so 400 × 2.0 = 800. The coin amounts are
    // worked out in the test, not by the session.
    const finalScore = SpeedRaceSession.finalScore(race(5, seconds));
    expect([finalScore, Math.trunc(finalScore / 5), Math.trunc(finalScore / 10)]).toEqual([
      score,
      green,
      silver,
    ]);
  });

  it('rounds halves away from zero', () => {
    // One case in 40 s earns 1.5, and 81 × 1.5 = 121.5 falls exactly on a half.
    const odd = SpeedRaceSession.copyWith(race(1, 40), { totalScore: 81 }); // 81 × 1.5
    expect(SpeedRaceSession.finalScore(odd)).toBe(122);
  });

  it('writes its JSON with a null end while running', () => {
    expect(SpeedRaceSession.toJson(race(2, 10))).toMatchObject({
      eventId: 'e1',
      totalCases: 5,
      completedCases: 2,
      completedAt: null,
    });
  });
});
