import { FieldPath, type Firestore, type Transaction } from 'firebase-admin/firestore';
import cardiology from '../../../public/assets/data/mcq/cardiology/questions.json';
import emergencyMedicine from '../../../public/assets/data/mcq/emergencyMedicine/questions.json';
import endocrinology from '../../../public/assets/data/mcq/endocrinology/questions.json';
import gastroenterology from '../../../public/assets/data/mcq/gastroenterology/questions.json';
import hematology from '../../../public/assets/data/mcq/hematology/questions.json';
import internalMedicine from '../../../public/assets/data/mcq/internalMedicine/questions.json';
import nephrology from '../../../public/assets/data/mcq/nephrology/questions.json';
import neurology from '../../../public/assets/data/mcq/neurology/questions.json';
import { MCQQuestion } from '../../../src/features/mcq/domain/entities/mcq_question';

// The packaged question banks, bundled into the functions when they are built, so the
// server scores a quiz against the questions the game was shipped with.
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

let packaged: ReadonlyMap<string, unknown> | null = null;

function packagedQuestion(id: string): MCQQuestion | null {
  packaged ??= new Map(
    packagedFiles.flatMap((file) =>
      (file as readonly { id?: unknown }[]).map(
        (element) => [String(element.id), element] as const,
      ),
    ),
  );
  const found = packaged.get(id);
  return found === undefined ? null : MCQQuestion.fromJson(found);
}

// Firestore's limit of values in one "in" condition.
const inLimit = 30;

/**
 * The server's own copies of questions: a readable `mcq_questions` document, else the
 * packaged bank, as the game reads them; a question no source has is left out. Ids
 * must be plain document ids. One query per 30 ids, inside `tx`.
 */
export async function findQuestions(
  db: Firestore,
  tx: Transaction,
  ids: readonly string[],
): Promise<ReadonlyMap<string, MCQQuestion>> {
  const unique = [...new Set(ids)];
  const found = new Map<string, MCQQuestion>();
  for (let i = 0; i < unique.length; i += inLimit) {
    const chunk = unique.slice(i, i + inLimit);
    const stored = await tx.get(
      db.collection('mcq_questions').where(FieldPath.documentId(), 'in', chunk),
    );
    for (const doc of stored.docs) {
      try {
        found.set(doc.id, MCQQuestion.fromJson({ ...doc.data(), id: doc.id }));
      } catch (error) {
        console.error(`Stored question ${doc.id} is malformed, trying the packaged bank`, error);
      }
    }
  }
  for (const id of unique) {
    const question = found.has(id) ? null : packagedQuestion(id);
    if (question) found.set(id, question);
  }
  return found;
}
