// @vitest-environment node
import { adminDatabase } from '../../support/admin';
import { runProjectId } from '../../support/emulators';
import { commit, restPlayer, type RestWrite } from './rest_client';

// What a player could send about their own progress with their token and the REST API.
const admin = adminDatabase(runProjectId);
afterAll(() => admin.close());

let uid: string;
let idToken: string;
beforeEach(async () => {
  ({ uid, idToken } = await restPlayer());
});

const summary = () => `user_progress/${uid}/summary/progress`;
const quiz = (id: string) => `user_progress/${uid}/quiz_sessions/${id}`;

/** A quiz of the packaged cardiology bank whose answers all claim to be right. */
const newQuiz = (id: string, over: Record<string, unknown> = {}): RestWrite => ({
  path: quiz(id),
  data: {
    specialty: 'cardiology',
    questionIds: ['mcq_card_001', 'mcq_card_002'],
    // The right answers are "a" and "d".
    answers: [
      { questionId: 'mcq_card_001', selectedOptionId: 'b', correct: true, timeTakenMs: 900 },
      { questionId: 'mcq_card_002', selectedOptionId: 'd', correct: true, timeTakenMs: 800 },
    ],
    correctCount: 2,
    questionCount: 2,
    ...over,
  },
  serverTime: ['startedAt', 'finishedAt'],
});

/** The stored quiz once the server has settled it. */
const settledQuiz = (id: string) =>
  new Promise<FirebaseFirestore.DocumentData>((resolve, reject) => {
    const stop = admin.db.doc(quiz(id)).onSnapshot((snapshot) => {
      if (!snapshot.get('settlement')) return;
      stop();
      resolve(snapshot.data()!);
    }, reject);
  });

describe('a player forging their progress with their own token', () => {
  it.each<[string, () => RestWrite[]]>([
    [
      'a summary with a month of goals met',
      () => [{ path: summary(), data: { days: { '2027-01-01': { items: 5, goal: 1 } } } }],
    ],
    [
      'a streak freeze of their own',
      () => [{ path: summary(), mask: ['freezeWeeks'], data: { freezeWeeks: ['2027-W01'] } }],
    ],
    ['a quiz with its settlement', () => [newQuiz('q1', { settlement: { status: 'settled' } })]],
    [
      'a quiz and a summary in one batch',
      () => [
        newQuiz('q2'),
        { path: summary(), data: { quiz: { cardiology: { answered: 2, correct: 2 } } } },
      ],
    ],
    [
      'a settled quiz changed afterwards',
      () => [{ path: quiz('ok'), mask: ['correctCount'], data: { correctCount: 2 } }],
    ],
  ])('refuses %s', async (_, writes) => {
    await admin.db.doc(quiz('ok')).set({ correctCount: 1, settlement: { status: 'settled' } });
    expect(await commit(idToken, writes())).toBe('PERMISSION_DENIED');
  });

  it('lets a quiz claiming every answer right through, which the server marks as it is', async () => {
    expect(await commit(idToken, [newQuiz('claims')])).toBe('accepted');
    const stored = await settledQuiz('claims');
    expect(stored.correctCount).toBe(1);
    expect((await admin.db.doc(summary()).get()).get('quiz')).toEqual({
      cardiology: { answered: 2, correct: 1 },
    });
  });
});
