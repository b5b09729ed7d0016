import { deleteApp, initializeApp } from 'firebase/app';
import { getRemoteConfig, getValue } from 'firebase/remote-config';
import { AppConstants } from '../shared/constants/app_constants';
import { setDebugLogSink } from '../shared/debug_log';
import { CrashReporter, type CrashRecord } from './crash/crash_reporter';
import { defaultProjectId } from './firebase_config';
import { FirebaseService, type AnalyticsParams } from './firebase_service';

describe('FirebaseService analytics', () => {
  const events: Array<{ name: string; params: AnalyticsParams }> = [];
  beforeEach(() => {
    events.length = 0;
    FirebaseService.setAnalyticsSink((name, params) => {
      events.push({ name, params });
      return Promise.resolve();
    });
  });
  afterEach(() => FirebaseService.setAnalyticsSink());

  it('logs a completed case with its score as a number', async () => {
    await FirebaseService.logCaseCompleted('cardio_001', false, 'cardiology', 85);
    expect(events).toEqual([
      {
        name: 'case_completed',
        params: { case_id: 'cardio_001', specialty: 'cardiology', score: 85, is_vantor: false },
      },
    ]);
    expect(typeof events[0]?.params.score).toBe('number');
  });

  it('reports top-level page changes as screen views through one kept observer', () => {
    expect(FirebaseService.observer).toBe(FirebaseService.observer);
    FirebaseService.observer.didChangeTopLevelPage('/login');
    expect(events).toEqual([
      {
        name: 'screen_view',
        params: { firebase_screen: '/login', firebase_screen_class: '/login' },
      },
    ]);
  });

  it('writes events to the debug log where analytics cannot run', async () => {
    FirebaseService.setAnalyticsSink();
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    try {
      await expect(FirebaseService.analytics).resolves.toBeNull();
      await FirebaseService.logCaseCompleted('c1', true, 'neurology', 72.5);
      expect(lines).toEqual([
        'Analytics (not sent): case_completed {"case_id":"c1","specialty":"neurology","score":72.5,"is_vantor":true}',
      ]);
    } finally {
      setDebugLogSink();
    }
  });
});

describe('FirebaseService.initRemoteConfig', () => {
  it("on the emulators' demo project registers settings and defaults and skips the fetch", async () => {
    const app = initializeApp({
      apiKey: 'demo-api-key',
      projectId: defaultProjectId,
      appId: '1:0:web:0',
    });
    try {
      await FirebaseService.initRemoteConfig();
      await FirebaseService.remoteConfigActive;
      expect(getRemoteConfig(app).settings).toEqual({
        fetchTimeoutMillis: 60_000,
        minimumFetchIntervalMillis: 3_600_000,
      });
      expect(Object.keys(getRemoteConfig(app).defaultConfig)).toEqual([
        'vantor_interval_hours',
        'vantor_expiry_minutes',
        'vantor_multiplier',
        'initial_green_coins',
        'initial_silver_coins',
      ]);
      expect([AppConstants.initialGreenCoins, AppConstants.initialSilverCoins]).toEqual([500, 100]);
    } finally {
      await deleteApp(app);
    }
  });

  it('rejects for a real project where the fetch cannot run, with the defaults registered', async () => {
    // jsdom has no IndexedDB, like some private windows: the fetch fails before any request.
    const app = initializeApp({
      apiKey: 'AIza-test',
      projectId: 'vantor-live',
      appId: '1:1:web:1',
    });
    const records: CrashRecord[] = [];
    CrashReporter.setSink((record) => records.push(record));
    try {
      // The step itself never waits for the network, nor fails with it.
      await expect(FirebaseService.initRemoteConfig()).resolves.toBeUndefined();
      await expect(FirebaseService.remoteConfigFetch).rejects.toThrow();
      await expect(FirebaseService.remoteConfigActive).resolves.toBeUndefined();
      expect(records).toEqual([expect.objectContaining({ fatal: false })]);
      expect(getValue(getRemoteConfig(app), 'initial_green_coins').getSource()).toBe('default');
      expect([AppConstants.initialGreenCoins, AppConstants.initialSilverCoins]).toEqual([500, 100]);
    } finally {
      CrashReporter.setSink();
      await deleteApp(app);
    }
  });
});
