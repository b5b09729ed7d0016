import { correctByLength } from '../../../../shared/content/option_tells';
import type { MedicalCase } from './medical_case_entities';

/** How an option group gives its answer away, counted over many cases. */
export interface GroupFigures {
  readonly cases: number;
  /** Cases whose correct option is strictly longer than every other option. */
  readonly correctLongest: number;
  /** Cases whose correct option is strictly shorter than every other option. */
  readonly correctShortest: number;
  /** How often the correct option stands at positions 0, 1, 2 and 3. */
  readonly positions: readonly number[];
}

export interface TellFigures {
  readonly diagnosisOptions: GroupFigures;
  readonly treatmentOptions: GroupFigures;
  /** Cases whose first listed test is relevant. */
  readonly firstTestRelevant: number;
  readonly cases: number;
}

export const optionGroups = ['diagnosisOptions', 'treatmentOptions'] as const;
export type OptionGroup = (typeof optionGroups)[number];

export { correctByLength };

export function tellFigures(cases: readonly MedicalCase[]): TellFigures {
  const group = (name: OptionGroup): GroupFigures => {
    const positions = [0, 0, 0, 0];
    let correctLongest = 0;
    let correctShortest = 0;
    for (const c of cases) {
      const index = c[name].findIndex((o) => o.isCorrect);
      if (index >= 0 && index < positions.length) positions[index]!++;
      const byLength = correctByLength(c[name]);
      if (byLength === 'longest') correctLongest++;
      if (byLength === 'shortest') correctShortest++;
    }
    return { cases: cases.length, correctLongest, correctShortest, positions };
  };
  return {
    diagnosisOptions: group('diagnosisOptions'),
    treatmentOptions: group('treatmentOptions'),
    firstTestRelevant: cases.filter((c) => c.availableTests[0]?.isRelevant).length,
    cases: cases.length,
  };
}

const percent = (part: number, whole: number) =>
  whole === 0 ? '0%' : `${Math.round((100 * part) / whole)}%`;

/** One line per group, as the checker prints them. */
export function describeFigures(f: TellFigures): string[] {
  const lines = optionGroups.map((name) => {
    const g = f[name];
    return (
      `${name}: correct longest ${g.correctLongest}/${g.cases} (${percent(g.correctLongest, g.cases)}), ` +
      `shortest ${g.correctShortest}/${g.cases} (${percent(g.correctShortest, g.cases)}), ` +
      `positions ${g.positions.join('/')}`
    );
  });
  lines.push(
    `first test relevant ${f.firstTestRelevant}/${f.cases} (${percent(f.firstTestRelevant, f.cases)})`,
  );
  return lines;
}
