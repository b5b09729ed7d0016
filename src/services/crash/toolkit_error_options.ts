import type { RootOptions } from 'react-dom/client';
import { CrashReporter, stackOf } from './crash_reporter';

function recordFatal(error: unknown, info: { componentStack?: string | undefined }): void {
  const stack = [stackOf(error), info.componentStack].filter(Boolean).join('\n');
  CrashReporter.recordError(error, stack || undefined, { fatal: true });
}

/**
 * Root options that send every error React reports from rendering to the crash
 * reporter as fatal, whether a boundary caught it (the page goes on around the
 * boundary's fallback) or nothing did.
 */
export const toolkitErrorOptions: RootOptions = {
  onCaughtError: recordFatal,
  onUncaughtError: recordFatal,
};
