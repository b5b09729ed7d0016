import { debugLog } from '../../shared/debug_log';
import { errorText } from '../../shared/error_text';
import type { CrashRecord } from './crash_reporter';

/** One crash as it is sent: plain, bounded text, nothing of the player's but the page. */
export interface CrashReport {
  readonly fatal: boolean;
  readonly message: string;
  readonly stack: string;
  /** The path of the page the crash happened on. */
  readonly page: string;
}

/**
 * How much a player may send: a burst of at most ten reports, at most one burst a
 * minute (the database rules hold to the same), each field cut to its size.
 */
export const crashReportBounds = {
  perBurst: 10,
  burstEveryMs: 60_000,
  message: 500,
  stack: 4000,
  page: 200,
} as const;

export function crashReportOf(record: CrashRecord, page: string): CrashReport {
  return {
    fatal: record.fatal,
    message: errorText(record.error).slice(0, crashReportBounds.message),
    stack: (record.stack ?? '').slice(0, crashReportBounds.stack),
    page: page.slice(0, crashReportBounds.page),
  };
}

/**
 * Gathers crash reports and sends them in bursts: the first at once, the next no
 * sooner than a minute after, so a crash loop sends ten reports a minute and drops
 * the rest (the burst's last report says how many). A burst that cannot be sent is
 * logged and dropped: reporting a crash must never cause another.
 */
export class CrashReportQueue {
  private waiting: CrashReport[] = [];
  private dropped = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastSent = -Infinity;

  constructor(
    private readonly send: (reports: readonly CrashReport[]) => Promise<void>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  add(report: CrashReport): void {
    if (this.waiting.length < crashReportBounds.perBurst) this.waiting.push(report);
    else this.dropped += 1;
    this.schedule();
  }

  private schedule(): void {
    if (this.timer !== undefined) return;
    const wait = Math.max(0, this.lastSent + crashReportBounds.burstEveryMs - this.now());
    this.timer = setTimeout(() => void this.flush(), wait);
  }

  private async flush(): Promise<void> {
    this.timer = undefined;
    const reports = this.waiting.splice(0);
    if (this.dropped > 0) {
      const last = reports[reports.length - 1]!;
      const note = ` (and ${this.dropped} more not sent)`;
      reports[reports.length - 1] = {
        ...last,
        message: `${last.message.slice(0, crashReportBounds.message - note.length)}${note}`,
      };
      this.dropped = 0;
    }
    this.lastSent = this.now();
    try {
      await this.send(reports);
    } catch (error) {
      debugLog(`Crash reports not sent: ${errorText(error)}`);
    }
  }
}
