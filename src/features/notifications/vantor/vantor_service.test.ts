import { memoryPreferences } from '../../../services/preferences_store';
import { setDebugLogSink } from '../../../shared/debug_log';
import { readPendingAlert } from './data/pending_alert_store';
import { pendingAlertKey } from './domain/entities/alert_preferences';
import { VantorService, type AlertMessaging, type PermissionStatus } from './vantor_service';

function fakeMessaging(permission: PermissionStatus) {
  const calls: string[] = [];
  const setSubscribed = vi.fn((token: string, topic: string, on: boolean) => {
    calls.push(`${on ? 'subscribe' : 'unsubscribe'} ${topic} ${token}`);
    return Promise.resolve();
  });
  const messaging: AlertMessaging = {
    requestPermission: () => Promise.resolve(permission),
    getToken: () => (calls.push('token'), Promise.resolve('token-1')),
    setSubscribed,
  };
  return { messaging, calls, setSubscribed };
}

const future = () => new Date(Date.now() + 60_000).toISOString();

describe('VantorService.initialize', () => {
  const lines: string[] = [];
  beforeEach(() => setDebugLogSink((line) => lines.push(line)));
  afterEach(() => {
    setDebugLogSink();
    lines.length = 0;
  });

  it('with permission refused, fetches no token and subscribes nothing', async () => {
    const { messaging, calls } = fakeMessaging('denied');
    await new VantorService(messaging, memoryPreferences()).initialize();
    expect(calls).toEqual([]);
    expect(lines).toEqual(['FCM permission denied']);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a first start',
      {},
      ['token', 'subscribe vantor_alerts token-1', 'subscribe event_reminders token-1'],
    ],
    [
      'switches turned off before',
      { notif_vantor: false, notif_events: false },
      ['token', 'unsubscribe vantor_alerts token-1', 'unsubscribe event_reminders token-1'],
    ],
  ])('applies the stored choices on %s', async (_what, stored, expected) => {
    for (const permission of ['granted', 'default'] as const) {
      const { messaging, calls } = fakeMessaging(permission);
      const service = new VantorService(messaging, memoryPreferences(stored));
      await service.initialize();
      await service.ready;
      expect(calls).toEqual(expected);
    }
  });

  it('does not wait for the network, and reports a failed subscription through ready', async () => {
    const { messaging, setSubscribed } = fakeMessaging('granted');
    let fail = (_error: Error) => {};
    setSubscribed.mockReturnValue(new Promise((_r, reject) => (fail = reject)));
    const service = new VantorService(messaging, memoryPreferences());
    await service.initialize();
    const outcome = service.ready.then(
      () => 'subscribed',
      (error: Error) => error.message,
    );
    fail(new Error('functions unreachable'));
    expect(await outcome).toBe('functions unreachable');
  });
});

describe('VantorService.storeAlertForLater', () => {
  it('keeps the latest valid alert and ignores what is not one', async () => {
    const preferences = memoryPreferences();
    const first = { type: 'vantor', caseId: 'c1', expiresAt: future(), alertId: 'a1' };
    await VantorService.storeAlertForLater({ data: first }, preferences);
    const kept = preferences.values.get(pendingAlertKey);
    expect(JSON.parse(kept as string)).toMatchObject({
      id: 'a1',
      caseId: 'c1',
      multiplier: 1.5,
      accepted: false,
      dismissed: false,
    });

    for (const data of [
      { ...first, alertId: 'a2', expiresAt: '2020-01-01T00:00:00Z' },
      { ...first, alertId: 'a3', type: 'event' },
      { ...first, alertId: 'a4', caseId: undefined },
      {},
    ]) {
      await VantorService.storeAlertForLater({ data }, preferences);
    }
    await VantorService.storeAlertForLater({}, preferences);
    await expect(
      VantorService.storeAlertForLater({ data: { ...first, caseId: 7 } }, preferences),
    ).rejects.toThrow('Alert field "caseId" must be text');
    expect(preferences.values.get(pendingAlertKey)).toBe(kept);

    await VantorService.storeAlertForLater({ data: { ...first, alertId: 'a5' } }, preferences);
    expect((await readPendingAlert(preferences))?.id).toBe('a5');
  });

  it('reads a stored text that is not an alert as none', async () => {
    for (const text of ['not json', '{"id":"a1"}', '{"id":"a1","caseId":"c","expiresAt":"x"}']) {
      const preferences = memoryPreferences({ [pendingAlertKey]: text });
      expect(await readPendingAlert(preferences)).toBeNull();
    }
  });
});
