import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes, standInBackend } from '../../../../../tests/support/render_routes';
import { provideStandIn } from '../../../../shared/state/holder';
import { addDays, localDayOf } from '../../domain/local_day';
import { emptySummary, type PlayerSummary } from '../../domain/player_summary';
import {
  percentileRepositoryProvider,
  type PercentileRepository,
  type ScoresRead,
} from '../../data/repositories/percentile_repository';
import { CompareSection } from './compare_section';

const today = localDayOf(new Date(), 'UTC');
/** A summary with these case scores (sum, count) per specialty, `daysAgo` UTC days back. */
const played = (
  scores: Record<string, [sum: number, count: number, daysAgo?: number]>,
): PlayerSummary => ({
  ...emptySummary,
  recentScores: Object.fromEntries(
    Object.entries(scores).map(([specialty, [sum, count, daysAgo = 0]]) => [
      specialty,
      { [addDays(today, -daysAgo)]: { sum, count } },
    ]),
  ),
});

function renderCompare(
  summary: PlayerSummary,
  answers: Record<string, () => Promise<ScoresRead>>,
  specialty = 'cardiology',
) {
  const asked: string[] = [];
  const repository = {
    specialtyScores: (s: string) => (asked.push(s), answers[s]!()),
  } as unknown as PercentileRepository;
  renderRoutes(
    [{ path: '/', element: <CompareSection summary={summary} specialty={specialty} /> }],
    {
      entries: ['/'],
      backend: standInBackend('p1'),
      prepare: (store) => provideStandIn(store, percentileRepositoryProvider, repository),
    },
  );
  return asked;
}

const counted = (histogram: Record<string, number>) => () =>
  Promise.resolve<ScoresRead>({
    scores: { players: Object.values(histogram).reduce((a, b) => a + b, 0), histogram },
  });

describe('How I compare', () => {
  it('shows each specialty played in 30 days, the player’s own first, and reads only those', async () => {
    const asked = renderCompare(
      played({ neurology: [160, 2], cardiology: [90, 1], nephrology: [50, 1, 40] }),
      {
        cardiology: counted({ '90': 1, '80': 1, '70': 1, '60': 1 }),
        neurology: counted({ '80': 1 }),
      },
    );
    const rows = await screen.findAllByRole('listitem');
    expect(rows).toHaveLength(2);
    expect(await within(rows[0]!).findByText('Top 13 % in Cardiology')).toBeVisible();
    expect(rows[0]).toHaveTextContent('Your 30-day average: 90');
    expect(
      await within(rows[1]!).findByText('Neurology: You are the only player so far'),
    ).toBeVisible();
    expect(asked.sort()).toEqual(['cardiology', 'neurology']);
  });

  it.each([
    [
      'nothing counted yet',
      counted({}),
      'Cardiology: players are counted once a day, check back tomorrow',
    ],
    [
      'no copy on this device offline',
      () => Promise.resolve<ScoresRead>({ offline: true }),
      'Cardiology: not available offline.',
    ],
  ])('says so plainly with %s, never a made-up place', async (_case, answer, text) => {
    renderCompare(played({ cardiology: [70, 1] }), { cardiology: answer });
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByText(/Top/)).toBeNull();
  });

  it('shows a failed read with Retry, which reads again', async () => {
    const answers = [() => Promise.reject(new Error('permission-denied')), counted({ '70': 2 })];
    renderCompare(played({ cardiology: [70, 1] }), { cardiology: () => answers.shift()!() });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The comparison in Cardiology could not be loaded.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Top 50 % in Cardiology')).toBeVisible();
  });

  it('on day one invites the player to play, reading nothing', () => {
    const asked = renderCompare(emptySummary, {});
    expect(screen.getByText(/Play a case to see how you compare/)).toBeVisible();
    expect(asked).toEqual([]);
  });
});
