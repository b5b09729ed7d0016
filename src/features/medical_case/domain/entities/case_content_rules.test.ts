import { medicalSpecialties } from '../../../../shared/types/medical_specialty';
import { checkCaseFiles, type CaseFile } from './case_content_rules';
import { MedicalCase } from './medical_case_entities';
import { seedCases } from './seeded_cases';

type Json = Record<string, unknown>;
const [seed] = seedCases();

function caseJson(folder: string, i: number): Json {
  return {
    ...MedicalCase.toJson(seed!),
    id: `${folder}_${i}`,
    specialty: folder,
    isVantor: i === 0,
  };
}

/** Eight valid files of five cases; `edit` may change the cardiology file (a string is its raw text). */
function files(edit: (cases: Json[]) => unknown = (cases) => cases): CaseFile[] {
  return medicalSpecialties.map((folder) => {
    const cases = [0, 1, 2, 3, 4].map((i) => caseJson(folder, i));
    const content = folder === 'cardiology' ? edit(cases) : cases;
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

describe('checkCaseFiles', () => {
  it('passes eight well-formed files and counts their cases', () => {
    expect(checkCaseFiles(files())).toEqual({ problems: [], caseCount: 40 });
  });

  it.each<
    [string, (cases: Json[]) => unknown, { caseId?: string; field?: string; message: RegExp }]
  >([
    ['malformed JSON', () => '{', { message: /not valid JSON/ }],
    ['not an array', () => ({ cases: [] }), { message: /JSON array/ }],
    [
      'unknown difficulty',
      (cs) => ((first(cs).difficulty = 'extreme'), cs),
      {
        caseId: 'cardiology_0',
        field: 'difficulty',
        message: /Supported values: easy, medium, hard/,
      },
    ],
    [
      'missing category',
      (cs) => (delete tests(first(cs))[1]!.category, cs),
      { field: 'availableTests[1].category', message: /A value must be provided/ },
    ],
    [
      'case without an id',
      (cs) => (delete first(cs).id, cs),
      { caseId: '#1', field: 'id', message: /expected string/ },
    ],
    [
      'duplicate case id',
      (cs) => ((cs[1]!.id = 'cardiology_0'), cs),
      { caseId: 'cardiology_0', field: 'id', message: /also used/ },
    ],
    [
      'duplicate test id',
      (cs) => ((tests(first(cs))[1]!.id = 'ecg'), cs),
      { field: 'availableTests', message: /"ecg" is used more than once/ },
    ],
    [
      'no relevant test',
      (cs) => (tests(first(cs)).forEach((t) => (t.isRelevant = false)), cs),
      { field: 'availableTests', message: /no test is relevant/ },
    ],
    [
      'zero cost',
      (cs) => ((tests(first(cs))[2]!.silverCoinCost = 0), cs),
      { field: 'availableTests[2].silverCoinCost', message: /positive/ },
    ],
    [
      'two correct diagnoses',
      (cs) => ((diagnoses(first(cs))[1]!.isCorrect = true), cs),
      { field: 'diagnosisOptions', message: /2 options are correct/ },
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
      (cs) => ((first(cs).correctTreatmentId = 't2'), cs),
      { field: 'correctTreatmentId', message: /not marked correct/ },
    ],
    [
      'no correct treatment',
      (cs) => ((treatments(first(cs))[0]!.isCorrect = false), cs),
      { field: 'treatmentOptions', message: /0 options are correct/ },
    ],
    [
      'specialty differs from folder',
      (cs) => ((first(cs).specialty = 'neurology'), cs),
      { field: 'specialty', message: /differs from the folder "cardiology"/ },
    ],
    ['fewer than five cases', (cs) => cs.slice(0, 4), { message: /4 readable cases/ }],
    ['no Vantor case', (cs) => cs.slice(1), { message: /no case with "isVantor"/ }],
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
