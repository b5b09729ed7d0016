/** A test as the price check sees it. */
export interface PricedTest {
  readonly cost: number;
  readonly relevant: boolean;
}

/** Whether a player could learn relevance from price, over a set of tests. */
export interface PriceFigures {
  readonly relevant: number;
  readonly irrelevant: number;
  readonly relevantMean: number;
  readonly irrelevantMean: number;
  /**
   * The best balanced accuracy of "relevant when it costs at least (or at most) t": the
   * mean of the shares of relevant and irrelevant tests it calls right. Chance is 0.5.
   */
  readonly thresholdAccuracy: number;
}

const mean = (xs: readonly number[]) =>
  xs.length === 0 ? 0 : xs.reduce((sum, x) => sum + x, 0) / xs.length;

export function priceFigures(tests: readonly PricedTest[]): PriceFigures {
  const relevant = tests.filter((t) => t.relevant).map((t) => t.cost);
  const irrelevant = tests.filter((t) => !t.relevant).map((t) => t.cost);
  let best = 0.5;
  if (relevant.length > 0 && irrelevant.length > 0) {
    for (const t of new Set(tests.map((x) => x.cost))) {
      const hit = relevant.filter((c) => c >= t).length / relevant.length;
      const miss = irrelevant.filter((c) => c < t).length / irrelevant.length;
      const balanced = (hit + miss) / 2;
      best = Math.max(best, balanced, 1 - balanced);
    }
  }
  return {
    relevant: relevant.length,
    irrelevant: irrelevant.length,
    relevantMean: mean(relevant),
    irrelevantMean: mean(irrelevant),
    thresholdAccuracy: best,
  };
}

/**
 * How far relevance may show in price. Means a coin apart are within the spread of
 * prices; a threshold that sorts more than 60% of tests right (chance 50%) pays a
 * player who learns it.
 */
export const priceLimits = { maximumMeanGap: 1, maximumThresholdAccuracy: 0.6 } as const;

export function describePrices(label: string, f: PriceFigures): string {
  return (
    `${label}: relevant tests ${f.relevant} at ${f.relevantMean.toFixed(1)} silver on average, ` +
    `irrelevant ${f.irrelevant} at ${f.irrelevantMean.toFixed(1)}; ` +
    `the best price threshold sorts ${Math.round(100 * f.thresholdAccuracy)}% (chance 50%)`
  );
}

export function priceProblems(f: PriceFigures, withThreshold: boolean): string[] {
  const problems: string[] = [];
  const gap = Math.abs(f.relevantMean - f.irrelevantMean);
  if (f.relevant > 0 && f.irrelevant > 0 && gap > priceLimits.maximumMeanGap) {
    problems.push(
      `relevant tests cost ${f.relevantMean.toFixed(1)} silver on average and irrelevant ones ` +
        `${f.irrelevantMean.toFixed(1)}: at most ${priceLimits.maximumMeanGap} apart, so price tells no relevance`,
    );
  }
  if (withThreshold && f.thresholdAccuracy > priceLimits.maximumThresholdAccuracy) {
    problems.push(
      `a price threshold sorts ${Math.round(100 * f.thresholdAccuracy)}% of tests into relevant ` +
        `and irrelevant; at most ${Math.round(100 * priceLimits.maximumThresholdAccuracy)}%`,
    );
  }
  return problems;
}
