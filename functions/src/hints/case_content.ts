import type { Firestore } from 'firebase-admin/firestore';
import { MedicalCase } from '../../../src/features/medical_case/domain/entities/medical_case_entities';
import { seedCases } from '../../../src/features/medical_case/domain/entities/seeded_cases';
import cardiology from '../../../public/assets/data/cases/cardiology/cases.json';
import emergencyMedicine from '../../../public/assets/data/cases/emergencyMedicine/cases.json';
import endocrinology from '../../../public/assets/data/cases/endocrinology/cases.json';
import gastroenterology from '../../../public/assets/data/cases/gastroenterology/cases.json';
import hematology from '../../../public/assets/data/cases/hematology/cases.json';
import internalMedicine from '../../../public/assets/data/cases/internalMedicine/cases.json';
import nephrology from '../../../public/assets/data/cases/nephrology/cases.json';
import neurology from '../../../public/assets/data/cases/neurology/cases.json';

// The same packaged files the game reads, bundled with the functions.
const packaged: readonly unknown[] = [
  cardiology,
  emergencyMedicine,
  endocrinology,
  gastroenterology,
  hematology,
  internalMedicine,
  nephrology,
  neurology,
].flat();

/**
 * A case as the game would find it: the `cases` collection first, then the packaged
 * files, then the seeds. None when no source has it or it does not decode.
 */
export async function findCase(db: Firestore, caseId: string): Promise<MedicalCase | null> {
  const stored = await db.doc(`cases/${caseId}`).get();
  const candidates = stored.exists
    ? [{ ...stored.data(), id: caseId }]
    : packaged.filter((c) => (c as { id?: unknown }).id === caseId);
  for (const json of candidates) {
    try {
      return MedicalCase.fromJson(json);
    } catch {
      // A malformed stored case falls through, as the game's sources do.
    }
  }
  return seedCases().find((c) => c.id === caseId) ?? null;
}
