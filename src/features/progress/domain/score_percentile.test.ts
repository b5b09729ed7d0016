import {
  percentileOf,
  recentAverage,
  SpecialtyScores,
  specialtyLabel,
  type SpecialtyScores as Scores,
} from './score_percentile';

const scores = (histogram: Record<string, number>): Scores => ({
  players: Object.values(histogram).reduce((a, b) => a + b, 0),
  histogram,
});

describe('a player’s place among a specialty’s players', () => {
  it.each([
    ['no players yet', 70, scores({}), { kind: 'none' }],
    ['a single player', 70, scores({ '70': 1 }), { kind: 'only' }],
    ['the best of four', 90, scores({ '90': 1, '80': 1, '70': 1, '60': 1 }), { percent: 13 }],
    ['the worst of four', 60, scores({ '90': 1, '80': 1, '70': 1, '60': 1 }), { percent: 88 }],
    ['two tied players', 70, scores({ '70': 2 }), { percent: 50 }],
    ['tied with three of four, one above', 70, scores({ '80': 1, '70': 3 }), { percent: 63 }],
    ['tied within half a point', 70.4, scores({ '70': 1, '60': 1 }), { percent: 25 }],
    ['above everyone counted yesterday', 99, scores({ '70': 5 }), { percent: 1 }],
    ['below everyone counted yesterday', 10, scores({ '70': 5 }), { percent: 100 }],
  ])('%s', (_case, average, histogram, expected) => {
    expect(percentileOf(average, histogram)).toMatchObject(expected);
  });
});

describe('the 30-day average', () => {
  const now = new Date('2027-01-31T23:30:00Z');
  it.each([
    ['no days', {}, null],
    [
      'days inside the window',
      { '2027-01-31': { sum: 160, count: 2 }, '2027-01-02': { sum: 50, count: 1 } },
      70,
    ],
    [
      'a day just outside it',
      { '2027-01-01': { sum: 100, count: 1 }, '2027-01-15': { sum: 40, count: 1 } },
      40,
    ],
    ['only days outside it', { '2026-12-01': { sum: 100, count: 1 } }, null],
  ])('%s', (_case, days, average) => {
    expect(recentAverage(days, now)).toBe(average);
  });
});

describe('a stored aggregate', () => {
  it('reads none as no players, and refuses one that is not a histogram', () => {
    expect(SpecialtyScores.fromData(undefined, 'a')).toEqual({ players: 0, histogram: {} });
    expect(() =>
      SpecialtyScores.fromData({ players: 2, histogram: { seventy: 2 } }, 'aggregates/x'),
    ).toThrow(/specialty scores aggregates\/x/);
  });

  it.each([
    ['cardiology', 'Cardiology'],
    ['emergencyMedicine', 'Emergency Medicine'],
    ['emergency_medicine', 'Emergency Medicine'],
  ])('names %s as %s', (key, label) => expect(specialtyLabel(key)).toBe(label));
});
