import { screen, waitFor } from '@testing-library/react';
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

const guest: UserEntity = {
  uid: 'p1',
  email: '',
  subSpecialties: [],
  needsOnboarding: false,
  isGuest: true,
};

function renderSettings(preferences: PreferencesStore, user: UserEntity = guest) {
  return renderRoutes([{ path: '/settings', Component: SettingsScreen }], {
    entries: ['/settings'],
    backend: standInBackend('p1'),
    prepare: (store) => {
      provideStandIn(store, preferencesStoreProvider, preferences);
      provideStandIn(store, userProfileProvider, AsyncValue.data(user));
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

  it('leads to the notification settings and the shop', async () => {
    const { router } = renderSettings(memoryPreferences());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /^Notification Settings/ }));
    expect(router.state.location.pathname).toBe('/notification-settings');
    await router.navigate('/settings');
    await user.click(await screen.findByRole('button', { name: /^Shop/ }));
    expect(router.state.location.pathname).toBe('/shop');
    expect(screen.getByText('at /shop')).toBeVisible();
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
