import { z } from 'zod';
import {
  boundedInteger,
  boundedList,
  boundedText,
  DecodeError,
  decodeBounds,
  issuesOf,
  type DecodeIssue,
} from '../../../../shared/decode';
import {
  caseDifficulties,
  testCategories,
  type CaseDifficulty,
  type TestCategory,
} from './case_enums';
import { formatLocalTimestamp, parseIsoTimestamp } from '../../../../shared/types/local_date_time';

export type { CaseDifficulty, TestCategory } from './case_enums';

/** A test the player may order in a case; ordering it reveals `result`. */
export interface DiagnosticTest {
  readonly id: string;
  readonly name: string;
  readonly category: TestCategory;
  readonly silverCoinCost: number;
  readonly result: string;
  readonly isRelevant: boolean;
  /** A test unsafe to skip in this presentation; the results say so when it was not ordered. */
  readonly isEssential: boolean;
  /** One line on why the test matters here, or why it is not needed; older files have none. */
  readonly rationale: string | null;
}

/** One answer option, for diagnoses and treatments alike. */
export interface CaseOption {
  readonly id: string;
  readonly text: string;
  readonly isCorrect: boolean;
  /** Why this option is right or wrong for the patient; older files and attempts have none. */
  readonly rationale: string | null;
}

/** One clinical case; lists are frozen so no caller changes a case in place. */
export interface MedicalCase {
  readonly id: string;
  readonly specialty: string;
  readonly patientName: string;
  readonly patientAge: number;
  readonly patientGender: string;
  readonly chiefComplaint: string;
  readonly patientHistory: string;
  readonly availableTests: readonly DiagnosticTest[];
  readonly correctDiagnosis: string;
  readonly diagnosisOptions: readonly CaseOption[];
  readonly treatmentOptions: readonly CaseOption[];
  readonly correctTreatmentId: string;
  readonly explanation: string;
  readonly difficulty: CaseDifficulty;
  /** An urgent-alert case: its score is multiplied. */
  readonly isVantor: boolean;
  readonly completed: boolean;
  readonly completedAt: Date | null;
  readonly assetPath: string | null;
  /** The curriculum topics the case teaches, from its specialty's list; older files have none. */
  readonly topics: readonly string[];
}

/** Raised for JSON that cannot be read as a case, naming each faulty field. */
export class CaseFormatError extends DecodeError {
  override readonly name = 'CaseFormatError';
  constructor(issues: readonly CaseIssue[]) {
    super('case', issues);
    // The log lines after "trying bundled JSON: " have always started with the field.
    this.message = this.message.replace(/^Malformed case: /, '');
  }
}

/** One fault of a case object: the field's path ("availableTests[2].category") and what is wrong. */
export type CaseIssue = DecodeIssue;

function oneOf<T extends string>(values: readonly T[]) {
  const supported = values.join(', ');
  return z.unknown().transform((value, ctx): T => {
    if (typeof value === 'string' && (values as readonly string[]).includes(value))
      return value as T;
    ctx.addIssue({
      code: 'custom',
      message:
        value == null
          ? `A value must be provided. Supported values: ${supported}`
          : `${JSON.stringify(value)} is not supported. Supported values: ${supported}`,
    });
    return z.NEVER;
  });
}

const integer = z.number().transform(Math.trunc);

/**
 * Bounds the decoder holds every case to, whatever its source: beyond them a case
 * cannot be played (a cost the wallet refuses, a list that repeats itself, nothing
 * to order or to choose), so it is malformed and the sources' fallback applies.
 * The content rules for the packaged files are stricter.
 */
export const casePlayBounds = {
  maximumTestCost: 1000,
  minimumTests: 1,
  minimumOptions: 2,
  // The case screen lists every test and option: more would be a broken case.
  maximumTests: 40,
  maximumOptions: 12,
} as const;

const id = boundedText(decodeBounds.id);
const name = boundedText(decodeBounds.name);
const text = boundedText(decodeBounds.text);
const longText = boundedText(decodeBounds.longText);
const flag = z
  .boolean()
  .nullish()
  .transform((value) => value ?? false);

/** A case or question names a few topics; none stored reads as none. */
export const topicList = boundedList(id, 8)
  .nullish()
  .transform((value): readonly string[] => Object.freeze([...(value ?? [])]));

const timestamp = z
  .string()
  .nullish()
  .transform((text, ctx): Date | null => {
    if (text == null) return null;
    const date = parseIsoTimestamp(text);
    if (!date) ctx.addIssue({ code: 'custom', message: `${JSON.stringify(text)} is not ISO-8601` });
    return date;
  });

const testSchema = z.looseObject({
  id,
  name,
  category: oneOf(testCategories),
  silverCoinCost: integer.refine(
    (cost) => cost >= 0 && cost <= casePlayBounds.maximumTestCost,
    `must be a whole number of silver coins from 0 to ${casePlayBounds.maximumTestCost}`,
  ),
  result: longText,
  isRelevant: z.boolean(),
  isEssential: flag,
  rationale: text.nullish().transform((value) => value ?? null),
});

const optionSchema = z.looseObject({
  id,
  text,
  isCorrect: z.boolean(),
  rationale: text.nullish().transform((value) => value ?? null),
});

/** A list whose elements' ids repeat is refused: the screens key and select by id. */
function uniqueIds<S extends z.ZodType<{ id: string }>>(
  element: S,
  minimum: number,
  maximum: number,
  what: string,
) {
  return boundedList(element, maximum)
    .refine((items) => items.length >= minimum, `must hold at least ${minimum} ${what}`)
    .superRefine((items, ctx) => {
      const seen = new Set<string>();
      items.forEach((item, index) => {
        if (seen.has(item.id)) {
          ctx.addIssue({
            code: 'custom',
            path: [index, 'id'],
            message: `id ${JSON.stringify(item.id)} is used more than once`,
          });
        }
        seen.add(item.id);
      });
    });
}

const options = () =>
  uniqueIds(optionSchema, casePlayBounds.minimumOptions, casePlayBounds.maximumOptions, 'options');

const caseSchema = z.looseObject({
  id,
  specialty: id,
  patientName: name,
  patientAge: boundedInteger(0, 150),
  patientGender: id,
  chiefComplaint: text,
  patientHistory: longText,
  availableTests: uniqueIds(
    testSchema,
    casePlayBounds.minimumTests,
    casePlayBounds.maximumTests,
    'test',
  ),
  correctDiagnosis: id,
  diagnosisOptions: options(),
  treatmentOptions: options(),
  correctTreatmentId: id,
  explanation: longText,
  difficulty: oneOf(caseDifficulties),
  isVantor: flag,
  completed: flag,
  completedAt: timestamp,
  assetPath: z
    .string()
    .nullish()
    .transform((value) => value ?? null),
  topics: topicList,
});

function decoder<S extends z.ZodType, R>(schema: S, build: (data: z.output<S>) => R) {
  return (json: unknown): R => {
    const parsed = schema.safeParse(json);
    if (!parsed.success) throw new CaseFormatError(issuesOf(parsed.error));
    return build(parsed.data);
  };
}

const buildTest = (d: z.output<typeof testSchema>): DiagnosticTest =>
  Object.freeze({
    id: d.id,
    name: d.name,
    category: d.category,
    silverCoinCost: d.silverCoinCost,
    result: d.result,
    isRelevant: d.isRelevant,
    isEssential: d.isEssential,
    rationale: d.rationale,
  });

const buildOption = (d: z.output<typeof optionSchema>): CaseOption =>
  Object.freeze({ id: d.id, text: d.text, isCorrect: d.isCorrect, rationale: d.rationale });

const buildCase = (d: z.output<typeof caseSchema>): MedicalCase =>
  Object.freeze({
    id: d.id,
    specialty: d.specialty,
    patientName: d.patientName,
    patientAge: d.patientAge,
    patientGender: d.patientGender,
    chiefComplaint: d.chiefComplaint,
    patientHistory: d.patientHistory,
    availableTests: Object.freeze(d.availableTests.map(buildTest)),
    correctDiagnosis: d.correctDiagnosis,
    diagnosisOptions: Object.freeze(d.diagnosisOptions.map(buildOption)),
    treatmentOptions: Object.freeze(d.treatmentOptions.map(buildOption)),
    correctTreatmentId: d.correctTreatmentId,
    explanation: d.explanation,
    difficulty: d.difficulty,
    isVantor: d.isVantor,
    completed: d.completed,
    completedAt: d.completedAt,
    assetPath: d.assetPath,
    topics: d.topics,
  });

export const DiagnosticTest = {
  /** Throws `CaseFormatError` for a missing or wrong-typed key or an unknown category. */
  fromJson: decoder(testSchema, buildTest),
  toJson: (test: DiagnosticTest): Record<string, unknown> => ({ ...test }),
};

export const CaseOption = {
  fromJson: decoder(optionSchema, buildOption),
  toJson: (option: CaseOption): Record<string, unknown> => ({ ...option }),
};

export const MedicalCase = {
  /** Throws `CaseFormatError` naming every faulty field; extra keys are ignored. */
  fromJson: decoder(caseSchema, buildCase),
  toJson: (c: MedicalCase): Record<string, unknown> => ({
    ...c,
    availableTests: c.availableTests.map(DiagnosticTest.toJson),
    diagnosisOptions: c.diagnosisOptions.map(CaseOption.toJson),
    treatmentOptions: c.treatmentOptions.map(CaseOption.toJson),
    completedAt: c.completedAt && formatLocalTimestamp(c.completedAt),
    topics: [...c.topics],
  }),
};
