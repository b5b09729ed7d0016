// @vitest-environment node
import { QuestionRepository } from '../../../src/features/mcq/data/repositories/question_repository';
import { questionJson } from '../../../src/features/mcq/domain/entities/mcq_fixtures.test_helper';
import { splitQuestionFile } from '../../../scripts/lib/content_split';
import {
  seedDocument,
  signInGuest,
  testBackend,
  type TestBackend,
  onEmulators,
} from '../../support/emulators';
import { fakeFetch } from '../medical_case/fixtures';

let backend: TestBackend;
const log = onEmulators();
beforeEach(async () => {
  backend = testBackend();
  await signInGuest(backend);
});

const indexPath = '/assets/data/mcq/cardiology/index.json';

/** The files the build makes of a cardiology bank of `count` questions, by URL path. */
function packagedBank(count: number) {
  const dir = 'assets/data/mcq/cardiology';
  const bank = Array.from({ length: count }, (_, i) => questionJson(`q${i + 1}`));
  const files = splitQuestionFile(dir, `${dir}/questions.json`, JSON.stringify(bank));
  return Object.fromEntries(files.map((f) => [`/${f.fileName}`, f.source]));
}

function repository(files: Record<string, unknown>) {
  const fake = fakeFetch(files);
  return { repo: new QuestionRepository(backend.db, { fetch: fake.fetch, baseUrl: '/' }), ...fake };
}

const ids = (questions: readonly { id: string }[]) => questions.map((q) => q.id);

describe('drawQuestions', () => {
  it('fetches the index and only the questions drawn, in the order drawn', async () => {
    const { repo, calls } = repository(packagedBank(40));
    const offered: string[] = [];
    const drawn = await repo.drawQuestions('cardiology', (bank) => {
      offered.push(...bank.map((e) => e.id));
      return ['q7', 'q2', 'unknown'];
    });
    expect(ids(drawn)).toEqual(['q7', 'q2']);
    expect(offered).toHaveLength(40);
    expect(calls[0]).toBe(indexPath);
    expect(calls.slice(1).sort()).toEqual([
      expect.stringMatching(/^\/assets\/data\/mcq\/cardiology\/q2\.[0-9a-f]+\.json$/),
      expect.stringMatching(/^\/assets\/data\/mcq\/cardiology\/q7\.[0-9a-f]+\.json$/),
    ]);
    expect(log).toEqual([]);
  });

  it('draws from the stored bank when it has the specialty, the index fetched alongside unused', async () => {
    await seedDocument('mcq_questions/s1', questionJson('ignored'));
    await seedDocument('mcq_questions/s2', questionJson('ignored'));
    const { repo, calls } = repository(packagedBank(3));
    const drawn = await repo.drawQuestions('cardiology', (bank) => bank.map((e) => e.id).reverse());
    expect(ids(drawn)).toEqual(['s2', 's1']);
    expect(calls).toEqual([indexPath]);
  });

  it('leaves out, and logs, a drawn question that cannot be fetched', async () => {
    const files = packagedBank(2);
    const broken = Object.keys(files).find((path) => path.includes('/q1.'))!;
    const { repo } = repository({ ...files, [broken]: '{"id":"q1"}' });
    expect(ids(await repo.drawQuestions('cardiology', () => ['q1', 'q2']))).toEqual(['q2']);
    expect(log).toEqual([
      expect.stringMatching(
        /^No bundled questions for cardiology: skipped .*q1\..*stem/s,
      ) as unknown,
    ]);
  });

  it('draws nothing from a specialty with no bank anywhere, logging the missing index', async () => {
    const { repo } = repository({});
    expect(await repo.drawQuestions('neurology', (bank) => bank.map((e) => e.id))).toEqual([]);
    expect(log).toEqual([
      expect.stringMatching(
        /^No bundled questions for neurology: .*index\.json: HTTP 404/,
      ) as unknown,
    ]);
  });
});
