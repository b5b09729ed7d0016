import { screen } from '@testing-library/react';
import { renderRoutes, standInBackend } from '../../../../../tests/support/render_routes';
import { AsyncValue } from '../../../../shared/state/async_value';
import { provideStandIn } from '../../../../shared/state/holder';
import { userProfileProvider, type UserEntity } from '../../../auth';
import { DecodeError } from '../../../../shared/decode';
import { emptySummary, type PlayerSummary } from '../../domain/player_summary';
import { StreakCard } from './streak_card';
import { provideStreakStandIns } from './streak_widgets.test_helper';

const player: UserEntity = {
  uid: 'p1',
  email: '',
  subSpecialties: [],
  needsOnboarding: false,
  isGuest: true,
  timeZone: 'America/New_York',
  dailyGoal: 3,
};

function renderCard(summary: AsyncValue<PlayerSummary>, profile: UserEntity = player) {
  return renderRoutes([{ path: '/home', Component: StreakCard }], {
    entries: ['/home'],
    backend: standInBackend('p1'),
    prepare: (store) => {
      provideStandIn(store, userProfileProvider, AsyncValue.data(profile));
      provideStreakStandIns(store, { summary });
    },
  });
}

const played = (days: PlayerSummary['days']) => AsyncValue.data({ ...emptySummary, days });

describe('StreakCard', () => {
  // 02:00 UTC on Friday 8 January 2027: still Thursday the 7th, 21:00, in New York.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-08T02:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['day one', played({}), 'No streak yet', '0 of 3 today'],
    [
      'today under way, in the player’s zone',
      played({ '2027-01-06': { items: 3, goal: 3 }, '2027-01-07': { items: 2, goal: 3 } }),
      '1-day streak',
      '2 of 3 today',
    ],
    [
      'today met',
      played({ '2027-01-06': { items: 1, goal: 1 }, '2027-01-07': { items: 5, goal: 5 } }),
      '2-day streak',
      '5 of 5 today',
    ],
    [
      'a freeze carrying the streak over a missed day',
      AsyncValue.data({
        ...emptySummary,
        days: { '2027-01-04': { items: 1, goal: 1 }, '2027-01-06': { items: 1, goal: 1 } },
        freezeWeeks: ['2027-W01'],
      }),
      '3-day streak',
      '0 of 3 today',
    ],
  ])('%s', (_, summary, streak, today) => {
    renderCard(summary);
    const card = screen.getByRole('region', { name: 'Daily goal' });
    expect(card).toHaveTextContent(streak);
    expect(card).toHaveTextContent(today);
  });

  it('shows a summary it cannot read as a failure with Retry, never as zeros', () => {
    const failure = new DecodeError('player summary', [], 'days is not a map');
    renderCard(AsyncValue.error(failure));
    expect(screen.getByRole('alert')).toHaveTextContent('Your streak could not be read.');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(screen.queryByText(/today/)).toBeNull();
  });
});
