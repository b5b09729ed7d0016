import { debugLog } from '../../shared/debug_log';
import { errorText } from '../../shared/error_text';

/** One recorded crash: the error, its stack as text where known, and whether it was fatal. */
export interface CrashRecord {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
}

export type CrashSink = (record: CrashRecord) => void;

/** Writes one debug-log line per record: the default, and the first step of every other sink. */
export const debugLogSink: CrashSink = ({ error, stack, fatal }) => {
  const prefix = fatal ? 'Crash (fatal): ' : 'Crash (non-fatal): ';
  debugLog(`${prefix}${errorText(error)}${stack ? `\n${stack}` : ''}`);
};

let sink: CrashSink = debugLogSink;

/** The stack trace an error carries, if it is an `Error` with one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class CrashReporter {
  static recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): void {
    sink({ error, stack, fatal: options.fatal });
  }

  /** Replaces where records go; without an argument they go to the debug log again. */
  static setSink(next: CrashSink = debugLogSink): void {
    sink = next;
  }
}
