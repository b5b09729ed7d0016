import {
  correctByLength,
  describeMarks,
  markFigures,
  typicalCorrect,
  type MarkFigures,
} from '../../../src/shared/content/option_tells';
import type { MedicalCase } from '../../../src/features/medical_case/domain/entities/medical_case_entities';

/** How an option group gives its answer away, counted over many cases. */
export interface GroupFigures {
  readonly cases: number;
  /** Cases whose correct option is strictly longer than every other option. */
  readonly correctLongest: number;
  /** Cases whose correct option is strictly shorter than every other option. */
  readonly correctShortest: number;
  /** How often the correct option stands at positions 0, 1, 2 and 3. */
  readonly positions: readonly number[];
  /** How often the correct option, and a distractor, looks specific. */
  readonly marks: MarkFigures;
  /** Cases whose option most like the others is the correct one, of those that have one. */
  readonly typical: { readonly correct: number; readonly of: number };
}

export interface TellFigures {
  readonly diagnosisOptions: GroupFigures;
  readonly treatmentOptions: GroupFigures;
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
    const groups = cases.map((c) => c[name]);
    return {
      cases: cases.length,
      correctLongest,
      correctShortest,
      positions,
      marks: markFigures(groups),
      typical: typicalCorrect(groups),
    };
  };
  return {
    diagnosisOptions: group('diagnosisOptions'),
    treatmentOptions: group('treatmentOptions'),
    cases: cases.length,
  };
}

const percent = (part: number, whole: number) =>
  whole === 0 ? '0%' : `${Math.round((100 * part) / whole)}%`;

/** The lines the checker prints for each group. */
export function describeFigures(f: TellFigures): string[] {
  return optionGroups.flatMap((name) => {
    const g = f[name];
    return [
      `${name}: correct longest ${g.correctLongest}/${g.cases} (${percent(g.correctLongest, g.cases)}), ` +
        `shortest ${g.correctShortest}/${g.cases} (${percent(g.correctShortest, g.cases)}), ` +
        `positions ${g.positions.join('/')}, most like the others ${g.typical.correct}/${g.typical.of} ` +
        `(${percent(g.typical.correct, g.typical.of)})`,
      describeMarks(name, g.marks),
    ];
  });
}
