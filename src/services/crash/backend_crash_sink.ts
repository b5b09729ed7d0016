import { currentUid, type Backend } from '../backend';
import { CrashReportQueue, crashReportOf } from './crash_report_queue';
import { debugLogSink, type CrashSink } from './crash_reporter';

/**
 * The game's crash sink: each record goes to the debug log and, for a signed-in
 * player, into the `crash_reports` collection of the backend. The database code is
 * fetched with the first report, so the first screen does not carry it.
 */
export function backendCrashSink(backend: Backend, page: () => string): CrashSink {
  const queue = new CrashReportQueue(async (reports) => {
    const uid = currentUid(backend);
    if (!uid) throw new Error('nobody is signed in');
    const { sendCrashReportsTo } = await import('./crash_report_repository');
    await sendCrashReportsTo(backend, uid, reports);
  });
  return (record) => {
    debugLogSink(record);
    queue.add(crashReportOf(record, page()));
  };
}
