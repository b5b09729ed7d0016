import { getApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';
import { fetchAndActivate, getRemoteConfig } from 'firebase/remote-config';
import { remoteConfigDefaults } from '../shared/constants/app_constants';
import { debugLog } from '../shared/debug_log';

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** Where analytics events go; tests swap in their own to see them. */
export type AnalyticsSink = (name: string, params: AnalyticsParams) => Promise<void>;

/** Told by the router whenever the top-level page changes. */
export interface RouteObserver {
  didChangeTopLevelPage(pageName: string): void;
}

let analytics: Promise<Analytics | null> | undefined;
let observer: RouteObserver | undefined;

// Without a measurement id (the emulators' demo project) there is nothing to
// report to, and starting analytics would only make failing network calls.
async function obtainAnalytics(): Promise<Analytics | null> {
  if (!(await isSupported())) return null;
  const app = getApp();
  return app.options.measurementId ? getAnalytics(app) : null;
}

const firebaseSink: AnalyticsSink = async (name, params) => {
  const instance = await FirebaseService.analytics;
  if (instance) logEvent(instance, name, params);
  else debugLog(`Analytics (not sent): ${name} ${JSON.stringify(params)}`);
};

let sink: AnalyticsSink = firebaseSink;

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

  /** Registers the in-app defaults, then fetches and activates; a failed fetch rejects. */
  static async initRemoteConfig(): Promise<void> {
    const app = getApp();
    const remoteConfig = getRemoteConfig(app);
    remoteConfig.settings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 };
    remoteConfig.defaultConfig = { ...remoteConfigDefaults };
    // "demo-" projects live only on the emulators, which have no remote config: a
    // fetch could only fail, so the defaults stand without one.
    if (app.options.projectId?.startsWith('demo-')) return;
    await fetchAndActivate(remoteConfig);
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
