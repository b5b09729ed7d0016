import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes, standInBackend } from '../../../../tests/support/render_routes';
import { memoryPreferences, preferencesStoreProvider } from '../../../services/preferences_store';
import { AsyncValue } from '../../../shared/state/async_value';
import { provideStandIn } from '../../../shared/state/holder';
import { userProfileProvider, type UserEntity } from '../../auth';
import { emptySummary } from '../../progress';
import type { FreezeAnswer } from '../../progress/data/repositories/streak_freeze';
import {
  provideStreakStandIns,
  type StreakStandIns,
} from '../../progress/presentation/widgets/streak_widgets.test_helper';
import { SettingsScreen } from './screens/settings_screen';

const player: UserEntity = {
  uid: 'p1',
  email: '',
  subSpecialties: [],
  needsOnboarding: false,
  isGuest: false,
  timeZone: 'Asia/Tokyo',
  dailyGoal: 3,
};

function renderSettings(standIns: StreakStandIns = {}) {
  let saved: ReturnType<typeof provideStreakStandIns>['saved'] = [];
  renderRoutes([{ path: '/settings', Component: SettingsScreen }], {
    entries: ['/settings'],
    backend: standInBackend('p1'),
    prepare: (store) => {
      provideStandIn(store, preferencesStoreProvider, memoryPreferences());
      provideStandIn(store, userProfileProvider, AsyncValue.data(player));
      ({ saved } = provideStreakStandIns(store, standIns));
    },
  });
  return { saved: () => saved };
}

const goal = (name: string) =>
  within(screen.getByRole('radiogroup', { name: 'Daily goal' })).getByRole('radio', { name });

describe('the daily goal in the settings', () => {
  it('shows the stored goal and stores a new one, shown while the write waits for a network', async () => {
    const { saved } = renderSettings({ save: () => new Promise(() => {}) });
    expect(goal('3 a day')).toBeChecked();
    await userEvent.setup().click(goal('5 a day'));
    expect(goal('5 a day')).toBeChecked();
    expect(saved()).toEqual([{ dailyGoal: 5 }]);
  });

  it('says so in red and shows the stored goal again when the profile refuses the write', async () => {
    renderSettings({
      save: () => Promise.reject(new Error('Missing or insufficient permissions.')),
    });
    await userEvent.setup().click(goal('1 a day'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not save your daily goal: Missing or insufficient permissions.',
    );
    expect(goal('3 a day')).toBeChecked();
  });
});

describe('the streak freeze in the settings', () => {
  // Friday 8 January 2027 in Tokyo: ISO week 2027-W01.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-08T03:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  const freezeButton = () => screen.getByRole('button', { name: /^Buy streak freeze/ });

  it.each<[string, FreezeAnswer, string]>([
    [
      'bought',
      { outcome: 'bought', week: '2027-W01', gems: 2 },
      'Streak freeze bought: one missed day this week is forgiven.',
    ],
    [
      'short of gems',
      { outcome: 'notEnoughGems', week: '2027-W01', gems: 4 },
      'Not enough gems: a streak freeze costs 10 gems and you have 4.',
    ],
  ])(
    'buys after the confirm step and says what the server answered: %s',
    async (_, answer, said) => {
      const buyFreeze = vi.fn(() => Promise.resolve(answer));
      renderSettings({ buyFreeze, gems: 12 });
      const user = userEvent.setup();
      expect(freezeButton()).toHaveTextContent('Buy streak freeze · 💎 10');
      await user.click(freezeButton());
      const dialog = await screen.findByRole('dialog', { name: 'Buy a streak freeze?' });
      expect(dialog).toHaveTextContent('It costs 10 gems; you have 12.');
      await user.click(within(dialog).getByRole('button', { name: 'Buy for 10 gems' }));
      expect(await screen.findByText(said)).toBeVisible();
      expect(buyFreeze).toHaveBeenCalledTimes(1);
    },
  );

  it('asks nothing of the server when the player cancels', async () => {
    const buyFreeze = vi.fn(() => Promise.reject(new Error('not called')));
    renderSettings({ buyFreeze });
    const user = userEvent.setup();
    await user.click(freezeButton());
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(buyFreeze).not.toHaveBeenCalled();
  });

  it('offers no second freeze for a week the player’s own day says is covered', () => {
    // 2027-W01 in Tokyo; in New York it would still be the same week, on the 7th.
    renderSettings({ summary: AsyncValue.data({ ...emptySummary, freezeWeeks: ['2027-W01'] }) });
    expect(screen.queryByRole('button', { name: /^Buy streak freeze/ })).toBeNull();
    expect(screen.getByText('This week is covered: one missed day is forgiven.')).toBeVisible();
  });

  it('counts the week in the player’s zone: Monday in Tokyo is a new week', () => {
    // Sunday 10 January, 16:00 UTC: already Monday 11 January in Tokyo.
    vi.setSystemTime(new Date('2027-01-10T16:00:00Z'));
    renderSettings({ summary: AsyncValue.data({ ...emptySummary, freezeWeeks: ['2027-W01'] }) });
    expect(freezeButton()).toBeVisible();
  });
});
