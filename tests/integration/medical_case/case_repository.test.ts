// @vitest-environment node
import { collection, getDocs, Timestamp, waitForPendingWrites } from 'firebase/firestore';
import { signOut } from 'firebase/auth';
import { CaseRepository } from '../../../src/features/medical_case/data/repositories/case_repository';
import { CaseSession } from '../../../src/features/medical_case/domain/entities/case_session';
import { seedCases } from '../../../src/features/medical_case/domain/entities/seeded_cases';
import {
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
  type TestBackend,
  onEmulators,
} from '../../support/emulators';
import { caseJson, caseList, fakeFetch, packagedPath } from './fixtures';

let backend: TestBackend;
let uid: string;

function repository(files: Record<string, unknown> = {}) {
  const fake = fakeFetch(files);
  const repo = new CaseRepository(backend.db, {
    currentUid: () => backend.auth.currentUser?.uid ?? null,
    fetch: fake.fetch,
    baseUrl: '/',
  });
  return { repo, calls: fake.calls };
}

const ids = (cases: readonly { id: string }[]) => cases.map((c) => c.id);

async function storeCases(cases: readonly Record<string, unknown>[]) {
  await Promise.all(cases.map((c) => seedDocument(`cases/${String(c.id)}`, c)));
}

const log = onEmulators();
beforeEach(async () => {
  backend = testBackend();
  uid = await signInGuest(backend);
});

describe('getCasesForSpecialty: where cases come from', () => {
  it('takes up to 20 stored cases of the specialty and never the packaged file', async () => {
    await storeCases([...caseList(25, 'cardiology'), ...caseList(3, 'neurology')]);
    const { repo, calls } = repository({
      [packagedPath('cardiology')]: caseList(5, 'cardiology', 'pkg'),
    });
    const cases = await repo.getCasesForSpecialty('cardiology');
    expect(cases).toHaveLength(20);
    expect(cases.every((c) => c.specialty === 'cardiology' && c.id.startsWith('cardiology_'))).toBe(
      true,
    );
    expect(calls).toEqual([]);
  });

  it('uses the document id as the case id, whatever the document holds under "id"', async () => {
    await seedDocument('cases/abc', caseJson('x', 'nephrology'));
    const { repo } = repository();
    expect(ids(await repo.getCasesForSpecialty('nephrology'))).toEqual(['abc']);
  });

  it('falls back to the first 20 packaged cases, fetching the file once per repository', async () => {
    const { repo, calls } = repository({
      [packagedPath('cardiology')]: caseList(24, 'cardiology'),
    });
    const first = await repo.getCasesForSpecialty('cardiology');
    expect(ids(first)).toEqual(caseList(20, 'cardiology').map((c) => c.id));
    expect(await repo.getCasesForSpecialty('cardiology')).toEqual(first);
    expect(calls).toEqual(['/assets/data/cases/cardiology/cases.json']);
  });

  it('skips a malformed stored case, keeps the others and logs its path', async () => {
    await storeCases([
      ...caseList(5, 'cardiology'),
      caseJson('broken', 'cardiology', { difficulty: 'extreme' }),
    ]);
    const { repo, calls } = repository({
      [packagedPath('cardiology')]: caseList(2, 'cardiology', 'pkg'),
    });
    expect(ids(await repo.getCasesForSpecialty('cardiology'))).toEqual(
      caseList(5, 'cardiology').map((c) => c.id),
    );
    expect(calls).toEqual([]);
    expect(log).toEqual([
      expect.stringMatching(/^Skipped a stored case: cases\/broken: .*difficulty/s) as unknown,
    ]);
  });

  it('falls back from a failed query (signed out) to the packaged file', async () => {
    await storeCases(caseList(3, 'cardiology'));
    await signOut(backend.auth);
    const { repo } = repository({ [packagedPath('cardiology')]: caseList(1, 'cardiology', 'pkg') });
    expect(ids(await repo.getCasesForSpecialty('cardiology'))).toEqual(['pkg_1']);
    expect(log[0]).toMatch(/^Firestore cases query failed, trying bundled JSON: .*permission/is);
  });

  it('serves the seeded cases, in order, for "emergency_medicine" without a file, caching the empty entry', async () => {
    const { repo, calls } = repository();
    const expected = seedCases();
    expect(await repo.getCasesForSpecialty('emergency_medicine')).toEqual(expected);
    expect(await repo.getCasesForSpecialty('emergency_medicine')).toEqual(expected);
    expect(calls).toHaveLength(1);
    expect(log).toEqual([
      expect.stringMatching(/^No bundled cases for emergency_medicine: .*HTTP 404/) as unknown,
    ]);
  });

  it.each([
    ['no file', undefined, /HTTP 404/],
    ['malformed JSON', '[{', /JSON/],
    ['an object, not an array', { cases: [] }, /JSON array/],
  ])(
    'returns nothing for "neurology" with %s, logs it and keeps the answer',
    async (_name, file, reason) => {
      const files = file === undefined ? {} : { [packagedPath('neurology')]: file };
      const { repo, calls } = repository(files);
      expect(await repo.getCasesForSpecialty('neurology')).toEqual([]);
      expect(await repo.getCasesForSpecialty('neurology')).toEqual([]);
      expect(calls).toHaveLength(1);
      expect(log).toEqual([expect.stringMatching(/^No bundled cases for neurology: /) as unknown]);
      expect(log[0]).toMatch(reason);
    },
  );

  it.each([
    [
      'a case without "difficulty"',
      caseJson('c', 'neurology', { difficulty: undefined }),
      /difficulty: A value must be provided/,
    ],
    [
      'a case with a negative test cost',
      withFirstTest({ silverCoinCost: -30 }),
      /availableTests\[0\]\.silverCoinCost: must be a whole number of silver coins from 0 to 1000/,
    ],
    [
      'a case whose tests repeat an id',
      withFirstTest({ id: 'troponin' }),
      /availableTests\[1\]\.id: id "troponin" is used more than once/,
    ],
    [
      'a case with no treatment options',
      caseJson('c', 'neurology', { treatmentOptions: [] }),
      /treatmentOptions: must hold at least 2 options/,
    ],
  ])('skips %s in a packaged file and serves the others', async (_name, bad, reason) => {
    const file = [caseJson('a', 'neurology'), bad, caseJson('d', 'neurology')];
    const { repo } = repository({ [packagedPath('neurology')]: file });
    expect(ids(await repo.getCasesForSpecialty('neurology'))).toEqual(['a', 'd']);
    expect(log).toEqual([
      expect.stringMatching(
        /^No bundled cases for neurology: skipped \/assets\/data\/cases\/neurology\/cases\.json\[1\]: /,
      ) as unknown,
    ]);
    expect(log[0]).toMatch(reason);
  });

  it.each([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server answers 503', () => Promise.resolve(new Response('busy', { status: 503 }))],
  ])('tries the packaged file again after %s', async (_name, failure) => {
    const served = fakeFetch({ [packagedPath('cardiology')]: caseList(2, 'cardiology', 'pkg') });
    let failing = true;
    const repo = new CaseRepository(backend.db, {
      currentUid: () => uid,
      fetch: (url) => (failing ? failure() : served.fetch(url)),
      baseUrl: '/',
    });
    expect(await repo.getCasesForSpecialty('cardiology')).toEqual([]);
    failing = false;
    expect(ids(await repo.getCasesForSpecialty('cardiology'))).toEqual(['pkg_1', 'pkg_2']);
    expect(log).toEqual([expect.stringMatching(/^No bundled cases for cardiology: /) as unknown]);
  });
});

/** A neurology case whose first test has the given changes. */
function withFirstTest(changes: Record<string, unknown>) {
  const json = caseJson('b', 'neurology');
  const [first, ...rest] = (json as Record<string, unknown>).availableTests as Record<
    string,
    unknown
  >[];
  return { ...json, availableTests: [{ ...first, ...changes }, ...rest] };
}

describe('saveCompletedSession', () => {
  const [stemi] = seedCases();
  const scored = CaseSession.copyWith(
    CaseSession.start({ ...stemi!, isVantor: true }, new Date(2026, 4, 6, 7, 8, 9, 10)),
    {
      orderedTestIds: ['echo', 'ecg'],
      selectedDiagnosisId: 'd1',
      selectedTreatmentId: 't2',
      silverCoinsSpent: 40,
      isSubmitted: true,
      finalScore: 81,
      silverCoinsEarned: 8,
      greenCoinsEarned: 16,
      completedAt: new Date(2026, 4, 6, 7, 18, 0, 0),
    },
  );

  it('writes one document of the attempt’s choices under a fresh UUID, no score or coins', async () => {
    const repo = new CaseRepository(backend.db, {
      currentUid: () => uid,
      newId: () => 'session-1',
    });
    await repo.saveCompletedSession(scored);
    await waitForPendingWrites(backend.db);
    const stored = await readDocument(`user_progress/${uid}/case_sessions/session-1`);
    expect(stored).toEqual({
      caseId: 'case_em_001',
      specialty: 'emergency_medicine',
      difficulty: 'medium',
      orderedTestIds: ['echo', 'ecg'],
      selectedDiagnosisId: 'd1',
      selectedTreatmentId: 't2',
      isVantor: true,
      startedAt: '2026-05-06T07:08:09.010',
      completedAt: '2026-05-06T07:18:00.000',
      createdAt: expect.any(Timestamp) as unknown,
    });
    expect(log).toEqual([]);
  });

  it('writes two documents with different v4 UUIDs for two saves', async () => {
    const { repo } = repository();
    await repo.saveCompletedSession(scored);
    await repo.saveCompletedSession(scored);
    const docs = (await getDocs(collection(backend.db, 'user_progress', uid, 'case_sessions')))
      .docs;
    expect(docs).toHaveLength(2);
    const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(docs.map((d) => d.id).every((id) => v4.test(id))).toBe(true);
    expect(docs[0]!.id).not.toBe(docs[1]!.id);
  });

  it('writes nothing while signed out, and completes', async () => {
    const repo = new CaseRepository(backend.db, {
      currentUid: () => null,
      newId: () => 'session-1',
    });
    await expect(repo.saveCompletedSession(scored)).resolves.toBeNull();
    expect(await readDocument(`user_progress/${uid}/case_sessions/session-1`)).toBeUndefined();
  });

  it('settles once the write is on the device, and tells of a refusal later, logged', async () => {
    const repo = new CaseRepository(backend.db, { currentUid: () => 'someone-else' });
    let lost!: () => void;
    const refused = new Promise<void>((resolve) => (lost = resolve));
    await expect(repo.saveCompletedSession(scored, lost)).resolves.toMatch(
      /^user_progress\/someone-else\/case_sessions\//,
    );
    await refused;
    expect(log).toEqual([
      expect.stringMatching(/^Failed to save case session: .*permission/is) as unknown,
    ]);
  });
});
