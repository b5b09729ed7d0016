import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MedicalCase } from '../../src/features/medical_case/domain/entities/medical_case_entities';
import { seedCases } from '../../src/features/medical_case/domain/entities/seeded_cases';
import { questionJson } from '../../src/features/mcq/domain/entities/mcq_fixtures.test_helper';
import {
  ContentBuildError,
  splitCaseFile,
  splitPackagedContent,
  splitQuestionFile,
} from './content_split';

const root = join(import.meta.dirname, '..', '..');

const caseJson = (id: string, changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...MedicalCase.toJson(seedCases()[0]!),
  id,
  specialty: 'cardiology',
  ...changes,
});

const dir = 'assets/data/cases/cardiology';
const path = 'public/assets/data/cases/cardiology/cases.json';
const byName = (files: { fileName: string; source: string }[]) =>
  new Map(files.map((f) => [f.fileName, JSON.parse(f.source) as unknown]));

describe('splitting the packaged content', () => {
  it('splits every content file of the game into indexes and bodies equal to what authors wrote', () => {
    const files = byName(splitPackagedContent(join(root, 'public')));
    for (const [kind, file] of [
      ['cases', 'cases.json'],
      ['mcq', 'questions.json'],
    ] as const) {
      for (const specialty of ['cardiology', 'neurology', 'emergencyMedicine']) {
        const folder = `assets/data/${kind}/${specialty}`;
        const written = JSON.parse(
          readFileSync(join(root, 'public', folder, file), 'utf8'),
        ) as Record<string, unknown>[];
        const index = files.get(`${folder}/index.json`) as Record<string, unknown>[];
        expect(index.map((e) => e.id)).toEqual(written.map((e) => e.id));
        index.forEach((entry, i) => {
          expect(files.get(`${folder}/${String(entry.body)}`)).toEqual(written[i]);
          expect(entry.topics).toEqual(written[i]!.topics ?? []);
        });
      }
    }
  });

  it('lists what a case card shows, its topics included, and names each body by its content', () => {
    const authored = [caseJson('a', { topics: ['acs'], isVantor: true }), caseJson('b')];
    const files = splitCaseFile(dir, path, JSON.stringify(authored));
    const index = byName(files).get(`${dir}/index.json`) as Record<string, unknown>[];
    expect(index[0]).toEqual({
      id: 'a',
      specialty: 'cardiology',
      patientName: 'Robert Hayes',
      patientAge: 58,
      patientGender: 'M',
      chiefComplaint: authored[0]!.chiefComplaint,
      difficulty: 'medium',
      isVantor: true,
      topics: ['acs'],
      testCount: 5,
      body: expect.stringMatching(/^a\.[0-9a-f]{12}\.json$/) as unknown,
    });
    const changed = splitCaseFile(
      dir,
      path,
      JSON.stringify([{ ...authored[0], explanation: 'Revised.' }, authored[1]]),
    );
    const changedIndex = byName(changed).get(`${dir}/index.json`) as Record<string, unknown>[];
    expect(changedIndex[0]!.body).not.toBe(index[0]!.body);
    expect(changedIndex[1]!.body).toBe(index[1]!.body);
  });

  it.each([
    ['text that is not JSON', '[{', /^public\/.*cases\.json: not JSON/],
    ['an object', '{"cases": []}', /^public\/.*cases\.json: must hold a JSON array$/],
    [
      'a case without "difficulty"',
      JSON.stringify([caseJson('a'), caseJson('b'), caseJson('c', { difficulty: undefined })]),
      /^public\/assets\/data\/cases\/cardiology\/cases\.json\[2\]: .*difficulty: A value must be provided/,
    ],
    [
      'a test with a negative cost',
      JSON.stringify([
        caseJson('a', {
          availableTests: [
            { ...(caseJson('a').availableTests as object[])[0], silverCoinCost: -3 },
          ],
        }),
      ]),
      /cases\.json\[0\]: .*availableTests\[0\]\.silverCoinCost/,
    ],
    [
      'an id used twice',
      JSON.stringify([caseJson('a'), caseJson('a')]),
      /cases\.json\[1\]\.id: "a" is used twice/,
    ],
    [
      'an id that cannot name a file',
      JSON.stringify([caseJson('../a')]),
      /cases\.json\[0\]\.id: "\.\.\/a" must be/,
    ],
  ])('refuses a case file with %s, naming the file and the field', (_name, text, message) => {
    expect(() => splitCaseFile(dir, path, text)).toThrow(ContentBuildError);
    expect(() => splitCaseFile(dir, path, text)).toThrow(message);
  });

  it('refuses a question file with a malformed question, naming it', () => {
    const text = JSON.stringify([questionJson('q1'), questionJson('q2', { options: [] })]);
    expect(() => splitQuestionFile('assets/data/mcq/cardiology', 'public/q.json', text)).toThrow(
      /^public\/q\.json\[1\]: Malformed question q2: [\s\S]*options/,
    );
  });

  it('indexes a question bank by id and topics', () => {
    const text = JSON.stringify([questionJson('q1', { topics: ['heart_failure'] })]);
    const files = byName(splitQuestionFile('assets/data/mcq/cardiology', 'q.json', text));
    expect(files.get('assets/data/mcq/cardiology/index.json')).toEqual([
      {
        id: 'q1',
        topics: ['heart_failure'],
        body: expect.stringMatching(/^q1\.[0-9a-f]{12}\.json$/) as unknown,
      },
    ]);
  });
});
