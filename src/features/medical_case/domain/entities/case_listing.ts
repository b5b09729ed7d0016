import { z } from 'zod';
import { boundedInteger, boundedText, decode, decodeBounds } from '../../../../shared/decode';
import { caseDifficulties } from './case_enums';
import { casePlayBounds, topicList, type MedicalCase } from './medical_case_entities';

/**
 * What the case list shows of a case: enough for its card, without the tests' results,
 * the options or the explanation, which come with the case's body when it opens.
 */
export interface CaseListing {
  readonly id: string;
  readonly specialty: string;
  readonly patientName: string;
  readonly patientAge: number;
  readonly patientGender: string;
  readonly chiefComplaint: string;
  readonly difficulty: MedicalCase['difficulty'];
  readonly isVantor: boolean;
  readonly topics: readonly string[];
  readonly testCount: number;
}

/** A packaged index entry: the listing and the file of its body, beside the index. */
export interface PackagedListing extends CaseListing {
  readonly body: string;
}

const id = boundedText(decodeBounds.id);

// A file name in the specialty's folder, nothing that could climb out of it.
const bodyFile = z
  .string()
  .max(decodeBounds.id)
  .regex(/^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*\.json$/, 'must be a plain .json file name');

const listingSchema = z.looseObject({
  id,
  specialty: id,
  patientName: boundedText(decodeBounds.name),
  patientAge: boundedInteger(0, 150),
  patientGender: id,
  chiefComplaint: boundedText(decodeBounds.text),
  difficulty: z.enum(caseDifficulties),
  isVantor: z.boolean(),
  topics: topicList,
  testCount: boundedInteger(casePlayBounds.minimumTests, casePlayBounds.maximumTests),
  body: bodyFile,
});

export const CaseListing = {
  /** The listing of a whole case, as the list shows it. */
  of: (c: MedicalCase): CaseListing => ({
    id: c.id,
    specialty: c.specialty,
    patientName: c.patientName,
    patientAge: c.patientAge,
    patientGender: c.patientGender,
    chiefComplaint: c.chiefComplaint,
    difficulty: c.difficulty,
    isVantor: c.isVantor,
    topics: c.topics,
    testCount: c.availableTests.length,
  }),

  /** Reads one entry of a packaged index; throws a `DecodeError` naming each faulty field. */
  fromIndexJson(json: unknown, where = 'case index entry'): PackagedListing {
    const entry = decode(listingSchema, json, where);
    return Object.freeze({
      id: entry.id,
      specialty: entry.specialty,
      patientName: entry.patientName,
      patientAge: entry.patientAge,
      patientGender: entry.patientGender,
      chiefComplaint: entry.chiefComplaint,
      difficulty: entry.difficulty,
      isVantor: entry.isVantor,
      topics: entry.topics,
      testCount: entry.testCount,
      body: entry.body,
    });
  },
};
