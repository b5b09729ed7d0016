// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { signInAnonymously } from 'firebase/auth';
import { firebaseAlertMessaging } from '../../../src/features/notifications/vantor/data/firebase_alert_messaging';
import { whenSignedIn } from '../../../src/features/notifications/vantor/alert_start_up';
import { memoryPreferences } from '../../../src/services/preferences_store';
import { backendProvider } from '../../../src/services/backend';
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { testBackend, type TestBackend, onEmulators } from '../../support/emulators';

interface Call {
  readonly path: string;
  readonly data: unknown;
  readonly uid: string | null;
}

/**
 * Speaks the callable protocol as the Functions emulator does, and records what it
 * was asked; `refuse` makes it answer as the function does when messaging fails.
 */
function functionsStandIn() {
  const calls: Call[] = [];
  let refuse = false;
  // Who registered each token, as the function keeps it.
  const owners = new Map<string, string | null>();
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const token = request.headers.authorization?.replace(/^Bearer /, '');
      const claims = token
        ? (JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as {
            user_id?: string;
          })
        : null;
      const { data } = JSON.parse(body) as { data: unknown };
      const uid = claims?.user_id ?? null;
      calls.push({ path: request.url ?? '', data, uid });
      response.setHeader('content-type', 'application/json');
      const pushToken = (data as { token?: string } | null)?.token ?? '';
      if (!owners.has(pushToken)) owners.set(pushToken, uid);
      if (owners.get(pushToken) !== uid) {
        response.statusCode = 403;
        response.end(
          JSON.stringify({
            error: {
              status: 'PERMISSION_DENIED',
              message: 'This push token belongs to another player',
            },
          }),
        );
      } else if (refuse) {
        response.statusCode = 503;
        response.end(
          JSON.stringify({
            error: {
              status: 'UNAVAILABLE',
              message: 'The topic subscription could not be changed',
            },
          }),
        );
      } else {
        response.end(JSON.stringify({ result: data }));
      }
    });
  });
  return {
    calls,
    refuseNext: (value: boolean) => (refuse = value),
    listen: () =>
      new Promise<number>((resolve) =>
        server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
      ),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

let functions: ReturnType<typeof functionsStandIn>;
let port: number;
let backend: TestBackend;
let store: AppStore;

onEmulators();
beforeEach(async () => {
  functions = functionsStandIn();
  port = await functions.listen();
  backend = testBackend();
  store = createAppStore();
  store.set(backendProvider, backend);
});

afterEach(async () => {
  await functions.close();
});

function messaging(preferences = memoryPreferences()) {
  return firebaseAlertMessaging({
    app: backend.app,
    settings: {
      emulators: {
        firestoreHost: '127.0.0.1',
        firestorePort: 0,
        authUrl: '',
        functionsHost: '127.0.0.1',
        functionsPort: port,
      },
    },
    preferences,
    whenSignedIn: () => whenSignedIn(store),
  });
}

describe('topic subscriptions through the callable', () => {
  it('waits for a signed-in player, then asks for the change as that player', async () => {
    const alerts = messaging();
    const token = await alerts.getToken();
    expect(token).toMatch(/^emulator:[\w-]{36}$/);
    expect(await alerts.getToken()).not.toBe(''); // the device keeps its token

    let done = false;
    const change = alerts.setSubscribed(token, 'vantor_alerts', true).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(done).toBe(false);
    expect(functions.calls).toEqual([]);

    const { user } = await signInAnonymously(backend.auth);
    await change;
    await alerts.setSubscribed(token, 'event_reminders', false);
    expect(functions.calls).toEqual([
      {
        path: `/${backend.app.options.projectId}/us-central1/setTopicSubscription`,
        data: { token, topic: 'vantor_alerts', subscribed: true },
        uid: user.uid,
      },
      {
        path: `/${backend.app.options.projectId}/us-central1/setTopicSubscription`,
        data: { token, topic: 'event_reminders', subscribed: false },
        uid: user.uid,
      },
    ]);
  });

  it('takes a new token when the device’s token is registered to the player before', async () => {
    const preferences = memoryPreferences();
    const alerts = messaging(preferences);
    const first = await alerts.getToken();
    await signInAnonymously(backend.auth);
    await alerts.setSubscribed(first, 'vantor_alerts', true);

    // Another player signs in on the same device, with its kept token.
    await backend.auth.signOut();
    const { user } = await signInAnonymously(backend.auth);
    await alerts.setSubscribed(first, 'vantor_alerts', true);
    const fresh = await alerts.getToken();
    expect(fresh).not.toBe(first);
    // A caller still holding the old token does not make the device renew again.
    await alerts.setSubscribed(first, 'event_reminders', false);
    expect(await alerts.getToken()).toBe(fresh);
    expect(functions.calls.slice(-3).map(({ data, uid }) => [data, uid])).toEqual([
      [{ token: fresh, topic: 'vantor_alerts', subscribed: true }, user.uid],
      [{ token: first, topic: 'event_reminders', subscribed: false }, user.uid],
      [{ token: fresh, topic: 'event_reminders', subscribed: false }, user.uid],
    ]);
  });

  it('rejects with the function’s answer when the change fails', async () => {
    await signInAnonymously(backend.auth);
    const alerts = messaging();
    functions.refuseNext(true);
    const failure = alerts.setSubscribed('emulator:x', 'vantor_alerts', false);
    await expect(failure).rejects.toThrow('The topic subscription could not be changed');
    await expect(failure).rejects.toMatchObject({ code: 'functions/unavailable' });
  });
});
