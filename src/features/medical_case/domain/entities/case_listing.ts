import { z } from 'zod';
import { packagedFileName } from '../../../../shared/content/packaged_file_name';
import { boundedInteger, boundedText, decode, decodeBounds } from '../../../../shared/decode';
import { caseDifficulties } from './case_enums';
import { casePlayBounds, topicList, type MedicalCase } from './medical_case_entities';

/**
 * What the case list shows of a case: enough for its card, without the tests' results,
 * the options or the explanation, which come with the case's body when it opens.
 */
export interface CaseListing extends Pick<
  MedicalCase,
  | 'id'
  | 'specialty'
  | 'patientName'
  | 'patientAge'
  | 'patientGender'
  | 'chiefComplaint'
  | 'difficulty'
  | 'isVantor'
  | 'topics'
> {
  readonly testCount: number;
}

/** A packaged index entry: the listing and the file of its body, beside the index. */
export interface PackagedListing extends CaseListing {
  readonly body: string;
}

const id = boundedText(decodeBounds.id);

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
  body: packagedFileName,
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
