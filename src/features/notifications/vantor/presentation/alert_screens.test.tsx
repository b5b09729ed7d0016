import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes, standInBackend } from '../../../../../tests/support/render_routes';
import { memoryPreferences } from '../../../../services/preferences_store';
import { AsyncValue } from '../../../../shared/state/async_value';
import { provideStandIn, readNotifier } from '../../../../shared/state/holder';
import { pendingAlertProvider } from './providers/pending_alert_provider';
import { authStateProvider, userProfileProvider, type UserEntity } from '../../../auth';
import { caseSessionNotifierProvider } from '../../../medical_case';
import {
  caseRepositoryProvider,
  type CaseRepository,
} from '../../../medical_case/data/repositories/case_repository';
import { CaseListing } from '../../../medical_case/domain/entities/case_listing';
import {
  dailyReminderProvider,
  type DailyReminderSwitch,
} from './providers/daily_reminder_provider';
import { seedCases } from '../../../medical_case/domain/entities/seeded_cases';
import { pendingAlertKey } from '../domain/entities/alert_preferences';
import { topicChangerProvider, type TopicChanger } from './providers/topic_changer_provider';
import { NotificationSettingsScreen } from './screens/notification_settings_screen';
import { PendingAlertCard } from './widgets/pending_alert_card';
import { preferencesStoreProvider } from '../../../../services/preferences_store';

function renderSettings(
  stored: Record<string, unknown> = {},
  changeTopic?: TopicChanger,
  {
    dailyReminder,
    switchReminder,
  }: { dailyReminder?: boolean; switchReminder?: DailyReminderSwitch } = {},
) {
  const preferences = memoryPreferences(stored);
  const changer = vi.fn<TopicChanger>(changeTopic ?? (() => Promise.resolve()));
  const reminder = vi.fn<DailyReminderSwitch>(switchReminder ?? (() => Promise.resolve()));
  const profile: UserEntity = {
    uid: 'p1',
    email: '',
    subSpecialties: [],
    needsOnboarding: false,
    isGuest: true,
    ...(dailyReminder !== undefined && { dailyReminder }),
  };
  renderRoutes([{ path: '/notification-settings', Component: NotificationSettingsScreen }], {
    entries: ['/notification-settings'],
    backend: standInBackend('p1'),
    prepare: (store) => {
      provideStandIn(store, preferencesStoreProvider, preferences);
      provideStandIn(store, topicChangerProvider, changer);
      provideStandIn(store, dailyReminderProvider, reminder);
      provideStandIn(store, userProfileProvider, AsyncValue.data(profile));
    },
  });
  return { preferences, changer, reminder };
}

const switchNamed = (name: string) => screen.getByRole('switch', { name });

describe('NotificationSettingsScreen', () => {
  it('shows the stored switches, all on when nothing is stored', async () => {
    renderSettings({ notif_events: false });
    await waitFor(() => expect(switchNamed('Event Reminders')).not.toBeChecked());
    for (const name of ['Vantor Alerts', 'Notification Sound']) {
      expect(switchNamed(name)).toBeChecked();
    }
    // The server sends the reminder from the profile: off until the player turns it on.
    expect(switchNamed('Daily goal reminder')).not.toBeChecked();
    expect(screen.getByText('Push Notifications')).toBeVisible();
    expect(screen.getByText('Emergency case notifications with 1.5x rewards')).toBeVisible();
  });

  it('stores each switch and changes the topic of the two that have one', async () => {
    const { preferences, changer, reminder } = renderSettings({}, undefined, {
      dailyReminder: true,
    });
    const user = userEvent.setup();
    await waitFor(() => expect(switchNamed('Daily goal reminder')).toBeChecked());
    await user.click(switchNamed('Vantor Alerts'));
    await user.click(switchNamed('Event Reminders'));
    await user.click(switchNamed('Daily goal reminder'));
    await user.click(switchNamed('Notification Sound'));
    await user.click(switchNamed('Vantor Alerts'));
    await waitFor(() => expect(changer).toHaveBeenCalledTimes(3));
    expect(changer.mock.calls).toEqual([
      ['vantor_alerts', false],
      ['event_reminders', false],
      ['vantor_alerts', true],
    ]);
    expect(Object.fromEntries(preferences.values)).toEqual({
      notif_vantor: true,
      notif_events: false,
      notif_daily: false,
      notif_sound: false,
    });
    expect(reminder.mock.calls).toEqual([[false]]);
  });

  it.each([
    ['turns the reminder on in the profile', {}, [true]],
    ['keeps it off while "Push Notifications" is off', { notificationsEnabled: false }, [false]],
  ])('%s', async (_, stored, call) => {
    const { reminder } = renderSettings(stored);
    await userEvent.setup().click(switchNamed('Daily goal reminder'));
    await waitFor(() => expect(reminder.mock.calls).toEqual([call]));
  });

  it('says so in red and shows the stored reminder when the profile refuses it', async () => {
    renderSettings({}, undefined, {
      switchReminder: () =>
        Promise.reject(new Error('this browser blocks notifications from the game')),
    });
    await userEvent.setup().click(switchNamed('Daily goal reminder'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The daily goal reminder could not be turned on: this browser blocks notifications from the game',
    );
    await waitFor(() => expect(switchNamed('Daily goal reminder')).not.toBeChecked());
  });

  describe('before this device has answered', () => {
    afterEach(() => vi.unstubAllGlobals());
    const notification = (permission: NotificationPermission, answer = permission) => {
      const requestPermission = vi.fn(() => Promise.resolve(answer));
      vi.stubGlobal('Notification', { permission, requestPermission });
      return requestPermission;
    };

    it('asks from the tap on "Allow", then subscribes what the switches say', async () => {
      const requestPermission = notification('default', 'granted');
      const { changer } = renderSettings({ notif_events: false });
      expect(requestPermission).not.toHaveBeenCalled();
      await userEvent.setup().click(screen.getByRole('button', { name: 'Allow' }));
      await waitFor(() => expect(changer).toHaveBeenCalledTimes(2));
      expect(requestPermission).toHaveBeenCalledTimes(1);
      expect(changer.mock.calls).toEqual([
        ['vantor_alerts', true],
        ['event_reminders', false],
      ]);
      expect(screen.queryByText('Allow notifications')).toBeNull();
    });

    it.each<[NotificationPermission, string | null]>([
      ['denied', 'Notifications are blocked'],
      ['granted', null],
    ])('once answered %s, offers no "Allow"', (permission, shown) => {
      notification(permission);
      renderSettings();
      expect(screen.queryByRole('button', { name: 'Allow' })).toBeNull();
      if (shown) expect(screen.getByText(shown)).toBeVisible();
      else expect(screen.queryByText('Notifications are blocked')).toBeNull();
    });

    it('answered "no" at the tap, says so and subscribes nothing', async () => {
      notification('default', 'denied');
      const { changer } = renderSettings();
      await userEvent.setup().click(screen.getByRole('button', { name: 'Allow' }));
      await screen.findByText('Notifications are blocked');
      expect(changer).not.toHaveBeenCalled();
    });
  });

  it('says so in red when a topic cannot be changed, and keeps the choice for the next start', async () => {
    const { preferences } = renderSettings({}, () =>
      Promise.reject(new Error('The topic subscription could not be changed')),
    );
    await userEvent.setup().click(switchNamed('Vantor Alerts'));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(
      'Vantor Alerts could not be turned off (The topic subscription could not be changed). It will be tried again when the game next starts.',
    );
    expect(alert).toHaveStyle({ backgroundColor: 'rgb(220, 38, 38)' });
    expect(switchNamed('Vantor Alerts')).not.toBeChecked();
    expect(preferences.values.get('notif_vantor')).toBe(false);
  });
});

describe('PendingAlertCard', () => {
  // A player with no specialty yet sees the emergency cases, as the seeded one is.
  const [medicalCase] = seedCases();
  if (!medicalCase) throw new Error('no seeded case');

  function renderCard(stored: object | string) {
    const preferences = memoryPreferences({
      [pendingAlertKey]: typeof stored === 'string' ? stored : JSON.stringify(stored),
    });
    const view = renderRoutes([{ path: '/home', Component: PendingAlertCard }], {
      entries: ['/home'],
      backend: standInBackend('p1'),
      prepare: (store) => {
        provideStandIn(store, preferencesStoreProvider, preferences);
        provideStandIn(
          store,
          authStateProvider,
          AsyncValue.data({
            uid: 'p1',
            email: '',
            subSpecialties: [],
            needsOnboarding: false,
            isGuest: true,
          }),
        );
        provideStandIn(store, caseRepositoryProvider, {
          getCasesForSpecialty: () => Promise.resolve([CaseListing.of(medicalCase!)]),
          caseBody: () => Promise.resolve(medicalCase!),
        } as unknown as CaseRepository);
      },
    });
    return { preferences, ...view };
  }

  const alertFor = (caseId: string, inMs: number) => ({
    id: 'a1',
    caseId,
    expiresAt: new Date(Date.now() + inMs).toISOString().replace('Z', '+00:00'),
    multiplier: 2,
    accepted: false,
    dismissed: false,
  });

  it('shows the case, the multiplier and the time left, and opens the case', async () => {
    const { preferences, store } = renderCard(alertFor(medicalCase.id, 12 * 60_000));
    const card = await screen.findByRole('region', { name: 'Urgent case alert' });
    expect(within(card).getByRole('heading')).toHaveTextContent(medicalCase.patientName);
    expect(card).toHaveTextContent('×2');
    expect(card).toHaveTextContent('12 min left');
    fireEvent.click(within(card).getByRole('button', { name: 'Open case' }));
    await screen.findByText(`at /medical/case/${medicalCase.id}`);
    expect(store.get(caseSessionNotifierProvider)?.caseId).toBe(medicalCase.id);
    await waitFor(() =>
      expect(JSON.parse(preferences.values.get(pendingAlertKey) as string)).toMatchObject({
        id: 'a1',
        accepted: true,
        dismissed: false,
      }),
    );
  });

  it('goes when dismissed, writing it back', async () => {
    const { preferences } = renderCard(alertFor(medicalCase.id, 60_000));
    const card = await screen.findByRole('region', { name: 'Urgent case alert' });
    fireEvent.click(within(card).getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByRole('region')).toBeNull());
    await waitFor(() =>
      expect(JSON.parse(preferences.values.get(pendingAlertKey) as string)).toMatchObject({
        dismissed: true,
      }),
    );
  });

  it('counts down and goes when the alert expires', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const clocks = vi.spyOn(window, 'setInterval');
    const stopped = vi.spyOn(window, 'clearInterval');
    try {
      renderCard(alertFor(medicalCase.id, 2500));
      const card = await screen.findByRole('region', { name: 'Urgent case alert' });
      expect(card).toHaveTextContent(/[23] s left/);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(card).toHaveTextContent(/[12] s left/);
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(screen.queryByRole('region')).toBeNull();
      // Nothing ticks once the card is gone.
      const started = clocks.mock.results.map((r) => r.value as unknown);
      expect(started.length).toBeGreaterThan(0);
      for (const clock of started) expect(stopped).toHaveBeenCalledWith(clock);
    } finally {
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });

  it.each([
    ['answered', { ...alertFor(medicalCase.id, 60_000), accepted: true }],
    ['expired', alertFor(medicalCase.id, -1000)],
    ['for a case the player does not have', alertFor('c'.repeat(128), 60_000)],
    ['not an alert', 'garbage'],
  ])('shows nothing, and runs no clock, for an alert %s', async (_what, stored) => {
    const clocks = vi.spyOn(window, 'setInterval');
    try {
      const { store } = renderCard(stored);
      // Once the kept alert has been read, the card has all it needs to decide.
      await act(() => readNotifier(store, pendingAlertProvider).reload());
      expect(screen.queryByRole('region')).toBeNull();
      expect(clocks).not.toHaveBeenCalled();
    } finally {
      vi.restoreAllMocks();
    }
  });
});
