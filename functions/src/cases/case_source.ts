import type { Firestore, Transaction } from 'firebase-admin/firestore';
import cardiology from '../../../public/assets/data/cases/cardiology/cases.json';
import emergencyMedicine from '../../../public/assets/data/cases/emergencyMedicine/cases.json';
import endocrinology from '../../../public/assets/data/cases/endocrinology/cases.json';
import gastroenterology from '../../../public/assets/data/cases/gastroenterology/cases.json';
import hematology from '../../../public/assets/data/cases/hematology/cases.json';
import internalMedicine from '../../../public/assets/data/cases/internalMedicine/cases.json';
import nephrology from '../../../public/assets/data/cases/nephrology/cases.json';
import neurology from '../../../public/assets/data/cases/neurology/cases.json';
import { MedicalCase } from '../../../src/features/medical_case/domain/entities/medical_case_entities';
import { seedCases } from '../../../src/features/medical_case/domain/entities/seeded_cases';

// The packaged case files, bundled into the functions when they are built, so the
// server scores against the content the game was shipped with.
const packagedFiles: readonly unknown[] = [
  cardiology,
  emergencyMedicine,
  endocrinology,
  gastroenterology,
  hematology,
  internalMedicine,
  nephrology,
  neurology,
];

function packagedCase(caseId: string): MedicalCase | null {
  for (const file of packagedFiles) {
    const found = (file as readonly { id?: unknown }[]).find((element) => element.id === caseId);
    if (found) return MedicalCase.fromJson(found);
  }
  return null;
}

/**
 * The server's own copy of a case, from the sources the game reads and in its order:
 * the `cases` collection, else the packaged files, else the seeded cases. Null when
 * no source has it. `caseId` must be a plain document id. Read inside `tx`, so the case cannot change under a settlement.
 */
export async function findCase(
  db: Firestore,
  tx: Transaction,
  caseId: string,
): Promise<MedicalCase | null> {
  const stored = await tx.get(db.collection('cases').doc(caseId));
  if (stored.exists) {
    try {
      // The document id is the case id, whatever the document says.
      return MedicalCase.fromJson({ ...stored.data(), id: stored.id });
    } catch (error) {
      // The game skips a malformed stored case for the packaged one; so does the server.
      console.error(`Stored case ${caseId} is malformed, trying the packaged files`, error);
    }
  }
  return packagedCase(caseId) ?? seedCases().find((c) => c.id === caseId) ?? null;
}
