// Plays the packaged cases the way a player would, to show whether test prices let a
// good player keep going: silver coins pay for tests and come back from scores, the
// daily race and the hospital milestones.
import { CaseScoreBreakdown } from '../../src/features/medical_case/domain/entities/case_score_breakdown';
import { CaseSession } from '../../src/features/medical_case/domain/entities/case_session';
import type { MedicalCase } from '../../src/features/medical_case/domain/entities/medical_case_entities';
import {
  casesPerRace,
  pointsPerCase,
  SpeedRaceSession,
} from '../../src/features/events/speed_race/domain/entities/speed_race_session';

/** The part of a hospital template the economy needs. */
export interface EconomyHospital {
  readonly roomCosts: readonly number[];
  readonly milestones: readonly {
    readonly threshold: number;
    readonly type: string;
    readonly amount: number;
  }[];
}

/** How the simulated player plays. */
export interface Strategy {
  readonly name: string;
  /** Which tests a case gets: what a competent junior doctor orders, every test, or none. */
  readonly orders: 'relevant' | 'all' | 'none';
  /** Whether the diagnosis and treatment picked are the correct ones. */
  readonly answersWell: boolean;
  readonly casesPerDay: number;
  /** Seconds the daily race takes, which sets its multiplier; null plays no race. */
  readonly raceSeconds: number | null;
}

export interface Start {
  readonly silver: number;
  readonly green: number;
}

export interface RunResult {
  /** The lowest silver balance after paying a case's tests. */
  readonly minimum: number;
  readonly final: number;
  /** The first case the balance could not pay for, with what it needed and what there was. */
  readonly shortOf: {
    readonly caseId: string;
    readonly needed: number;
    readonly had: number;
  } | null;
}

const rewardOf = (score: number) => ({
  silver: Math.trunc(score / 10),
  green: Math.trunc(score / 5),
});

function raceReward(seconds: number) {
  const race = SpeedRaceSession.copyWith(SpeedRaceSession.start('daily'), {
    completedCases: casesPerRace,
    totalScore: casesPerRace * pointsPerCase,
    elapsedSeconds: seconds,
    isComplete: true,
  });
  return rewardOf(SpeedRaceSession.finalScore(race));
}

/** The tests a strategy orders in one case. */
function orderedTests(c: MedicalCase, strategy: Strategy) {
  if (strategy.orders === 'none') return [];
  return c.availableTests.filter((t) => strategy.orders === 'all' || t.isRelevant);
}

function scoreOf(c: MedicalCase, strategy: Strategy, testIds: readonly string[]): number {
  const right = (options: MedicalCase['diagnosisOptions']) =>
    options.find((o) => o.isCorrect === strategy.answersWell)?.id ?? null;
  const session = CaseSession.copyWith(CaseSession.start(c, new Date(0)), {
    orderedTestIds: testIds,
    selectedDiagnosisId: right(c.diagnosisOptions),
    selectedTreatmentId: strategy.answersWell
      ? c.correctTreatmentId
      : (c.treatmentOptions.find((o) => o.id !== c.correctTreatmentId)?.id ?? null),
  });
  return CaseScoreBreakdown.compute(session).totalScore;
}

/** The hospitals in order, repaired room by room as green coins allow, milestones paid once. */
class Hospitals {
  private index = 0;
  private repaired = 0;
  private claimed = new Set<number>();

  constructor(private readonly hospitals: readonly EconomyHospital[]) {}

  /** Spends green coins on repairs and returns the silver the milestones reached pay. */
  repair(wallet: { silver: number; green: number }) {
    for (;;) {
      const hospital = this.hospitals[this.index];
      if (!hospital) return;
      const cost = hospital.roomCosts[this.repaired];
      if (cost === undefined) {
        this.index++;
        this.repaired = 0;
        this.claimed = new Set();
        continue;
      }
      if (wallet.green < cost) return;
      wallet.green -= cost;
      this.repaired++;
      const completion = this.repaired / hospital.roomCosts.length;
      hospital.milestones.forEach((m, i) => {
        if (completion < m.threshold || this.claimed.has(i)) return;
        this.claimed.add(i);
        if (m.type === 'silverCoins') wallet.silver += m.amount;
        if (m.type === 'greenCoins') wallet.green += m.amount;
      });
    }
  }
}

/** One play-through of `cases` in the given order. */
export function playThrough(
  cases: readonly MedicalCase[],
  hospitals: readonly EconomyHospital[],
  strategy: Strategy,
  start: Start,
): RunResult {
  const wallet = { ...start };
  const rooms = new Hospitals(hospitals);
  const race = strategy.raceSeconds === null ? null : raceReward(strategy.raceSeconds);
  let minimum = wallet.silver;
  for (const [i, c] of cases.entries()) {
    if (i % strategy.casesPerDay === 0 && race) {
      wallet.silver += race.silver;
      wallet.green += race.green;
      rooms.repair(wallet);
    }
    const tests = orderedTests(c, strategy);
    const needed = tests.reduce((sum, t) => sum + t.silverCoinCost, 0);
    if (needed > wallet.silver) {
      return {
        minimum: Math.min(minimum, wallet.silver),
        final: wallet.silver,
        shortOf: { caseId: c.id, needed, had: wallet.silver },
      };
    }
    wallet.silver -= needed;
    minimum = Math.min(minimum, wallet.silver);
    const reward = rewardOf(
      scoreOf(
        c,
        strategy,
        tests.map((t) => t.id),
      ),
    );
    wallet.silver += reward.silver;
    wallet.green += reward.green;
    rooms.repair(wallet);
  }
  return { minimum, final: wallet.silver, shortOf: null };
}

/** A small seeded generator (mulberry32), so a failing order can be replayed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** The worst of `orders` random orders: the lowest minimum, and the first shortfall met. */
export function simulate(
  cases: readonly MedicalCase[],
  hospitals: readonly EconomyHospital[],
  strategy: Strategy,
  start: Start,
  orders = 200,
): RunResult & { readonly orders: number } {
  const random = seededRandom(20270101);
  let worst: RunResult | null = null;
  for (let run = 0; run < orders; run++) {
    const result = playThrough(shuffled(cases, random), hospitals, strategy, start);
    const worse =
      !worst ||
      (result.shortOf && !worst.shortOf) ||
      (!result.shortOf === !worst.shortOf && result.minimum < worst.minimum);
    if (worse) worst = result;
  }
  return { ...(worst ?? { minimum: start.silver, final: start.silver, shortOf: null }), orders };
}

/**
 * The player the prices must sustain: orders what a competent junior doctor would,
 * answers well, plays ten cases and one slow race a day. Slow (1.0×) is the race's
 * smallest reward, so a faster player only does better.
 */
export const competentPlayer: Strategy = {
  name: 'competent: relevant tests, right answers, 10 cases and a 1.0× race a day',
  orders: 'relevant',
  answersWell: true,
  casesPerDay: 10,
  raceSeconds: 600,
};
