import { collection, doc, serverTimestamp, setDoc, type Firestore } from 'firebase/firestore';
import { isDeviceOffline } from '../../../../shared/connection';
import { repositoryHolder, type CurrentUid } from '../../../../services/repository_holder';
import { reportProblem, type ContentReport } from '../../domain/content_report';

/** Whether the report reached the server, or waits on the device for a connection. */
export type ReportDelivery = 'sent' | 'queued';

/**
 * Stores players' reports on cases and questions in `content_reports`, which no client
 * can read back: the content team lists them with `npm run content:reports`.
 */
export class ReportRepository {
  constructor(
    private readonly db: Firestore,
    private readonly currentUid: CurrentUid,
  ) {}

  /** Rejects with the reason when the report is malformed, nobody is signed in or the server refuses it. */
  async send(report: ContentReport): Promise<ReportDelivery> {
    const problem = reportProblem(report);
    if (problem) throw new Error(problem);
    const uid = this.currentUid();
    if (!uid) throw new Error('Sign in to report a problem.');
    const write = setDoc(doc(collection(this.db, 'content_reports')), {
      uid,
      itemType: report.itemType,
      itemId: report.itemId,
      reason: report.reason,
      note: report.note,
      createdAt: serverTimestamp(),
    });
    // Offline the SDK keeps the write and sends it later; waiting would hang the dialog.
    if (isDeviceOffline()) {
      write.catch(() => undefined);
      return 'queued';
    }
    await write;
    return 'sent';
  }
}

export const reportRepositoryProvider = repositoryHolder(
  'reportRepositoryProvider',
  (db, uid) => new ReportRepository(db, uid),
);
