import { medicalSpecialties } from '../../../src/shared/types/medical_specialty';
import { allFiles, checkCaseFiles, type CaseFile } from './case_content_rules';
import { valuesWithoutRange } from '../../../src/shared/content/lab_reference_ranges';
import { MedicalCase } from '../../../src/features/medical_case/domain/entities/medical_case_entities';
import { seedCases } from '../../../src/features/medical_case/domain/entities/seeded_cases';

type Json = Record<string, unknown>;

const option = (prefix: string, k: number, correct: number) => ({
  id: `${prefix}${k + 1}`,
  text: `Option ${prefix}${k + 1} of this case`,
  isCorrect: k === correct,
  rationale: `Why ${prefix}${k + 1} fits or not.`,
});

/**
 * A case that keeps every rule: correct options of equal length at positions spread
 * over the files, tests priced alike, words of its own in the history.
 */
function caseJson(folder: string, f: number, i: number): Json {
  const short = folder.toLowerCase();
  const words = Array.from({ length: 24 }, (_, k) => `${short}${i}w${k}`).join(' ');
  const relevant = (id: string, n: number) => ({
    id,
    name: `Test ${id}`,
    category: 'lab',
    silverCoinCost: 4,
    result: `Sodium ${120 + n} mmol/L (ref 135–145) in ${short}${i}`,
    isRelevant: true,
    rationale: `Why test ${id} matters in this presentation.`,
  });
  const other = { ...relevant('x', 0), isRelevant: false, category: 'imaging', result: 'Normal.' };
  const correct = (f + i) % 4;
  return {
    id: `case_${short}_${String(i + 1).padStart(3, '0')}`,
    specialty: folder,
    patientName: 'A Patient',
    patientAge: 50,
    patientGender: 'F',
    chiefComplaint: 'Unwell',
    patientHistory: words,
    availableTests:
      i % 2 === 0 ? [relevant('a', 1), other, relevant('b', 2)] : [other, relevant('a', 1)],
    correctDiagnosis: `Option d${correct + 1} of this case`,
    diagnosisOptions: [0, 1, 2, 3].map((k) => option('d', k, correct)),
    treatmentOptions: [0, 1, 2, 3].map((k) => option('t', k, 3 - correct)),
    correctTreatmentId: `t${4 - correct}`,
    explanation: 'Follows NICE NG00 (2024).',
    difficulty: i < 3 ? 'easy' : i < 7 ? 'medium' : 'hard',
    isVantor: i === 0,
  };
}

type Edit = (cases: Json[]) => unknown;

/** Eight valid files of ten cases; `edit` changes the files of `folders` (a string is raw text). */
function files(edit: Edit = (cases) => cases, folders = ['cardiology']): CaseFile[] {
  return medicalSpecialties.map((folder, f) => {
    const cases = Array.from({ length: 10 }, (_, i) => caseJson(folder, f, i));
    const content = folders.includes(folder) ? edit(cases) : cases;
    return {
      folder,
      path: `${folder}/cases.json`,
      text: typeof content === 'string' ? content : JSON.stringify(content),
    };
  });
}

const first = (cases: Json[]) => cases[0]!;
const tests = (c: Json) => c.availableTests as Json[];
const diagnoses = (c: Json) => c.diagnosisOptions as Json[];
const treatments = (c: Json) => c.treatmentOptions as Json[];
const each = (edit: (c: Json) => void) => (cases: Json[]) => (cases.forEach(edit), cases);
const k = (c: Json) => diagnoses(c).findIndex((o) => o.isCorrect);
const atPosition0 = (c: Json) =>
  diagnoses(c).forEach((o, k) => {
    o.isCorrect = k === 0;
    if (k === 0) c.correctDiagnosis = o.text;
  });

describe('checkCaseFiles', () => {
  it('passes eight files that keep every rule, and gives the figures of the tells', () => {
    const { problems, caseCount, figures } = checkCaseFiles(files());
    expect({ problems, caseCount }).toEqual({ problems: [], caseCount: 80 });
    expect(figures.diagnosisOptions).toMatchObject({
      cases: 80,
      correctLongest: 0,
      correctShortest: 0,
      positions: [20, 20, 20, 20],
    });
  });

  it.each<[string, Edit, { caseId?: string; field?: string; message: RegExp }]>([
    ['malformed JSON', () => '{', { message: /not valid JSON/ }],
    ['not an array', () => ({ cases: [] }), { message: /JSON array/ }],
    [
      'unknown difficulty (the decoder)',
      (cs) => ((first(cs).difficulty = 'extreme'), cs),
      { caseId: 'case_cardiology_001', field: 'difficulty', message: /Supported values/ },
    ],
    [
      'case without an id',
      (cs) => (delete first(cs).id, cs),
      { caseId: '#1', field: 'id', message: /expected string/ },
    ],
    [
      'an id not of the form case_<short>_<NNN>',
      (cs) => ((first(cs).id = 'cardio-1'), cs),
      { caseId: 'cardio-1', field: 'id', message: /case_<short>_<NNN>/ },
    ],
    [
      'duplicate case id',
      (cs) => ((cs[1]!.id = 'case_cardiology_001'), cs),
      { caseId: 'case_cardiology_001', field: 'id', message: /also used/ },
    ],
    [
      'a case id of the seeded cases',
      (cs) => ((first(cs).id = 'case_em_001'), cs),
      { caseId: 'case_em_001', field: 'id', message: /also used in the seeded cases/ },
    ],
    [
      'duplicate test id (the decoder)',
      (cs) => ((tests(first(cs))[2]!.id = 'a'), cs),
      { field: 'availableTests[2].id', message: /"a" is used more than once/ },
    ],
    [
      'a negative cost (the decoder)',
      (cs) => ((tests(first(cs))[1]!.silverCoinCost = -5), cs),
      { field: 'availableTests[1].silverCoinCost', message: /from 0 to 1000/ },
    ],
    [
      'a cost above 25',
      (cs) => ((tests(first(cs))[1]!.silverCoinCost = 26), cs),
      { field: 'availableTests[1].silverCoinCost', message: /from 1 to 25, is 26/ },
    ],
    [
      'a free test',
      (cs) => ((tests(first(cs))[1]!.silverCoinCost = 0), cs),
      { field: 'availableTests[1].silverCoinCost', message: /from 1 to 25, is 0/ },
    ],
    [
      'a fractional cost',
      (cs) => ((tests(first(cs))[1]!.silverCoinCost = 12.5), cs),
      { field: 'availableTests[1].silverCoinCost', message: /whole number .* is 12.5/ },
    ],
    [
      'no relevant test',
      (cs) => (tests(first(cs)).forEach((t) => (t.isRelevant = false)), cs),
      { field: 'availableTests', message: /no test is relevant/ },
    ],
    [
      'a test without a rationale',
      (cs) => (delete tests(first(cs))[1]!.rationale, cs),
      { field: 'availableTests[1].rationale', message: /is missing: say in one line/ },
    ],
    [
      'a test rationale of a few words',
      (cs) => ((tests(first(cs))[0]!.rationale = 'Needed.'), cs),
      { field: 'availableTests[0].rationale', message: /has 7 characters; one line of 20 to 200/ },
    ],
    [
      'an essential test that is not relevant',
      (cs) => ((tests(first(cs))[1]!.isEssential = true), cs),
      { field: 'availableTests[1].isEssential', message: /essential test must be relevant/ },
    ],
    [
      'a result that names the diagnosis',
      (cs) => {
        const c = first(cs);
        diagnoses(c)[k(c)]!.text = c.correctDiagnosis = 'Takotsubo cardiomyopathy now';
        tests(c)[0]!.result = 'Apical ballooning typical of takotsubo.';
        return cs;
      },
      { field: 'availableTests[0].result', message: /names the diagnosis \("takotsubo"\)/ },
    ],
    [
      'a result that reads its own finding',
      (cs) => ((tests(first(cs))[0]!.result = 'Findings consistent with the diagnosis.'), cs),
      { field: 'availableTests[0].result', message: /reads the finding .*consistent with/ },
    ],
    [
      'a stated NEWS2 that its values do not give',
      (cs) => {
        const c = first(cs);
        c.patientHistory = `${String(c.patientHistory)}. Temperature 39.1 °C, RR 26/min, SpO2 94% on air, BP 94/58 mmHg, HR 124/min, new confusion.`;
        c.explanation = 'His NEWS2 of 11 calls for an emergency response (NICE NG51, 2024).';
        return cs;
      },
      { field: 'stated score', message: /states NEWS2 11, but the values given make it 13/ },
    ],
    [
      'relevant tests dearer than irrelevant ones',
      each((c) => tests(c).forEach((t) => (t.silverCoinCost = t.isRelevant ? 8 : 4))),
      {
        field: 'prices',
        message: /relevant tests cost 8.0 silver on average and irrelevant ones 4.0/,
      },
    ],
    [
      'a lab value without its range',
      (cs) => ((tests(first(cs))[0]!.result = 'Potassium 6.8 mmol/L'), cs),
      { field: 'availableTests[0].result', message: /"6.8 mmol\/L" needs its range/ },
    ],
    [
      'two correct diagnoses',
      (cs) => ((diagnoses(first(cs)).find((o) => !o.isCorrect)!.isCorrect = true), cs),
      { field: 'diagnosisOptions', message: /2 options are correct/ },
    ],
    [
      'three treatment options',
      (cs) => (treatments(first(cs)).splice(0, 1), cs),
      { field: 'treatmentOptions', message: /holds 3 options; exactly 4/ },
    ],
    [
      'an option without a rationale',
      (cs) => (delete treatments(first(cs))[2]!.rationale, cs),
      { field: 'treatmentOptions[2].rationale', message: /missing/ },
    ],
    [
      'a blank rationale',
      (cs) => ((diagnoses(first(cs))[0]!.rationale = '  '), cs),
      { field: 'diagnosisOptions[0].rationale', message: /missing/ },
    ],
    [
      'an option more than twice as long as the shortest',
      (cs) => (
        (diagnoses(first(cs))[1]!.text = 'A much longer option, told at far greater length'),
        cs
      ),
      { field: 'diagnosisOptions', message: /48 characters, more than 2× the shortest \(22\)/ },
    ],
    [
      'correctDiagnosis text differs',
      (cs) => ((first(cs).correctDiagnosis = 'STEMI'), cs),
      { field: 'correctDiagnosis', message: /differs/ },
    ],
    [
      'correctTreatmentId names nothing',
      (cs) => ((first(cs).correctTreatmentId = 't9'), cs),
      { field: 'correctTreatmentId', message: /names no treatment/ },
    ],
    [
      'correctTreatmentId names a wrong option',
      (cs) => ((first(cs).correctTreatmentId = 't1'), cs),
      { field: 'correctTreatmentId', message: /not marked correct/ },
    ],
    [
      'an explanation without a guideline year',
      (cs) => ((first(cs).explanation = 'Follows the guideline.'), cs),
      { field: 'explanation', message: /year/ },
    ],
    [
      'specialty differs from folder',
      (cs) => ((first(cs).specialty = 'neurology'), cs),
      { field: 'specialty', message: /differs from the folder "cardiology"/ },
    ],
    ['nine cases', (cs) => cs.slice(0, 9), { message: /9 readable cases; 10 to 20 are needed/ }],
    [
      'twenty-one cases',
      (cs) => [
        ...cs,
        ...cs.map((c, i) => ({ ...c, id: `case_cardiology_${100 + i}`, patientHistory: `x${i}` })),
        { ...first(cs), id: 'case_cardiology_200', patientHistory: 'x y z' },
      ],
      { message: /21 readable cases/ },
    ],
    ['no Vantor case', each((c) => (c.isVantor = false)), { message: /no case with "isVantor"/ }],
    [
      'one hard case',
      (cs) => ((cs[8]!.difficulty = 'medium'), (cs[9]!.difficulty = 'medium'), cs),
      { message: /holds 1 hard cases; at least 2/ },
    ],
    [
      'near-identical findings in two cases',
      (cs) => ((cs[1]!.patientHistory = first(cs).patientHistory), cs),
      {
        caseId: 'case_cardiology_002',
        field: 'patientHistory',
        message: /near-identical to case_cardiology_001 .*similarity 0\.\d\d/,
      },
    ],
    [
      'findings near-identical to a seeded case',
      (cs) => {
        const seed = MedicalCase.toJson(seedCases()[1]!);
        return (
          Object.assign(first(cs), {
            patientHistory: seed.patientHistory,
            availableTests: seed.availableTests,
          }),
          cs
        );
      },
      { caseId: 'case_cardiology_001', message: /near-identical to case_em_002/ },
    ],
  ])('reports %s with file, case and field', (_name, edit, expected) => {
    const { problems } = checkCaseFiles(files(edit));
    const { message, ...where } = expected;
    expect(problems).toContainEqual(
      expect.objectContaining({
        file: 'cardiology/cases.json',
        ...where,
        message: expect.stringMatching(message) as unknown,
      }),
    );
  });

  it('lets an imaging or procedure report describe what it sees, and a blood test not', () => {
    const describe =
      (category: string): Edit =>
      (cs) => {
        const c = first(cs);
        diagnoses(c)[k(c)]!.text = c.correctDiagnosis = 'Pituitary macroadenoma';
        Object.assign(tests(c)[0]!, { category, result: 'A 14 mm pituitary macroadenoma.' });
        return cs;
      };
    const tells = (category: string) =>
      checkCaseFiles(files(describe(category))).problems.filter((p) =>
        p.message.includes('names the diagnosis'),
      );
    expect(tells('imaging')).toEqual([]);
    expect(tells('procedure')).toEqual([]);
    expect(tells('lab')).not.toEqual([]);
  });

  it.each<[string, Edit, string[], RegExp]>([
    [
      'the correct diagnosis the longest in 3 files of 8 (30 of 80)',
      each((c) => {
        const correct = diagnoses(c).find((o) => o.isCorrect)!;
        correct.text = c.correctDiagnosis = `${String(correct.text)}!`;
      }),
      ['cardiology', 'nephrology', 'neurology'],
      /strictly the longest in 30 of 80 cases; at most 25%/,
    ],
    [
      'the correct treatment the shortest in 3 files of 8 (30 of 80)',
      each((c) => {
        const correct = treatments(c).find((o) => o.isCorrect)!;
        correct.text = String(correct.text).slice(1);
      }),
      ['cardiology', 'nephrology', 'neurology'],
      /strictly the shortest in 30 of 80 cases; at most 33%/,
    ],
    [
      'a type on the correct diagnosis in 3 files of 8, on no distractor',
      each((c) => {
        const correct = diagnoses(c).find((o) => o.isCorrect)!;
        correct.text = c.correctDiagnosis = String(correct.text).replace('Option', 'Type');
      }),
      ['cardiology', 'nephrology', 'neurology'],
      /carries the mark "qualifier" in 38%, distractors in 0%/,
    ],
    [
      'the correct diagnosis at position 0 in two files more',
      each(atPosition0),
      ['cardiology', 'nephrology'],
      /position 0 in 36 of 80 cases; keep each position to 15%–35%/,
    ],
  ])('reports %s across the files', (_name, edit, folders, message) => {
    const { problems } = checkCaseFiles(files(edit, folders));
    expect(problems).toContainEqual(
      expect.objectContaining({
        file: allFiles,
        message: expect.stringMatching(message) as unknown,
      }),
    );
  });

  it('allows a quarter of the correct options to be the longest, and no more', () => {
    const lengthen = (c: Json) => {
      const correct = diagnoses(c).find((o) => o.isCorrect)!;
      correct.text = c.correctDiagnosis = `${String(correct.text)}!`;
    };
    const some = (n: number) => (cs: Json[]) => (cs.slice(0, n).forEach(lengthen), cs);
    const folders = ['cardiology', 'nephrology'];
    expect(checkCaseFiles(files(some(10), folders)).problems).toEqual([]);
    expect(checkCaseFiles(files(some(10), [...folders, 'neurology'])).problems).not.toEqual([]);
  });

  it('reports a missing specialty file and a folder that is no specialty member name', () => {
    const set = files().filter((f) => f.folder !== 'hematology');
    set.push({ folder: 'emergency_medicine', path: 'emergency_medicine/cases.json', text: '[]' });
    const { problems } = checkCaseFiles(set);
    expect(problems).toContainEqual({
      file: 'hematology/cases.json',
      message: expect.stringMatching(/missing/) as unknown,
    });
    expect(problems).toContainEqual({
      file: 'emergency_medicine/cases.json',
      message: expect.stringMatching(/not a specialty member name/) as unknown,
    });
  });
});

describe('valuesWithoutRange', () => {
  it.each<[string, string[]]>([
    ['Sodium 128 mmol/L (ref 135–145)', []],
    ['Troponin T 9 ng/L (ref < 14), repeat at 3 h 48 ng/L (ref < 14)', []],
    ['Creatinine 162 µmol/L (ref 60–110; baseline 78 µmol/L)', []],
    ['WBC 16.8 ×10⁹/L (4.0–11.0)', ['16.8 ×10⁹/L']],
    ['Na 136 mmol/L, K 6.1 mmol/L (ref 3.5–5.3)', ['136 mmol/L']],
    ['INR 2.8, pH 7.21 (ref 7.35–7.45)', ['INR 2.8']],
    ['HbA1c 53 mmol/mol (ref < 42) and eGFR 38 mL/min/1.73 m²', ['38 mL/min/1.73 m²']],
    ['On 28% Venturi oxygen: SpO2 90%, D-dimer 2.6 mg/L FEU', ['2.6 mg/L FEU']],
    ['Blood cultures × 2 positive at 14 hours; leucocytes 3+, 2 sets', []],
    ['PT 18 s (ref 11–13.5), fibrinogen 0.8 g/L', ['0.8 g/L']],
  ])('in "%s" finds %j', (result, missing) => {
    expect(valuesWithoutRange(result)).toEqual(missing);
  });
});
