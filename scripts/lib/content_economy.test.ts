import { MedicalCase } from '../../src/features/medical_case/domain/entities/medical_case_entities';
import { competentPlayer, playThrough, simulate, type Strategy } from './content_economy';

/** A case with relevant tests of the given prices and one irrelevant test of 5. */
function aCase(id: number, relevantCosts: readonly number[], isVantor = false): MedicalCase {
  const test = (tid: string, cost: number, isRelevant: boolean) => ({
    id: tid,
    name: tid,
    category: 'lab',
    silverCoinCost: cost,
    result: 'Normal.',
    isRelevant,
  });
  const options = (p: string) =>
    [0, 1, 2, 3].map((k) => ({ id: `${p}${k}`, text: `${p}${k}`, isCorrect: k === 0 }));
  return MedicalCase.fromJson({
    id: `case_x_${id}`,
    specialty: 'cardiology',
    patientName: 'P',
    patientAge: 40,
    patientGender: 'F',
    chiefComplaint: 'c',
    patientHistory: 'h',
    availableTests: [...relevantCosts.map((c, i) => test(`r${i}`, c, true)), test('x', 5, false)],
    correctDiagnosis: 'd0',
    diagnosisOptions: options('d'),
    treatmentOptions: options('t'),
    correctTreatmentId: 't0',
    explanation: 'e',
    difficulty: 'easy',
    isVantor,
  });
}

const noHospitals: never[] = [];
const one = {
  roomCosts: [100, 100],
  milestones: [{ threshold: 0.5, type: 'silverCoins', amount: 50 }],
};
const cheap = Array.from({ length: 30 }, (_, i) => aCase(i, [4, 4]));
const dear = Array.from({ length: 30 }, (_, i) => aCase(i, [8, 8]));
const noRace: Strategy = { ...competentPlayer, raceSeconds: null };

describe('the economy of test prices', () => {
  it.each<[string, Strategy, MedicalCase[], number, number, boolean]>([
    ['a competent player, 8 a case, earns 10 back', noRace, cheap, 100, 92, false],
    ['16 a case runs out without the race', noRace, dear, 100, 0, true],
    ['the slow daily race (40 silver) carries 16 a case', competentPlayer, dear, 100, 30, false],
    [
      'wrong answers earn too little to go on',
      { ...noRace, answersWell: false },
      dear,
      100,
      0,
      true,
    ],
    [
      'ordering every test costs the irrelevant ones too',
      { ...noRace, orders: 'all' },
      cheap,
      20,
      2,
      true,
    ],
    ['ordering nothing never spends', { ...noRace, orders: 'none' }, dear, 0, 0, false],
  ])('%s (from %#)', (_name, strategy, cases, silver, minimum, runsOut) => {
    const result = playThrough(cases, noHospitals, strategy, { silver, green: 0 });
    expect(result.minimum).toBe(minimum);
    expect(result.shortOf !== null).toBe(runsOut);
  });

  it('pays a silver milestone once, when green coins have repaired half the hospital', () => {
    // 14 a case against 10 back: 30 silver lasts four cases, the milestone carries the rest.
    const cases = Array.from({ length: 12 }, (_, i) => aCase(i, [14]));
    const without = playThrough(cases, noHospitals, noRace, { silver: 30, green: 0 });
    const withIt = playThrough(cases, [one], noRace, { silver: 30, green: 0 });
    expect(without.shortOf).toMatchObject({ caseId: 'case_x_5', needed: 14, had: 10 });
    expect(withIt).toMatchObject({ shortOf: null, final: 30 - 12 * 4 + 50 });
  });

  it('credits 15 silver for an urgent case and replays the same random orders', () => {
    const urgent = [aCase(1, [14], true), aCase(2, [14], true)];
    expect(playThrough(urgent, noHospitals, noRace, { silver: 14, green: 0 })).toEqual({
      minimum: 0,
      final: 16,
      shortOf: null,
    });
    const mixed = [...urgent, aCase(3, [20]), aCase(4, [9])];
    const first = simulate(mixed, noHospitals, noRace, { silver: 20, green: 0 }, 50);
    expect(simulate(mixed, noHospitals, noRace, { silver: 20, green: 0 }, 50)).toEqual(first);
    expect(first.orders).toBe(50);
  });
});
