import fc from 'fast-check';
import { devicePreferences, memoryPreferences } from '../../../services/preferences_store';
import { setDebugLogSink } from '../../../shared/debug_log';
import { readPendingAlert } from './data/pending_alert_store';
import { pendingAlertKey } from './domain/entities/alert_preferences';
import { MalformedAlertError } from './domain/entities/parse_alert';
import {
  firebaseMessagingBackgroundHandler,
  VantorService,
  type AlertMessaging,
  type PermissionStatus,
} from './vantor_service';

const payloadKeys = ['type', 'caseId', 'expiresAt', 'alertId', 'multiplier'];

function fakeMessaging(permission: PermissionStatus) {
  const calls: string[] = [];
  const setSubscribed = vi.fn((token: string, topic: string, on: boolean) => {
    calls.push(`${on ? 'subscribe' : 'unsubscribe'} ${topic} ${token}`);
    return Promise.resolve();
  });
  const messaging: AlertMessaging = {
    permission: () => permission,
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

  it.each<[PermissionStatus, string[]]>([
    ['denied', ['FCM permission denied']],
    // Not asked yet: start-up never asks (a browser wants a tap for that) and waits for it.
    ['default', []],
  ])('with permission %s, fetches no token and subscribes nothing', async (permission, logged) => {
    const { messaging, calls } = fakeMessaging(permission);
    const service = new VantorService(messaging, memoryPreferences());
    await service.initialize();
    await service.ready;
    expect(calls).toEqual([]);
    expect(lines).toEqual(logged);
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
    const { messaging, calls } = fakeMessaging('granted');
    const service = new VantorService(messaging, memoryPreferences(stored));
    await service.initialize();
    await service.ready;
    expect(calls).toEqual(expected);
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
    for (const data of [
      { ...first, caseId: 7 },
      { ...first, multiplier: '1e308' },
      { ...first, expiresAt: '9999-01-01T00:00:00' },
    ]) {
      await expect(VantorService.storeAlertForLater({ data }, preferences)).rejects.toThrow(
        MalformedAlertError,
      );
    }
    expect(preferences.values.get(pendingAlertKey)).toBe(kept);

    await VantorService.storeAlertForLater({ data: { ...first, alertId: 'a5' } }, preferences);
    expect((await readPendingAlert(preferences))?.id).toBe('a5');
  });

  it('reads a stored text that is not an alert as none, nor one out of bounds', async () => {
    const outOfBounds = JSON.stringify({
      id: 'a1',
      caseId: 'c1',
      expiresAt: '2026-01-01T12:00:00.000',
      multiplier: 1e308,
      accepted: false,
      dismissed: false,
    });
    for (const text of [
      'not json',
      '{"id":"a1"}',
      '{"id":"a1","caseId":"c","expiresAt":"x"}',
      outOfBounds,
    ]) {
      const preferences = memoryPreferences({ [pendingAlertKey]: text });
      expect(await readPendingAlert(preferences)).toBeNull();
    }
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('never throws, whatever a message holds, and keeps only alerts within bounds', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const value = fc.oneof(
      fc.string(),
      fc.string({ minLength: 1000, maxLength: 5000 }),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.object(),
      fc.constantFrom('vantor', '1e308', '-3', future(), '9999-01-01T00:00:00'),
    );
    const message = fc.oneof(
      fc.constant({}),
      fc.record({ data: fc.dictionary(fc.constantFrom(...payloadKeys), value) }),
    );
    try {
      await fc.assert(
        fc.asyncProperty(message, async (m) => {
          await expect(firebaseMessagingBackgroundHandler(m)).resolves.toBeUndefined();
          const kept = await readPendingAlert(devicePreferences());
          if (!kept) return;
          expect(kept.multiplier).toBeGreaterThanOrEqual(1);
          expect(kept.multiplier).toBeLessThanOrEqual(3);
          expect(kept.caseId.length).toBeLessThanOrEqual(128);
        }),
        { numRuns: 200 },
      );
      expect(lines.every((line) => line.startsWith('Alert not kept: '))).toBe(true);
    } finally {
      setDebugLogSink();
    }
  });
});
