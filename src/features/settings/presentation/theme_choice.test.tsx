import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes, standInBackend } from '../../../../tests/support/render_routes';
import {
  memoryPreferences,
  preferencesStoreProvider,
  type PreferencesStore,
} from '../../../services/preferences_store';
import { AsyncValue } from '../../../shared/state/async_value';
import { provideStandIn } from '../../../shared/state/holder';
import { userProfileProvider, type UserEntity } from '../../auth';
import { SettingsScreen } from './screens/settings_screen';

const guest: UserEntity = {
  uid: 'p1',
  email: '',
  subSpecialties: [],
  needsOnboarding: false,
  isGuest: true,
};

function renderSettings(preferences: PreferencesStore) {
  return renderRoutes([{ path: '/settings', Component: SettingsScreen }], {
    entries: ['/settings'],
    backend: standInBackend('p1'),
    prepare: (store) => {
      provideStandIn(store, preferencesStoreProvider, preferences);
      provideStandIn(store, userProfileProvider, AsyncValue.data(guest));
    },
  });
}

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
