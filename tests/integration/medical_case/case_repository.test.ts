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
import { MedicalCase } from '../../../src/features/medical_case/domain/entities/medical_case_entities';
import { bodyPath, caseJson, caseList, fakeFetch, indexPath, packagedCases } from './fixtures';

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
  it('takes up to 20 stored cases of the specialty, the packaged index fetched alongside unused', async () => {
    await storeCases([...caseList(25, 'cardiology'), ...caseList(3, 'neurology')]);
    const { repo, calls } = repository(
      packagedCases('cardiology', caseList(5, 'cardiology', 'pkg')),
    );
    const cases = await repo.getCasesForSpecialty('cardiology');
    expect(cases).toHaveLength(20);
    expect(cases.every((c) => c.specialty === 'cardiology' && c.id.startsWith('cardiology_'))).toBe(
      true,
    );
    expect(calls).toEqual([indexPath('cardiology')]);
    // A stored case opens from the query's answer, with nothing more fetched.
    expect((await repo.caseBody(cases[0]!)).id).toBe(cases[0]!.id);
    expect(calls).toHaveLength(1);
  });

  it('uses the document id as the case id, whatever the document holds under "id"', async () => {
    await seedDocument('cases/abc', caseJson('x', 'nephrology'));
    const { repo } = repository();
    expect(ids(await repo.getCasesForSpecialty('nephrology'))).toEqual(['abc']);
  });

  it('falls back to the first 20 packaged cases, fetching the index once per repository', async () => {
    const { repo, calls } = repository(packagedCases('cardiology', caseList(24, 'cardiology')));
    const first = await repo.getCasesForSpecialty('cardiology');
    expect(ids(first)).toEqual(caseList(20, 'cardiology').map((c) => c.id));
    expect(first[0]).toEqual({
      id: 'cardiology_1',
      specialty: 'cardiology',
      patientName: 'Robert Hayes',
      patientAge: 58,
      patientGender: 'M',
      chiefComplaint: expect.any(String) as unknown,
      difficulty: 'medium',
      isVantor: false,
      topics: expect.any(Array) as unknown,
      testCount: 5,
    });
    expect(await repo.getCasesForSpecialty('cardiology')).toEqual(first);
    expect(calls).toEqual([indexPath('cardiology')]);
  });

  it('skips a malformed stored case, keeps the others and logs its path', async () => {
    await storeCases([
      ...caseList(5, 'cardiology'),
      caseJson('broken', 'cardiology', { difficulty: 'extreme' }),
    ]);
    const { repo } = repository(packagedCases('cardiology', caseList(2, 'cardiology', 'pkg')));
    expect(ids(await repo.getCasesForSpecialty('cardiology'))).toEqual(
      caseList(5, 'cardiology').map((c) => c.id),
    );
    expect(log).toEqual([
      expect.stringMatching(/^Skipped a stored case: cases\/broken: .*difficulty/s) as unknown,
    ]);
  });

  it('serves the seeded cases, in order, for "emergency_medicine" without a file, caching the empty entry', async () => {
    const { repo, calls } = repository();
    const expected = seedCases();
    const listed = await repo.getCasesForSpecialty('emergency_medicine');
    expect(ids(listed)).toEqual(ids(expected));
    expect(await repo.getCasesForSpecialty('emergency_medicine')).toEqual(listed);
    expect(await repo.caseBody(listed[1]!)).toEqual(expected[1]);
    expect(calls).toHaveLength(1);
    expect(log).toEqual([
      expect.stringMatching(
        /^No bundled cases for emergency_medicine: .*index\.json: HTTP 404/,
      ) as unknown,
    ]);
  });

  it.each([
    ['no file', undefined, /HTTP 404/],
    ['malformed JSON', '[{', /JSON/],
    ['an object, not an array', { cases: [] }, /JSON array/],
  ])(
    'returns nothing for "neurology" with %s, logs it and keeps the answer',
    async (_name, file, reason) => {
      const files = file === undefined ? {} : { [indexPath('neurology')]: file };
      const { repo, calls } = repository(files);
      expect(await repo.getCasesForSpecialty('neurology')).toEqual([]);
      expect(await repo.getCasesForSpecialty('neurology')).toEqual([]);
      expect(calls).toHaveLength(1);
      expect(log).toEqual([expect.stringMatching(/^No bundled cases for neurology: /) as unknown]);
      expect(log[0]).toMatch(reason);
    },
  );

  it.each([
    ['without a body file', { body: undefined }, /body/],
    [
      'whose body file climbs out of its folder',
      { body: '../../x.json' },
      /must be a plain \.json file name/,
    ],
    ['with an unknown difficulty', { difficulty: 'extreme' }, /difficulty/],
  ])('skips an index entry %s and serves the others', async (_name, change, reason) => {
    const files = packagedCases('neurology', [
      caseJson('a', 'neurology'),
      caseJson('b', 'neurology'),
    ]);
    const index = JSON.parse(files[indexPath('neurology')]!) as Record<string, unknown>[];
    index[0] = { ...index[0], ...change };
    const { repo } = repository({ ...files, [indexPath('neurology')]: JSON.stringify(index) });
    expect(ids(await repo.getCasesForSpecialty('neurology'))).toEqual(['b']);
    expect(log).toEqual([
      expect.stringMatching(
        /^No bundled cases for neurology: skipped \/assets\/data\/cases\/neurology\/index\.json\[0\]: /,
      ) as unknown,
    ]);
    expect(log[0]).toMatch(reason);
  });

  it.each([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server answers 503', () => Promise.resolve(new Response('busy', { status: 503 }))],
  ])('tries the packaged index again after %s', async (_name, failure) => {
    const served = fakeFetch(packagedCases('cardiology', caseList(2, 'cardiology', 'pkg')));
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

describe('getCasesForSpecialty: the query and the packaged index at once', () => {
  /** A repository whose packaged files answer only once `release` is called. */
  function heldRepository(files: Record<string, unknown>) {
    const served = fakeFetch(files);
    const calls: string[] = [];
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const repo = new CaseRepository(backend.db, {
      currentUid: () => uid,
      fetch: (url) => {
        calls.push(url);
        return released.then(() => served.fetch(url));
      },
      baseUrl: '/',
    });
    return { repo, calls, release };
  }

  const packagedCardiology = () => packagedCases('cardiology', caseList(2, 'cardiology', 'pkg'));

  it('asks for the index before the query has answered, and a stored answer does not wait for it', async () => {
    await storeCases(caseList(3, 'cardiology'));
    const { repo, calls } = heldRepository(packagedCardiology());
    const listed = repo.getCasesForSpecialty('cardiology');
    expect(calls).toEqual([indexPath('cardiology')]);
    // The file never answers: the stored cases come anyway.
    expect(ids(await listed)).toEqual(['cardiology_1', 'cardiology_2', 'cardiology_3']);
    expect(log).toEqual([]);
  });

  it('serves the stored cases when the file answered first', async () => {
    await storeCases(caseList(2, 'cardiology'));
    const { repo, calls } = repository(packagedCardiology());
    expect(ids(await repo.getCasesForSpecialty('cardiology'))).toEqual([
      'cardiology_1',
      'cardiology_2',
    ]);
    expect(calls).toEqual([indexPath('cardiology')]);
  });

  it.each([
    ['is empty', () => Promise.resolve(), []],
    [
      'fails (signed out)',
      () => signOut(backend.auth),
      [expect.stringMatching(/^Firestore cases query failed, trying bundled JSON: .*permission/is)],
    ],
  ])('serves the packaged cases when the query %s', async (_name, before, expectedLog) => {
    await storeCases(caseList(2, 'neurology'));
    await before();
    const { repo, release } = heldRepository(packagedCardiology());
    let settled = false;
    const listed = repo.getCasesForSpecialty('cardiology').finally(() => (settled = true));
    // Once the query has answered, the list waits for the file alone.
    await vi.waitFor(() => expect(log).toHaveLength(expectedLog.length));
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    expect(ids(await listed)).toEqual(['pkg_1', 'pkg_2']);
    expect(log).toEqual(expectedLog);
  });

  it('logs a missing file only when the packaged cases were needed', async () => {
    await storeCases(caseList(1, 'cardiology'));
    const { repo } = repository();
    expect(ids(await repo.getCasesForSpecialty('cardiology'))).toEqual(['cardiology_1']);
    expect(log).toEqual([]);
  });
});

describe('caseBody: a packaged case comes when it opens', () => {
  /** A repository on `files` whose network can be cut. */
  function cutRepository(files: Record<string, string>) {
    const served = fakeFetch(files);
    const network = { online: true };
    const repo = new CaseRepository(backend.db, {
      currentUid: () => uid,
      fetch: (url) =>
        network.online ? served.fetch(url) : Promise.reject(new TypeError('Failed to fetch')),
      baseUrl: '/',
    });
    return { repo, calls: served.calls, network };
  }

  it('fetches the body of a listed case once, and keeps it when the network is gone', async () => {
    const files = packagedCases('cardiology', caseList(3, 'cardiology'));
    const { repo, calls, network } = cutRepository(files);
    const [, second] = await repo.getCasesForSpecialty('cardiology');
    expect(calls).toEqual([indexPath('cardiology')]);
    const body = await repo.caseBody(second!);
    expect(body).toEqual(MedicalCase.fromJson(caseJson('cardiology_2', 'cardiology')));
    network.online = false;
    expect(await repo.caseBody(second!)).toEqual(body);
    expect(await repo.caseById('cardiology', 'cardiology_2')).toEqual(body);
    expect(calls).toEqual([indexPath('cardiology'), bodyPath(files, 'cardiology_2')]);
  });

  it('fails while the body cannot be fetched, and fetches it on the next try', async () => {
    const { repo, network } = cutRepository(packagedCases('cardiology', caseList(1, 'cardiology')));
    const [listed] = await repo.getCasesForSpecialty('cardiology');
    network.online = false;
    await expect(repo.caseBody(listed!)).rejects.toThrow(
      /cardiology_1\.[0-9a-f]+\.json: Failed to fetch/,
    );
    network.online = true;
    expect((await repo.caseBody(listed!)).id).toBe('cardiology_1');
  });

  it.each([
    [
      'a body that is not a case',
      (_files: Record<string, string>) => '{"id":"cardiology_1"}',
      /patientName/,
    ],
    [
      'the body of another case',
      (files: Record<string, string>) => files[bodyPath(files, 'cardiology_2')]!,
      /holds case cardiology_2, not cardiology_1/,
    ],
  ])('refuses %s', async (_name, body, reason) => {
    const files = packagedCases('cardiology', caseList(2, 'cardiology'));
    const { repo } = repository({ ...files, [bodyPath(files, 'cardiology_1')]: body(files) });
    const [first] = await repo.getCasesForSpecialty('cardiology');
    await expect(repo.caseBody(first!)).rejects.toThrow(reason);
  });

  it('refuses a case it never listed, and finds none by an id it does not have', async () => {
    const { repo } = repository(packagedCases('cardiology', caseList(1, 'cardiology')));
    await expect(repo.caseBody({ id: 'cardiology_1' })).rejects.toThrow(/not among the listed/);
    expect(await repo.caseById('cardiology', 'missing')).toBeNull();
  });
});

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
