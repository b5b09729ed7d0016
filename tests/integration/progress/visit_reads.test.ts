// @vitest-environment node
import type * as FirestoreModule from 'firebase/firestore';
import { MedicalCase } from '../../../src/features/medical_case/domain/entities/medical_case_entities';
import { seedCases } from '../../../src/features/medical_case/domain/entities/seeded_cases';
import { bestScoresProvider } from '../../../src/features/medical_case/presentation/providers/best_scores_provider';
import { casesForSpecialtyProvider } from '../../../src/features/medical_case';
import { playerSummaryProvider, summaryRebuildProvider } from '../../../src/features/progress';
import { quizReviewsProvider } from '../../../src/features/mcq';
import { summaryWith } from '../../../src/features/progress/domain/summary_fixtures.test_helper';
import { backendProvider } from '../../../src/services/backend';
import { createAppStore } from '../../../src/shared/state/app_store';
import { provideStandIn } from '../../../src/shared/state/holder';
import { adminOfTestProject } from '../../support/admin';
import {
  onEmulators,
  seedDocument,
  signInGuest,
  testBackend,
  type TestBackend,
} from '../../support/emulators';
import { storedSummary, until } from './summary_support';

// Counts what the server bills a visit for: each document a query returns (one for an
// empty result) and the first server answer of each document listen.
const reads = vi.hoisted(() => ({ count: 0 }));
vi.mock('firebase/firestore', async (importOriginal) => {
  const sdk = await importOriginal<typeof FirestoreModule>();
  const getDocs = (async (q: FirestoreModule.Query) => {
    const snapshot = await sdk.getDocs(q);
    if (!snapshot.metadata.fromCache) reads.count += Math.max(1, snapshot.size);
    return snapshot;
  }) as typeof sdk.getDocs;
  const onSnapshot = ((ref: FirestoreModule.DocumentReference, ...rest: unknown[]) => {
    const at = rest.findIndex((r) => typeof r === 'function');
    const onNext = rest[at] as (s: FirestoreModule.DocumentSnapshot) => void;
    let heard = false;
    rest[at] = (snapshot: FirestoreModule.DocumentSnapshot) => {
      if (!heard && !snapshot.metadata.fromCache) {
        heard = true;
        reads.count += 1;
      }
      onNext(snapshot);
    };
    return (sdk.onSnapshot as (...args: unknown[]) => () => void)(ref, ...rest);
  }) as typeof sdk.onSnapshot;
  return { ...sdk, getDocs, onSnapshot };
});

const admin = adminOfTestProject();
onEmulators();

const cardiologyCases = seedCases().map((c, i) => ({
  ...c,
  id: `cardio_${i}`,
  specialty: 'cardiology',
}));

function storeOn(backend: TestBackend) {
  const store = createAppStore();
  store.set(backendProvider, backend);
  provideStandIn(store, summaryRebuildProvider, () => Promise.resolve({ rebuilt: false }));
  reads.count = 0;
  return store;
}

/** One visit of the case list: what it watches, until the cases and their marks are shown. */
async function visitCaseList(backend: TestBackend) {
  const store = storeOn(backend);
  const cases = until(store, casesForSpecialtyProvider('cardiology'), (v) => v.status === 'data');
  const marks = until(store, bestScoresProvider('cardiology'), (v) => v.status === 'data');
  const [, shown] = await Promise.all([cases, marks]);
  // The summary's listen has had its server answer (and a day-one player their probe).
  await until(store, playerSummaryProvider, (v) => v.status === 'data');
  return { reads: reads.count, marks: shown.value };
}

/** One visit of My progress: the summary, and the quiz's review states of the specialty. */
async function visitProgress(backend: TestBackend) {
  const store = storeOn(backend);
  const reviews = until(store, quizReviewsProvider('cardiology'), (v) => v.status === 'data');
  await until(store, playerSummaryProvider, (v) => v.status === 'data');
  await reviews;
  return reads.count;
}

async function seedHistory(uid: string, attempts: number, reviews = 0) {
  const writer = admin.bulkWriter();
  for (const c of cardiologyCases)
    void writer.set(admin.doc(`cases/${c.id}`), MedicalCase.toJson(c));
  for (let i = 0; i < attempts; i += 1) {
    void writer.set(admin.doc(`user_progress/${uid}/case_sessions/s${i}`), {
      caseId: cardiologyCases[i % cardiologyCases.length]!.id,
      specialty: 'cardiology',
      finalScore: 50 + (i % 40),
      createdAt: new Date(),
    });
  }
  for (let i = 0; i < reviews; i += 1) {
    void writer.set(admin.doc(`user_progress/${uid}/quiz_reviews/q${i}`), {
      questionId: `q${i}`,
      specialty: 'cardiology',
      step: null,
      dueAt: null,
      lastAnsweredAt: new Date(),
      lastCorrect: true,
    });
  }
  await writer.close();
}

async function playerWith(attempts: number, reviews = 0): Promise<TestBackend> {
  const backend = testBackend();
  const uid = await signInGuest(backend);
  await seedHistory(uid, attempts, reviews);
  if (attempts > 0) {
    const best = Object.fromEntries(
      cardiologyCases.map((c) => [c.id, { specialty: 'cardiology', attempts: 150, bestScore: 89 }]),
    );
    await seedDocument(`user_progress/${uid}/summary/progress`, storedSummary(summaryWith(best)));
  }
  return backend;
}

describe('reads of one visit', () => {
  it('of the case list do not grow with the stored attempts: one summary document', async () => {
    const figures: Record<string, number> = {};
    for (const attempts of [0, 300]) {
      const visit = await visitCaseList(await playerWith(attempts));
      figures[`${attempts} attempts`] = visit.reads;
      expect(visit.marks?.size).toBe(attempts > 0 ? cardiologyCases.length : 0);
    }
    console.log(`Case list reads per visit (${cardiologyCases.length} stored cases):`, figures);
    // Day one adds the bounded probe for attempts kept from before the summary.
    expect(figures['300 attempts']).toBe(cardiologyCases.length + 1);
    expect(figures['0 attempts']).toBe(cardiologyCases.length + 2);
  });

  it('of My progress are the summary and the review states of the quiz, read once', async () => {
    const figures = {
      'day one': await visitProgress(await playerWith(0)),
      '300 attempts, 60 questions reviewed': await visitProgress(await playerWith(300, 60)),
    };
    console.log('My progress reads per visit:', figures);
    // Day one: the absent summary, the probe and the empty review query.
    expect(figures).toEqual({ 'day one': 3, '300 attempts, 60 questions reviewed': 61 });
  });
});
