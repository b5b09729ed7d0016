import type { MedicalCase } from '../../../src/features/medical_case/domain/entities/medical_case_entities';

/** Word 3-grams of what a player reads before answering: the history and every test result. */
export function findingShingles(c: MedicalCase): Set<string> {
  const text = [c.patientHistory, ...c.availableTests.map((t) => t.result)].join(' ');
  const words = text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
  const shingles = new Set<string>();
  for (let i = 0; i + 2 < words.length; i++) shingles.add(words.slice(i, i + 3).join(' '));
  return shingles;
}

export function jaccard(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  if (a.size === 0 && b.size === 0) return 1;
  let shared = 0;
  for (const item of a) if (b.has(item)) shared++;
  return shared / (a.size + b.size - shared);
}
