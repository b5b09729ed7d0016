import { doc, getDoc, serverTimestamp, writeBatch, type Firestore } from 'firebase/firestore';
import type { Backend } from '../backend';
import { databaseOf } from '../database';
import type { CrashReport } from './crash_report_queue';

/**
 * Writes one burst of the player's crash reports to `crash_reports`, together with
 * the next slot of their counter in `crash_report_slots/{uid}`: the rules let each
 * slot carry ten reports and the counter move once a minute. No client reads reports.
 */
export async function sendCrashReports(
  db: Firestore,
  uid: string,
  reports: readonly CrashReport[],
): Promise<void> {
  const slotRef = doc(db, 'crash_report_slots', uid);
  const current = await getDoc(slotRef);
  const slot = current.exists() ? Number(current.get('slot')) + 1 : 0;
  const batch = writeBatch(db);
  batch.set(slotRef, { slot, at: serverTimestamp() });
  reports.forEach((report, index) => {
    batch.set(doc(db, 'crash_reports', `${uid}_${slot}_${index}`), {
      uid,
      slot,
      index,
      ...report,
      createdAt: serverTimestamp(),
    });
  });
  await batch.commit();
}

/** `sendCrashReports` on the backend's own database. */
export function sendCrashReportsTo(
  backend: Backend,
  uid: string,
  reports: readonly CrashReport[],
): Promise<void> {
  return sendCrashReports(databaseOf(backend), uid, reports);
}
