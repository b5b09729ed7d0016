import { setDebugLogSink } from '../../shared/debug_log';
import {
  crashReportBounds,
  crashReportOf,
  CrashReportQueue,
  type CrashReport,
} from './crash_report_queue';

const report = (message: string): CrashReport => ({
  fatal: true,
  message,
  stack: '',
  page: '/home',
});

describe('CrashReportQueue', () => {
  let sent: (readonly CrashReport[])[];
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    lines = [];
    setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    vi.useRealTimers();
    setDebugLogSink();
  });

  const queue = (send = (reports: readonly CrashReport[]) => void sent.push(reports)) =>
    new CrashReportQueue((reports) => Promise.resolve().then(() => send(reports)), Date.now);

  it('sends the first crash at once, then at most ten a minute, saying how many it dropped', async () => {
    const q = queue();
    q.add(report('first'));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([[report('first')]]);

    for (let i = 0; i < 25; i += 1) q.add(report(`loop ${i}`));
    await vi.advanceTimersByTimeAsync(crashReportBounds.burstEveryMs - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    const second = sent[1]!;
    expect(second).toHaveLength(crashReportBounds.perBurst);
    expect(second[9]!.message).toBe('loop 9 (and 15 more not sent)');

    await vi.advanceTimersByTimeAsync(10 * crashReportBounds.burstEveryMs);
    expect(sent).toHaveLength(2);
  });

  it('logs a burst that cannot be sent, and sends the next one', async () => {
    let fail = true;
    const q = queue((reports) => {
      if (fail) throw new Error('nobody is signed in');
      sent.push(reports);
    });
    q.add(report('lost'));
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual(['Crash reports not sent: nobody is signed in']);
    fail = false;
    q.add(report('kept'));
    await vi.advanceTimersByTimeAsync(crashReportBounds.burstEveryMs);
    expect(sent).toEqual([[report('kept')]]);
  });

  it('cuts each field of a report to its size', () => {
    const cut = crashReportOf(
      { error: new Error('m'.repeat(10_000)), stack: 's'.repeat(10_000), fatal: false },
      `/${'p'.repeat(1000)}`,
    );
    expect(cut.message).toHaveLength(crashReportBounds.message);
    expect(cut.stack).toHaveLength(crashReportBounds.stack);
    expect(cut.page).toHaveLength(crashReportBounds.page);
    expect(crashReportOf({ error: 'offline', stack: undefined, fatal: true }, '/').stack).toBe('');
  });
});
