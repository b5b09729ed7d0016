import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { checkTopics, describeTopicCounts, thinTopics, topicCounts } from './content_topics';

const file = (folder: string, items: object[], name = 'cases.json') => ({
  folder,
  path: `${folder}/${name}`,
  text: JSON.stringify(items),
});

const messages = (kind: 'case' | 'question', files: ReturnType<typeof file>[]) =>
  checkTopics(kind, files).problems.map(
    (p) => `${p.file}${p.itemId ? ` › ${p.itemId}` : ''}: ${p.message}`,
  );

describe('topics on packaged items', () => {
  it('accepts one to three topics of the item’s own specialty and counts them', () => {
    const { problems, counts } = checkTopics('case', [
      file('cardiology', [
        { id: 'c1', topics: ['cardio-coronary'] },
        { id: 'c2', topics: ['cardio-coronary', 'cardio-valves', 'cardio-arrhythmia'] },
      ]),
    ]);
    expect(problems).toEqual([]);
    expect(Object.fromEntries(counts.get('cardiology')!)).toEqual({
      'cardio-coronary': 2,
      'cardio-valves': 1,
      'cardio-arrhythmia': 1,
    });
  });

  it.each<[string, object, string]>([
    ['missing', { id: 'x1' }, 'x1: names no topic; give 1 to 3 from the cardiology list'],
    ['null', { id: 'x1', topics: null }, 'x1: names no topic'],
    ['empty', { id: 'x1', topics: [] }, 'x1: names 0 topics; give 1 to 3'],
    [
      'four',
      {
        id: 'x1',
        topics: ['cardio-coronary', 'cardio-valves', 'cardio-arrhythmia', 'cardio-vascular'],
      },
      'x1: names 4 topics; give 1 to 3',
    ],
    ['a string', { id: 'x1', topics: 'cardio-coronary' }, 'x1: "topics" must be a list'],
    ['a number inside', { id: 'x1', topics: ['cardio-coronary', 3] }, 'must be a list'],
    ['unknown', { id: 'x1', topics: ['cardio-valve'] }, 'x1: "cardio-valve" is not a cardiology'],
    [
      'another specialty’s',
      { id: 'x1', topics: ['neuro-stroke'] },
      'x1: "neuro-stroke" is not a cardiology topic',
    ],
    [
      'named twice',
      { id: 'x1', topics: ['cardio-coronary', 'cardio-coronary'] },
      'x1: names topic "cardio-coronary" twice',
    ],
    ['an item without an id', { topics: [] }, 'question 2: names 0 topics'],
  ])('names the item and the fault when its topics are %s', (_, item, expected) => {
    const found = messages('question', [
      file('cardiology', [{ id: 'ok', topics: ['cardio-coronary'] }, item], 'questions.json'),
    ]);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(`cardiology/questions.json › `);
    expect(found[0]).toContain(expected);
  });

  it('reports every faulty item, and a folder with no topic list', () => {
    const found = messages('case', [
      file('cardiology', [{ id: 'a' }, { id: 'b', topics: ['gi-liver'] }]),
      file('dermatology', [{ id: 'c', topics: ['derm-rash'] }]),
      file('constructor', [{ id: 'd', topics: ['x'] }]),
    ]);
    expect(found).toEqual([
      expect.stringContaining('cardiology/cases.json › a: names no topic'),
      expect.stringContaining('cardiology/cases.json › b: "gi-liver" is not a cardiology topic'),
      expect.stringContaining('dermatology/cases.json: folder "dermatology"'),
      expect.stringContaining('constructor/cases.json: folder "constructor"'),
    ]);
  });

  it('leaves a file that is not a JSON array to its own checker', () => {
    expect(messages('case', [{ folder: 'cardiology', path: 'c', text: '{ not json' }])).toEqual([]);
  });
});

describe('items per topic', () => {
  const cases = checkTopics('case', [
    file('nephrology', [
      { id: 'n1', topics: ['neph-aki'] },
      { id: 'n2', topics: ['neph-aki', 'neph-urology'] },
    ]),
  ]).counts;
  const questions = checkTopics('question', [
    file('nephrology', [{ id: 'q1', topics: ['neph-ckd', 'neph-urology'] }], 'questions.json'),
  ]).counts;
  const counts = topicCounts(cases, questions);

  it('counts cases and questions apart, every listed topic in list order', () => {
    expect([...counts.keys()]).toEqual(['nephrology']);
    const nephrology = counts.get('nephrology')!;
    expect(nephrology.map((c) => [c.topic, c.cases, c.questions])).toEqual([
      ['neph-aki', 2, 0],
      ['neph-ckd', 0, 1],
      ['neph-dialysis-transplant', 0, 0],
      ['neph-glomerular', 0, 0],
      ['neph-electrolytes', 0, 0],
      ['neph-urology', 1, 1],
    ]);
    expect(describeTopicCounts(counts)[0]).toMatch(
      /^topics, nephrology \(cases\+questions\): neph-aki 2\+0, neph-ckd 0\+1, .*neph-urology 1\+1$/,
    );
  });

  it('flags the topics holding fewer than two items, cases and questions together', () => {
    expect(thinTopics(counts).map((c) => c.topic)).toEqual([
      'neph-ckd',
      'neph-dialysis-transplant',
      'neph-glomerular',
      'neph-electrolytes',
    ]);
  });
});

describe('the topic check as authors run it', () => {
  const dir = mkdtempSync(join(tmpdir(), 'topics-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (path: string, items: object[]) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), JSON.stringify(items));
  };
  const run = (cases: string, mcq: string) =>
    promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, '..', 'check_topics.ts'), cases, mcq],
      { encoding: 'utf8' },
    ).then(
      (done) => ({ code: 0, ...done }),
      (failed: { code: number; stdout: string; stderr: string }) => failed,
    );

  it('fails on a bad topic, naming the file and the item', async () => {
    write('bad/cases/hematology/cases.json', [{ id: 'case_h1', topics: ['haem-anemia'] }]);
    write('bad/mcq/hematology/questions.json', [{ id: 'q_h1', topics: ['haem-anaemia'] }]);
    const { code, stderr } = await run(join(dir, 'bad/cases'), join(dir, 'bad/mcq'));
    expect(code).toBe(1);
    expect(stderr).toContain('hematology/cases.json › case_h1: "haem-anemia" is not a hematology');
    expect(stderr).toContain('1 topic problem(s)');
  });

  it('passes with a warning for a topic too thin to practise', async () => {
    write('thin/cases/hematology/cases.json', [{ id: 'case_h1', topics: ['haem-anaemia'] }]);
    write('thin/mcq/hematology/questions.json', [
      { id: 'q_h1', topics: ['haem-anaemia', 'haem-transfusion'] },
    ]);
    const { code, stdout, stderr } = await run(join(dir, 'thin/cases'), join(dir, 'thin/mcq'));
    expect(code).toBe(0);
    expect(stdout).toContain('topics, hematology (cases+questions): haem-anaemia 1+1,');
    expect(stderr).toContain('warning: topic haem-transfusion ("Transfusion") holds 0 case(s)');
    expect(stderr).not.toContain('haem-anaemia');
  });
});
