// @vitest-environment node
import { signInAnonymously, signOut } from 'firebase/auth';
import {
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  Timestamp,
  type DocumentReference,
} from 'firebase/firestore';
import { PlayerSummary } from '../../../src/features/progress/domain/player_summary';
import { attemptChoices } from '../../support/attempt_choices';
import { callableTestFile, refusal } from '../../support/callables';
import { settledData } from '../../support/settled';
import { closeBackends, runProjectId, signInGuest, testBackend } from '../../support/emulators';

const settled = async (ref: DocumentReference) => (await settledData(ref)).settlement;

describe('the summary on the emulators', () => {
  afterEach(() => closeBackends());

  it('follows a case and a quiz a guest stores, and is read by the guest', async () => {
    const backend = testBackend({ projectId: runProjectId });
    const uid = await signInGuest(backend);
    const attempt = doc(backend.db, 'user_progress', uid, 'case_sessions', crypto.randomUUID());
    await setDoc(attempt, { ...attemptChoices(), createdAt: serverTimestamp() });
    expect(await settled(attempt)).toMatchObject({ status: 'settled' });

    // The quiz as the game stores it; the second answer claims a right answer it is not.
    const quiz = doc(backend.db, 'user_progress', uid, 'quiz_sessions', crypto.randomUUID());
    await setDoc(quiz, {
      specialty: 'cardiology',
      questionIds: ['mcq_card_001', 'mcq_card_002'],
      answers: [
        { questionId: 'mcq_card_001', selectedOptionId: 'a', correct: true, timeTakenMs: 9000 },
        { questionId: 'mcq_card_002', selectedOptionId: 'a', correct: true, timeTakenMs: 7000 },
      ],
      correctCount: 2,
      questionCount: 2,
      startedAt: Timestamp.fromMillis(Date.now() - 60_000),
      finishedAt: serverTimestamp(),
    });
    expect(await settled(quiz)).toMatchObject({ status: 'settled', reason: null });
    expect((await getDoc(quiz)).get('correctCount')).toBe(1);

    const summary = PlayerSummary.fromData(
      (await getDoc(doc(backend.db, `user_progress/${uid}/summary/progress`))).data(),
    );
    expect(summary.specialties['emergency_medicine']).toMatchObject({ attempts: 1, scoreSum: 73 });
    expect(summary.quiz).toEqual({ cardiology: { answered: 2, correct: 1 } });
    expect(Object.values(summary.days)).toEqual([{ items: 2, goal: 1 }]);
  });
});

describe('rebuildMySummary', () => {
  const { auth, callable, read } = callableTestFile('summary');
  const rebuildMySummary = callable('rebuildMySummary');

  it('writes a summary for a caller who has none, then keeps it', async () => {
    const { user } = await signInAnonymously(auth);
    expect((await rebuildMySummary()).data).toEqual({ status: 'rebuilt', cases: 0, quizzes: 0 });
    expect(await read(`user_progress/${user.uid}/summary/progress`)).toMatchObject({
      cases: {},
      days: {},
    });
    expect((await rebuildMySummary({ uid: 'someone-else' })).data).toEqual({
      status: 'kept',
      cases: 0,
      quizzes: 0,
    });
  });

  it('refuses a signed-out caller', async () => {
    await signOut(auth);
    expect(await refusal(rebuildMySummary())).toBe('functions/unauthenticated');
  });
});
