import { getApp, getApps, type FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import { remoteConfigDefaults } from '../shared/constants/remote_config_defaults';
import { debugLog } from '../shared/debug_log';
import { CrashReporter, stackOf } from './crash/crash_reporter';
import { afterFirstScreen } from './first_screen';

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** Where analytics events go; tests swap in their own to see them. */
export type AnalyticsSink = (name: string, params: AnalyticsParams) => Promise<void>;

/** Told by the router whenever the top-level page changes. */
export interface RouteObserver {
  didChangeTopLevelPage(pageName: string): void;
}

// Both SDKs load after the first screen: the sign-in page never waits for them.
const analyticsSdk = () => import('firebase/analytics');
const remoteConfigSdk = () => import('firebase/remote-config');

const defaultAppName = '[DEFAULT]';

let analytics: Promise<Analytics | null> | undefined;
let observer: RouteObserver | undefined;

// Without a backend app or a measurement id (the emulators' demo project) there is
// nothing to report to, and starting analytics would only make failing network calls.
async function obtainAnalytics(): Promise<Analytics | null> {
  const app = getApps().find((each) => each.name === defaultAppName);
  if (!app?.options.measurementId) return null;
  await afterFirstScreen();
  const { getAnalytics, isSupported } = await analyticsSdk();
  return (await isSupported()) ? getAnalytics(app) : null;
}

const firebaseSink: AnalyticsSink = async (name, params) => {
  const instance = await FirebaseService.analytics;
  if (instance) (await analyticsSdk()).logEvent(instance, name, params);
  else debugLog(`Analytics (not sent): ${name} ${JSON.stringify(params)}`);
};

let sink: AnalyticsSink = firebaseSink;

function recordNonFatal(error: unknown): void {
  CrashReporter.recordError(error, stackOf(error), { fatal: false });
}

/**
 * Activates this run's values: the ones the last start fetched (until then, and
 * when this fails, every read gets the in-app defaults). Returns the fetch for the
 * next start, none on the emulators.
 */
async function activateCached(app: FirebaseApp): Promise<(() => Promise<void>) | null> {
  const sdk = await remoteConfigSdk();
  const remoteConfig = sdk.getRemoteConfig(app);
  remoteConfig.settings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 };
  remoteConfig.defaultConfig = { ...remoteConfigDefaults };
  // "demo-" projects live only on the emulators, which have no remote config: a
  // fetch could only fail, so the defaults stand without one.
  if (app.options.projectId?.startsWith('demo-')) return null;
  // The values active at the last start, then any fetched since.
  await sdk.ensureInitialized(remoteConfig);
  await sdk.activate(remoteConfig);
  return () => sdk.fetchConfig(remoteConfig);
}

let remoteConfigActive: Promise<void> = Promise.resolve();
let remoteConfigFetch: Promise<void> = Promise.resolve();

export class FirebaseService {
  /** The analytics instance, or null where analytics cannot run; obtained once. */
  static get analytics(): Promise<Analytics | null> {
    analytics ??= obtainAnalytics();
    return analytics;
  }

  /** Reports each top-level page change as a screen view; created once. */
  static get observer(): RouteObserver {
    observer ??= {
      didChangeTopLevelPage(pageName) {
        void sink('screen_view', { firebase_screen: pageName, firebase_screen_class: pageName });
      },
    };
    return observer;
  }

  /**
   * Start-up's remote-configuration step, which no longer waits for the network: the
   * in-app defaults hold at once; once `due` settles (by default after the first
   * screen; start-up waits for a signed-in player, since nothing before needs a
   * value) the client loads, registers its settings and defaults, activates what the
   * last start fetched and fetches in the background for the next start. Failures
   * there are recorded as non-fatal.
   */
  static initRemoteConfig(due: () => Promise<void> = afterFirstScreen): Promise<void> {
    const app = getApp();
    const loaded = due().then(() => activateCached(app));
    remoteConfigActive = loaded.then(
      () => undefined,
      (error: unknown) => recordNonFatal(error),
    );
    remoteConfigFetch = loaded.then((fetch) =>
      fetch?.().catch((error: unknown) => {
        recordNonFatal(error);
        throw error;
      }),
    );
    remoteConfigFetch.catch(() => undefined);
    return Promise.resolve();
  }

  /** Settles once this run's values are active (or the defaults stay); never rejects. */
  static get remoteConfigActive(): Promise<void> {
    return remoteConfigActive;
  }

  /** The background fetch for the next start; rejects when it failed. */
  static get remoteConfigFetch(): Promise<void> {
    return remoteConfigFetch;
  }

  static logCaseCompleted(
    caseId: string,
    isVantor: boolean,
    specialty: string,
    score: number,
  ): Promise<void> {
    return sink('case_completed', {
      case_id: caseId,
      specialty,
      score,
      is_vantor: isVantor,
    });
  }

  /** Replaces where events go; without an argument they go to analytics again. */
  static setAnalyticsSink(next: AnalyticsSink = firebaseSink): void {
    sink = next;
  }
}
