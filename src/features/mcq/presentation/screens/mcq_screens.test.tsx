import { act, fireEvent, screen } from '@testing-library/react';
import { renderRoutes, standInBackend } from '../../../../../tests/support/render_routes';
import { provideStandIn, readNotifier } from '../../../../shared/state/holder';
import type { AppStore } from '../../../../shared/state/app_store';
import type { QuestionRepository } from '../../data/repositories/question_repository';
import type { QuizProgressRepository } from '../../data/repositories/quiz_progress_repository';
import { question } from '../../domain/entities/mcq_fixtures.test_helper';
import { mCQSessionNotifierProvider } from '../providers/mcq_provider';
import { questionRepositoryProvider } from '../../data/repositories/question_repository';
import { quizProgressRepositoryProvider } from '../../data/repositories/quiz_progress_repository';
import { MCQResultsScreen } from './mcq_results_screen';
import { MCQScreen } from './mcq_screen';

const bank = [question('q1'), question('q2')];
let saveQuiz: ReturnType<typeof vi.fn>;

function standIns(store: AppStore) {
  saveQuiz = vi.fn(() => Promise.resolve(true));
  provideStandIn(store, questionRepositoryProvider, {
    getQuestions: () => Promise.resolve(bank),
  } as unknown as QuestionRepository);
  provideStandIn(store, quizProgressRepositoryProvider, {
    loadReviews: () => Promise.resolve(new Map()),
    saveQuiz,
  } as unknown as QuizProgressRepository);
}

const renderQuiz = (path = '/mcq') =>
  renderRoutes(
    [
      { path: '/mcq', Component: MCQScreen },
      { path: '/mcq/results', Component: MCQResultsScreen },
    ],
    { entries: [path], backend: standInBackend(), prepare: standIns },
  );

async function startQuiz() {
  const view = renderQuiz();
  fireEvent.click(await screen.findByRole('button', { name: 'Start Quiz' }));
  await screen.findByText('Question 1 of 2');
  await act(() => Promise.resolve()); // the question's clock starts after it is shown
  return view;
}

const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('MCQScreen', () => {
  it('shows its title and the empty state before a quiz starts', async () => {
    renderQuiz();
    expect(await screen.findByRole('heading', { name: 'MCQ Quiz' })).toBeInTheDocument();
    expect(screen.getByText('No active quiz session')).toBeInTheDocument();
  });

  it('counts 60 ticks down, times out once on the 61st, and counts it as a wrong answer', async () => {
    const { store } = await startQuiz();
    await tick(60);
    expect(screen.getByText('0 s left')).toBeInTheDocument();
    expect(readNotifier(store, mCQSessionNotifierProvider).state?.answers).toEqual([]);
    await tick(1);
    expect(screen.getByText('Time is up.')).toBeInTheDocument();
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
