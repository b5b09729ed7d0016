import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import type { MockInstance } from 'vitest';
import { main } from './main';
import { initBackend, type Backend } from './services/backend';
import { openBoxes } from './services/box_store';
import { backendCrashSink } from './services/crash/backend_crash_sink';
import { CrashReporter, type CrashRecord } from './services/crash/crash_reporter';
import { FirebaseService } from './services/firebase_service';
import { initializeAlertService, registerBackgroundPushHandler } from './features/notifications';

const holders = vi.hoisted(() => ({ screenFails: false, records: [] as CrashRecord[] }));

// A signed-out player on a stand-in sign-in page, which can be made to fail to render.
vi.mock('./features/auth/presentation/providers/auth_provider', async () => ({
  authStateProvider: (await import('jotai')).atom({ status: 'data', value: null }),
}));
vi.mock('./features/auth/presentation/screens/login_screen', () => ({
  LoginScreen: function LoginScreen() {
    if (holders.screenFails) throw new Error('login screen broke');
    return <h1>Vantor</h1>;
  },
}));
vi.mock('./services/backend', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./services/backend')>()),
  initBackend: vi.fn(),
}));
vi.mock('./services/box_store', () => ({ openBoxes: vi.fn() }));
// Start-up hands the reporter the backend's sink; here it records what reaches it.
vi.mock('./services/crash/backend_crash_sink', () => ({
  backendCrashSink: vi.fn(() => (record: CrashRecord) => holders.records.push(record)),
}));
vi.mock('./features/notifications', () => ({
  initializeAlertService: vi.fn(() => Promise.resolve()),
  registerBackgroundPushHandler: vi.fn(),
  PendingAlertCard: () => null,
}));

const fakeBackend = {} as Backend;

describe('main', () => {
  const records = holders.records;
  let root: Root | null = null;
  let initRemoteConfig: MockInstance<typeof FirebaseService.initRemoteConfig>;

  // Each start installs window handlers; remove them so starts do not add up.
  const added: Array<Parameters<typeof window.addEventListener>> = [];

  beforeEach(() => {
    const addEventListener = window.addEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((...args) => {
      added.push(args);
      addEventListener(...args);
    });
    records.length = 0;
    CrashReporter.setSink((record) => records.push(record));
    holders.screenFails = false;
    document.body.innerHTML = '<div id="root"></div>';
    vi.mocked(initBackend).mockReturnValue(fakeBackend);
    vi.mocked(openBoxes).mockResolvedValue({} as Awaited<ReturnType<typeof openBoxes>>);
    initRemoteConfig = vi.spyOn(FirebaseService, 'initRemoteConfig').mockResolvedValue();
  });

  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    for (const args of added.splice(0)) window.removeEventListener(...args);
    CrashReporter.setSink();
    vi.restoreAllMocks();
  });

  async function start(): Promise<void> {
    await act(async () => {
      root = await main();
    });
  }

  it('runs the steps in order, waits for the boxes, and then shows the game', async () => {
    let boxesOpened = () => {};
    vi.mocked(openBoxes).mockReturnValue(
      new Promise(
        (resolve) => (boxesOpened = () => resolve({} as Awaited<ReturnType<typeof openBoxes>>)),
      ),
    );
    const started = main();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const [backendAt, pushAt, configAt, alertsAt, boxesAt] = [
      initBackend,
      registerBackgroundPushHandler,
      initRemoteConfig,
      initializeAlertService,
      openBoxes,
    ].map((fn) => vi.mocked(fn).mock.invocationCallOrder[0] ?? NaN);
    expect(backendAt).toBeLessThan(pushAt ?? NaN);
    expect(pushAt).toBeLessThan(configAt ?? NaN);
    expect(configAt).toBeLessThan(alertsAt ?? NaN);
    expect(alertsAt).toBeLessThan(boxesAt ?? NaN);
    expect(screen.queryByRole('heading')).toBeNull();

    await act(async () => {
      boxesOpened();
      root = await started;
    });
    expect(await screen.findByRole('heading', { level: 1, name: 'Vantor' })).toBeVisible();
    expect(records).toEqual([]);
    // Crash reports reach the backend from the moment it exists.
    expect(vi.mocked(backendCrashSink)).toHaveBeenCalledWith(fakeBackend, expect.any(Function));
  });

  it('leaves the window recording unhandled rejections as fatal and handled', async () => {
    await start();
    const reason = new Error('sync failed');
    const promise = Promise.reject(reason);
    promise.catch(() => undefined);
    const event = new PromiseRejectionEvent('unhandledrejection', {
      promise,
      reason,
      cancelable: true,
    });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(records).toEqual([{ error: reason, stack: reason.stack, fatal: true }]);
  });

  it.each([
    [
      'the backend cannot be created',
      (error: Error) =>
        vi.mocked(initBackend).mockImplementation(() => {
          throw error;
        }),
    ],
    [
      'remote config cannot be reached',
      (error: Error) => initRemoteConfig.mockRejectedValue(error),
    ],
    ['IndexedDB is unavailable', (error: Error) => vi.mocked(openBoxes).mockRejectedValue(error)],
  ])('still opens the game when %s, recording it as non-fatal', async (name, fail) => {
    const error = new Error(name);
    fail(error);
    await start();
    expect(records).toEqual([{ error, stack: error.stack, fatal: false }]);
    expect(openBoxes).toHaveBeenCalled();
    expect(await screen.findByRole('heading', { level: 1, name: 'Vantor' })).toBeVisible();
  });

  it('records a missing root element as non-fatal', async () => {
    document.body.innerHTML = '';
    await start();
    expect(root).toBeNull();
    expect(records).toEqual([expect.objectContaining({ fatal: false })]);
  });

  it('records a render error as fatal and shows a page in its place', async () => {
    holders.screenFails = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    expect(await screen.findByText('Something went wrong on this page.')).toBeVisible();
    expect(records).toEqual([
      expect.objectContaining({ error: new Error('login screen broke'), fatal: true }),
    ]);
    expect(records[0]?.stack).toContain('LoginScreen');
  });
});
