import type { MedicalCase } from '../../../src/features/medical_case/domain/entities/medical_case_entities';

/**
 * Words that name a diagnosis without telling it apart: anatomy, course, severity and
 * the like. A result may carry them ("left", "acute", "artery") and still leave the
 * player to read the finding.
 */
const generic = new Set(
  (
    'acute chronic disease syndrome disorder with from without left right primary secondary ' +
    'type stage severe mild moderate induced related associated infection failure injury ' +
    'deficiency cell cells artery arterial heart lung lungs kidney renal liver blood positive ' +
    'negative high risk grade first onset rapid rate pain state early late minor major ' +
    'bilateral unilateral total partial simple complex benign other caused after during ' +
    'their this that than into over under small large lower upper anterior posterior ' +
    'inferior superior central peripheral focal general generalised normal raised reduced ' +
    'function muscle nerve brain bone joint skin vein venous chest abdominal pulmonary ' +
    'cardiac vascular system systemic local multiple single recurrent new known common above ' +
    'below stable unstable'
  ).split(' '),
);

const wordsOf = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}][\p{L}\p{N}'’-]*/gu) ?? [];
const singular = (w: string) => w.replace(/['’]s$/, '').replace(/(?<=[a-z]{4})s$/, '');
/** One form for a word's family ("diabetes", "diabetic"), so the history's word covers the result's. */
const stem = (w: string) => singular(w).slice(0, 6);

/**
 * Imaging and procedures report what they see (a stone, an ulcer, a mass on biopsy): that
 * finding is what the player reads, so only an interpretation of it gives the answer away.
 */
const describesWhatItSees = new Set<string>(['imaging', 'procedure']);

/** The words of the correct diagnosis that no other option and no generic term shares. */
export function distinctiveWords(c: MedicalCase): string[] {
  const correct = c.diagnosisOptions.find((o) => o.isCorrect)?.text ?? c.correctDiagnosis;
  const others = new Set(
    c.diagnosisOptions.filter((o) => !o.isCorrect).flatMap((o) => wordsOf(o.text).map(singular)),
  );
  return [...new Set(wordsOf(correct).map(singular))].filter(
    (w) => w.length >= 4 && !generic.has(w) && !others.has(w) && !/^\d/.test(w),
  );
}

/** Phrases by which a result reads its own finding for the player. */
const interpreting =
  /\b(consistent with|in keeping with|diagnostic of|typical of|characteristic of|suggestive of|compatible with|indicative of|pathognomonic|confirms?|confirming)\b/i;

/**
 * What gives the answer away in one test's result: a word of the correct diagnosis that
 * neither the test's name nor the history already gives (in a test that does not simply
 * report what it sees), or a reading of the finding.
 */
export function resultTells(
  c: MedicalCase,
  test: { name: string; result: string; category?: string },
): string[] {
  const known = new Set(wordsOf(`${test.name} ${c.chiefComplaint} ${c.patientHistory}`).map(stem));
  const words = new Set(wordsOf(test.result).map(singular));
  const named = describesWhatItSees.has(test.category ?? '')
    ? []
    : distinctiveWords(c).filter((w) => words.has(w) && !known.has(stem(w)));
  const tells = named.map((w) => `names the diagnosis ("${w}")`);
  const reading = interpreting.exec(test.result);
  if (reading) tells.push(`reads the finding for the player ("${reading[0]} …")`);
  return tells;
}
