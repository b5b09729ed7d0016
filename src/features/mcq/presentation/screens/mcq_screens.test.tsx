import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { memoryKeep } from '../../../../services/device_keep';
import { keptQuizProvider } from '../../data/repositories/kept_quiz_store';
import { UserRepository } from '../../../auth/data/repositories/user_repository';
import { renderRoutes, standInBackend } from '../../../../../tests/support/render_routes';
import { provideStandIn, readNotifier } from '../../../../shared/state/holder';
import type { AppStore } from '../../../../shared/state/app_store';
import type {
  ChooseQuestions,
  QuestionRepository,
} from '../../data/repositories/question_repository';
import type { QuizProgressRepository } from '../../data/repositories/quiz_progress_repository';
import { question } from '../../domain/entities/mcq_fixtures.test_helper';
import { mCQSessionNotifierProvider } from '../providers/mcq_provider';
import { questionRepositoryProvider } from '../../data/repositories/question_repository';
import { quizProgressRepositoryProvider } from '../../data/repositories/quiz_progress_repository';
import { MCQResultsScreen } from './mcq_results_screen';
import { MCQScreen } from './mcq_screen';

let bank = [question('q1'), question('q2')];
let saveQuiz: ReturnType<typeof vi.fn>;
let loadReviews: ReturnType<typeof vi.fn>;
/** What the device keeps of a running quiz; a "reload" renders a new app over the same one. */
let device = memoryKeep();

function standIns(store: AppStore) {
  saveQuiz = vi.fn(() => Promise.resolve(true));
  provideStandIn(store, keptQuizProvider, device);
  // A signed-in player without a profile document: the internal-medicine bank.
  vi.spyOn(UserRepository.prototype, 'watchUser').mockImplementation((_uid, onValue) => {
    queueMicrotask(() => onValue(null));
    return () => {};
  });
  provideStandIn(store, questionRepositoryProvider, {
    drawQuestions: async (_specialty: string, choose: ChooseQuestions) =>
      (await choose(bank)).map((id) => bank.find((q) => q.id === id)!),
  } as unknown as QuestionRepository);
  loadReviews = vi.fn(() => Promise.resolve(new Map()));
  provideStandIn(store, quizProgressRepositoryProvider, {
    loadReviews,
    saveQuiz,
  } as unknown as QuizProgressRepository);
}

const renderQuiz = (path = '/mcq') =>
  renderRoutes(
    [
      { path: '/mcq', Component: MCQScreen },
      { path: '/mcq/results', Component: MCQResultsScreen },
    ],
    { entries: [path], backend: standInBackend('player-1'), prepare: standIns },
  );

/** Starts a quiz once the player's specialty is known. */
async function clickStart() {
  const start = await screen.findByRole('button', { name: 'Start Quiz' });
  await waitFor(() => expect(start).toBeEnabled());
  fireEvent.click(start);
}

async function startQuiz() {
  const view = renderQuiz();
  await clickStart();
  await screen.findByText('Question 1 of 2');
  await act(() => Promise.resolve()); // the question's clock starts after it is shown
  return view;
}

const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  bank = [question('q1'), question('q2')];
  device = memoryKeep();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MCQScreen', () => {
  it('shows its title and the empty state before a quiz starts', async () => {
    renderQuiz();
    expect(await screen.findByRole('heading', { name: 'MCQ Quiz' })).toBeInTheDocument();
    expect(screen.getByText('No active quiz session')).toBeInTheDocument();
  });

  it('reads the review states once for the due count and the quiz it starts', async () => {
    await startQuiz();
    expect(loadReviews).toHaveBeenCalledTimes(1);
    expect(loadReviews).toHaveBeenCalledWith('internalMedicine');
  });

  it('counts 60 ticks down, times out once on the 61st, and counts it as a wrong answer', async () => {
    const { store } = await startQuiz();
    await tick(60);
    expect(screen.getByText('0 s left')).toBeInTheDocument();
    expect(readNotifier(store, mCQSessionNotifierProvider).state?.answers).toEqual([]);
    await tick(1);
    expect(screen.getByText('Time is up.')).toBeInTheDocument();
    // Said where the clock was, not only below the options.
    expect(screen.getByText('Time is up')).toBeInTheDocument();
    expect(screen.queryByText('Answered')).toBeNull();
    await tick(30);
    const answers = readNotifier(store, mCQSessionNotifierProvider).state?.answers ?? [];
    expect(answers.map((a) => [a.selectedOptionId, a.correct])).toEqual([[null, false]]);
  });

  it('takes one answer, colours it with its rationale, and moves on only after the pause', async () => {
    const { store } = await startQuiz();
    fireEvent.click(screen.getByRole('button', { name: 'Option a of q1' }));
    expect(screen.queryByRole('button', { name: 'Option b of q1' })).toBeNull();
    expect(screen.getByText(/Your answer: Why a is wrong/)).toBeInTheDocument();
    expect(screen.getByText(/Correct: Why b is right/)).toBeInTheDocument();
    const next = screen.getByRole('button', { name: 'Next Question' });
    expect(next).toBeDisabled();
    await tick(1.5);
    expect(next).toBeEnabled();
    fireEvent.click(next);
    await screen.findByText('Question 2 of 2');
    expect(screen.getByText('60 s left')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Option b of q2' }));
    await tick(1.5);
    fireEvent.click(screen.getByRole('button', { name: 'See Results' }));
    expect(await screen.findByText('1 / 2')).toBeInTheDocument();
    expect(saveQuiz).toHaveBeenCalledTimes(1);
    expect(readNotifier(store, mCQSessionNotifierProvider).state?.finishedAt).not.toBeNull();
  });

  it('cancels its countdown when the player leaves', async () => {
    const { store, router } = await startQuiz();
    await act(() => router.navigate('/elsewhere'));
    await tick(120);
    expect(readNotifier(store, mCQSessionNotifierProvider).state?.answers ?? []).toEqual([]);
    // Left through the game: the next visit starts afresh.
    await waitFor(() => expect(device.values.size).toBe(0));
  });

  it('takes a quiz up at question 8 after a reload, its clock counting on', async () => {
    bank = Array.from({ length: 10 }, (_, i) => question(`q${i + 1}`));
    const first = renderQuiz();
    await clickStart();
    for (let n = 1; n <= 7; n++) {
      await screen.findByText(`Question ${n} of 10`);
      await act(() => Promise.resolve());
      fireEvent.click(screen.getByRole('button', { name: `Option b of q${n}` }));
      await tick(1.5);
      fireEvent.click(screen.getByRole('button', { name: 'Next Question' }));
    }
    await screen.findByText('Question 8 of 10');
    await tick(20);
    await waitFor(() => expect(device.values.get('player-1')).toMatchObject({ currentIndex: 7 }));
    // The tab closes: nothing runs, the device keeps what it had.
    const kept = new Map(device.values);
    first.unmount();
    device = memoryKeep();
    for (const [k, v] of kept) device.values.set(k, v);

    const { store } = renderQuiz();
    expect(await screen.findByText('Question 8 of 10')).toBeInTheDocument();
    expect(await screen.findByText(/^(39|40) s left$/)).toBeInTheDocument();
    const session = readNotifier(store, mCQSessionNotifierProvider).state!;
    expect(session.answers.map((a) => a.correct)).toEqual(Array(7).fill(true));
  });
});

describe('MCQResultsScreen', () => {
  it('says there are no results without a finished quiz, and leads back to the case list', async () => {
    renderQuiz('/mcq/results');
    expect(await screen.findByText('No results available')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back to Medical' }));
    expect(await screen.findByText('at /medical')).toBeInTheDocument();
  });
});
