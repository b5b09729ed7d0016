import type { DocumentSnapshot, Firestore, Transaction } from 'firebase-admin/firestore';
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

/** A case from its stored document when that is readable, else from the packaged sources. */
function caseFrom(stored: DocumentSnapshot | undefined, caseId: string): MedicalCase | null {
  if (stored?.exists) {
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

/**
 * The server's own copies of cases, from the sources the game reads and in its order:
 * the `cases` collection, else the packaged files, else the seeded cases; null for a
 * case no source has. Ids must be plain document ids. Read inside `tx` (one read for
 * all), so no case can change under a settlement.
 */
export async function findCases(
  db: Firestore,
  tx: Transaction,
  caseIds: readonly string[],
): Promise<ReadonlyMap<string, MedicalCase | null>> {
  if (caseIds.length === 0) return new Map();
  const stored = await tx.getAll(...caseIds.map((id) => db.collection('cases').doc(id)));
  return new Map(caseIds.map((id, i) => [id, caseFrom(stored[i], id)]));
}

/** The server's own copy of one case (see `findCases`). */
export async function findCase(
  db: Firestore,
  tx: Transaction,
  caseId: string,
): Promise<MedicalCase | null> {
  return (await findCases(db, tx, [caseId])).get(caseId) ?? null;
}
