import { screen, waitFor, within } from '@testing-library/react';
import { AuthRepository } from '../../auth/data/repositories/auth_repository';
import userEvent from '@testing-library/user-event';
import { renderRoutes, standInBackend } from '../../../../tests/support/render_routes';
import {
  memoryPreferences,
  preferencesStoreProvider,
  type PreferencesStore,
} from '../../../services/preferences_store';
import { AsyncValue } from '../../../shared/state/async_value';
import { provideStandIn, readNotifier } from '../../../shared/state/holder';
import { userProfileProvider, type UserEntity } from '../../auth';
import { settingsNotifierProvider } from './providers/settings_provider';
import { SettingsScreen } from './screens/settings_screen';
import { provideStreakStandIns } from '../../progress/presentation/widgets/streak_widgets.test_helper';
import { dailyReminderProvider } from '../../notifications/vantor/presentation/providers/daily_reminder_provider';
import { topicChangerProvider } from '../../notifications/vantor/presentation/providers/topic_changer_provider';

const guest: UserEntity = {
  uid: 'p1',
  email: '',
  subSpecialties: [],
  needsOnboarding: false,
  isGuest: true,
};

let topicChanges: [string, boolean][] = [];
let reminderSwitches: boolean[] = [];

function renderSettings(preferences: PreferencesStore, user: UserEntity = guest) {
  topicChanges = [];
  reminderSwitches = [];
  return renderRoutes([{ path: '/settings', Component: SettingsScreen }], {
    entries: ['/settings'],
    backend: standInBackend('p1'),
    prepare: (store) => {
      provideStandIn(store, preferencesStoreProvider, preferences);
      provideStandIn(store, userProfileProvider, AsyncValue.data(user));
      provideStreakStandIns(store);
      provideStandIn(store, dailyReminderProvider, (on) => {
        reminderSwitches.push(on);
        return Promise.resolve();
      });
      provideStandIn(store, topicChangerProvider, (topic, subscribed) => {
        topicChanges.push([topic, subscribed]);
        return Promise.resolve();
      });
    },
  });
}

const switchNamed = (name: string) => screen.getByRole('switch', { name });

describe('SettingsScreen', () => {
  it('starts with both switches on and keeps a switch turned off after leaving the tab', async () => {
    const preferences = memoryPreferences();
    const { router } = renderSettings(preferences);
    expect(switchNamed('Push Notifications')).toBeChecked();
    expect(switchNamed('Sound Effects')).toBeChecked();
    await userEvent.setup().click(switchNamed('Sound Effects'));
    await waitFor(() => expect(switchNamed('Sound Effects')).not.toBeChecked());
    expect(preferences.values.get('soundEnabled')).toBe(false);

    await router.navigate('/home');
    await screen.findByText('at /home');
    await router.navigate('/settings');
    await waitFor(() => expect(switchNamed('Sound Effects')).not.toBeChecked());
    expect(switchNamed('Push Notifications')).toBeChecked();
  });

  it('moves a switch only once the store took it, and says so in red when it did not', async () => {
    let accept = () => {};
    const preferences = memoryPreferences();
    const slow: PreferencesStore = {
      ...preferences,
      setBool: (key, value) =>
        new Promise((resolve) => (accept = () => resolve(preferences.setBool(key, value)))),
    };
    renderSettings(slow);
    const user = userEvent.setup();
    await user.click(switchNamed('Push Notifications'));
    expect(switchNamed('Push Notifications')).toBeChecked();
    accept();
    await waitFor(() => expect(switchNamed('Push Notifications')).not.toBeChecked());

    slow.setBool = () => Promise.reject(new Error('QuotaExceededError'));
    await user.click(switchNamed('Push Notifications'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not save the setting: QuotaExceededError',
    );
    expect(switchNamed('Push Notifications')).not.toBeChecked();
  });

  it('reads the stored language without showing it', async () => {
    const { store } = renderSettings(memoryPreferences({ language: 'de', soundEnabled: false }));
    await waitFor(() =>
      expect(readNotifier(store, settingsNotifierProvider).state).toEqual({
        soundEnabled: false,
        notificationsEnabled: true,
        language: 'de',
      }),
    );
    expect(screen.queryByText('de')).toBeNull();
  });

  it.each([
    [guest, 'Player', 'Guest Account'],
    [{ ...guest, displayName: 'Dr Ada', email: 'ada@example.com' }, 'Dr Ada', 'ada@example.com'],
  ])('names the account', async (user, title, subtitle) => {
    const { router } = renderSettings(memoryPreferences(), user);
    await userEvent.setup().click(screen.getByRole('button', { name: `${title} ${subtitle}` }));
    expect(router.state.location.pathname).toBe('/home');
  });

  it('leads to the notification settings, the shop and My progress', async () => {
    const { router } = renderSettings(memoryPreferences());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /^Notification Settings/ }));
    expect(router.state.location.pathname).toBe('/notification-settings');
    await router.navigate('/settings');
    await user.click(await screen.findByRole('button', { name: /^Shop/ }));
    expect(router.state.location.pathname).toBe('/shop');
    expect(screen.getByText('at /shop')).toBeVisible();
    await router.navigate('/settings');
    await user.click(await screen.findByRole('button', { name: /^My progress/ }));
    expect(router.state.location.pathname).toBe('/progress');
  });
});

const radio = (name: string) => screen.getByRole('radio', { name });

describe('the theme choice in the settings', () => {
  it.each([
    ['nothing stored', 'Like my device', undefined],
    ['a stored choice', 'Dark', 'dark'],
    ['a stored value that is no choice', 'Like my device', 'purple'],
  ])('shows %s as "%s"', async (_case, shown, stored) => {
    const preferences = memoryPreferences(stored ? { themeMode: stored } : {});
    renderSettings(preferences);
    await waitFor(() => expect(radio(shown)).toBeChecked());
    expect(screen.getByRole('radiogroup', { name: 'Appearance' })).toBeInTheDocument();
    expect(preferences.values.get('themeMode')).toBe(stored);
  });

  it('stores the choice with the other preferences', async () => {
    const preferences = memoryPreferences({ themeMode: 'dark' });
    renderSettings(preferences);
    await waitFor(() => expect(radio('Dark')).toBeChecked());
    await userEvent.setup().click(radio('Light'));
    await waitFor(() => expect(radio('Light')).toBeChecked());
    expect(preferences.values.get('themeMode')).toBe('light');
  });

  it('keeps the old choice and says so in red when the store refuses the new one', async () => {
    const preferences = memoryPreferences();
    const refusing: PreferencesStore = {
      ...preferences,
      setString: () => Promise.reject(new Error('quota exceeded')),
    };
    renderSettings(refusing);
    await userEvent.setup().click(radio('Dark'));
    expect(await screen.findByText(/Could not save the setting: quota exceeded/)).toBeVisible();
    expect(radio('Like my device')).toBeChecked();
    expect(preferences.values.has('themeMode')).toBe(false);
  });
});

describe('the account rows', () => {
  const stubAuth = () => ({
    signOut: vi.spyOn(AuthRepository.prototype, 'signOut').mockResolvedValue(),
    keep: vi.spyOn(AuthRepository.prototype, 'keepGuestWithEmail').mockResolvedValue(),
    remove: vi.spyOn(AuthRepository.prototype, 'deleteAccount').mockResolvedValue(),
  });
  afterEach(() => vi.restoreAllMocks());

  it('warns a guest before signing out, and offers to create an account instead', async () => {
    const auth = stubAuth();
    renderSettings(memoryPreferences());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      /Your progress is only on this guest account/,
    );
    await user.click(screen.getByRole('button', { name: 'Create an account' }));
    const dialog = await screen.findByRole('dialog', { name: 'Save your progress' });
    expect(auth.signOut).not.toHaveBeenCalled();

    await user.type(within(dialog).getByLabelText('Email'), ' ana@example.com ');
    await user.type(within(dialog).getByLabelText('Password'), 'secret-pass-1');
    await user.click(within(dialog).getByRole('button', { name: 'Save with e-mail' }));
    expect(auth.keep).toHaveBeenCalledWith('ana@example.com', 'secret-pass-1', '');
    expect(await screen.findByText('Your progress is saved to your account.')).toBeInTheDocument();
  });

  it('signs a guest out only on "Sign out anyway", and a full account at once', async () => {
    const auth = stubAuth();
    const { unmount } = renderSettings(memoryPreferences());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Sign Out' }));
    await user.click(await screen.findByRole('button', { name: 'Sign out anyway' }));
    await waitFor(() => expect(auth.signOut).toHaveBeenCalledTimes(1));
    unmount();

    renderSettings(memoryPreferences(), { ...guest, isGuest: false, email: 'bo@example.com' });
    expect(screen.queryByRole('button', { name: /Save your progress/ })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(auth.signOut).toHaveBeenCalledTimes(2));
  });

  it('deletes the account only once DELETE is typed, and says when it is done', async () => {
    const auth = stubAuth();
    renderSettings(memoryPreferences());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /Delete account/ }));
    const confirm = await screen.findByRole('button', { name: 'Delete account' });
    await user.type(screen.getByLabelText('Type DELETE to confirm'), 'delete');
    expect(confirm).toBeDisabled();
    await user.clear(screen.getByLabelText('Type DELETE to confirm'));
    await user.type(screen.getByLabelText('Type DELETE to confirm'), 'DELETE');
    await user.click(confirm);
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Your account and all its data were deleted',
    );
    expect(auth.remove).toHaveBeenCalledWith('DELETE');
    expect(auth.signOut).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(auth.signOut).toHaveBeenCalledTimes(1));
  });
});

describe('"Push Notifications", the master switch of every alert', () => {
  it('turns every alert topic off, and on again as each alert type was chosen', async () => {
    const preferences = memoryPreferences();
    await preferences.setBool('notif_events', false);
    renderSettings(preferences);
    const user = userEvent.setup();
    await user.click(switchNamed('Push Notifications'));
    await waitFor(() =>
      expect(topicChanges).toEqual([
        ['vantor_alerts', false],
        ['event_reminders', false],
      ]),
    );
    // The per-type choices are kept for when it comes back on.
    expect(preferences.values.get('notif_events')).toBe(false);
    topicChanges = [];
    await user.click(switchNamed('Push Notifications'));
    await waitFor(() =>
      expect(topicChanges).toEqual([
        ['vantor_alerts', true],
        ['event_reminders', false],
      ]),
    );
  });

  it.each([
    ['stops and restores the evening reminder of a player who chose it', true, [false, true]],
    ['leaves it alone for a player who never turned it on', undefined, []],
  ])('%s', async (_, chosen, switched) => {
    const preferences = memoryPreferences(chosen === undefined ? {} : { notif_daily: chosen });
    renderSettings(preferences);
    const user = userEvent.setup();
    await user.click(switchNamed('Push Notifications'));
    await waitFor(() => expect(topicChanges).toHaveLength(2));
    await user.click(switchNamed('Push Notifications'));
    await waitFor(() => expect(topicChanges).toHaveLength(4));
    await waitFor(() => expect(reminderSwitches).toEqual(switched));
  });
});
