// @vitest-environment node
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, serverTimestamp, setDoc, Timestamp } from 'firebase/firestore';
import { rulesTestFile } from '../support/rules';

const { env, player, signedOut } = rulesTestFile();

const quiz = (overrides: Record<string, unknown> = {}) => ({
  specialty: 'cardiology',
  questionIds: ['q1', 'q2'],
  answers: [
    { questionId: 'q1', selectedOptionId: 'b', correct: true, timeTakenMs: 1200 },
    { questionId: 'q2', selectedOptionId: null, correct: false, timeTakenMs: 61000 },
  ],
  correctCount: 1,
  questionCount: 2,
  startedAt: Timestamp.fromMillis(Date.now() - 60_000),
  finishedAt: serverTimestamp(),
  ...overrides,
});

const review = (overrides: Record<string, unknown> = {}) => ({
  questionId: 'q2',
  specialty: 'cardiology',
  step: 0,
  dueAt: Timestamp.fromMillis(Date.now() + 86_400_000),
  lastAnsweredAt: serverTimestamp(),
  lastCorrect: false,
  ...overrides,
});

describe('quiz records', () => {
  it('are written once by their player and read by them alone', async () => {
    const path = 'user_progress/ana/quiz_sessions/s1';
    await assertSucceeds(setDoc(doc(player('ana'), path), quiz()));
    await assertSucceeds(getDoc(doc(player('ana'), path)));
    await assertFails(getDoc(doc(player('ben'), path)));
    await assertFails(getDoc(doc(signedOut(), path)));
    await assertFails(setDoc(doc(player('ana'), path), quiz()));
    await assertFails(deleteDoc(doc(player('ana'), path)));
    await assertFails(setDoc(doc(player('ben'), 'user_progress/ana/quiz_sessions/s2'), quiz()));
  });

  it.each<[string, Record<string, unknown>]>([
    ['more right answers than answers', { correctCount: 3 }],
    ['a count that is not the questions', { questionCount: 5 }],
    ['a finish time of its own', { finishedAt: Timestamp.now() }],
    ['an extra field', { isAdmin: true }],
    ['a settlement of its own', { settlement: { status: 'settled', reason: null } }],
    ['a huge specialty', { specialty: 'x'.repeat(1000) }],
  ])('refuse %s', async (_what, overrides) => {
    await assertFails(
      setDoc(doc(player('ana'), 'user_progress/ana/quiz_sessions/s1'), quiz(overrides)),
    );
  });
});

describe('review states', () => {
  it('are kept by their player, one per question', async () => {
    const path = 'user_progress/ana/quiz_reviews/q2';
    await assertSucceeds(setDoc(doc(player('ana'), path), review()));
    await assertSucceeds(setDoc(doc(player('ana'), path), review({ step: 1 })));
    await assertFails(getDoc(doc(player('ben'), path)));
    await assertFails(setDoc(doc(player('ben'), 'user_progress/ben/quiz_reviews/q1'), review()));
    await assertFails(setDoc(doc(player('ana'), path), review({ step: 7 })));
    await assertFails(
      setDoc(doc(player('ana'), path), review({ lastAnsweredAt: Timestamp.now() })),
    );
    await assertFails(deleteDoc(doc(player('ana'), path)));
  });
});

describe('question bank', () => {
  it('is read by signed-in players and written by nobody', async () => {
    await env().withSecurityRulesDisabled((c) =>
      setDoc(doc(c.firestore(), 'mcq_questions/q1'), { stem: 's' }),
    );
    await assertSucceeds(getDoc(doc(player('ana'), 'mcq_questions/q1')));
    await assertFails(getDoc(doc(signedOut(), 'mcq_questions/q1')));
    await assertFails(setDoc(doc(player('ana'), 'mcq_questions/q2'), { stem: 's' }));
  });
});
