// Lists the players' reports on cases and questions, per item, most reported first.
//
//   tsx scripts/content_reports.ts                    the local emulator (FIRESTORE_EMULATOR_HOST,
//                                                     VITE_FIREBASE_PROJECT_ID; default demo-vantor)
//   tsx scripts/content_reports.ts --project <id>     a real project, with the operator's token in
//                                                     GOOGLE_OAUTH_ACCESS_TOKEN (gcloud auth print-access-token)
import { pathToFileURL } from 'node:url';
import { targetFromArgs, type Target } from './load_hospitals';

/** One stored report, as the listing needs it. */
export interface StoredReport {
  readonly itemType: string;
  readonly itemId: string;
  readonly reason: string;
  readonly note: string;
  readonly createdAt: string;
}

/** The reports on one item. */
export interface ItemReports {
  readonly item: string;
  readonly count: number;
  readonly reasons: Readonly<Record<string, number>>;
  /** The sentences players added, newest first. */
  readonly notes: readonly string[];
}

/** Reports grouped per item, the most reported first (ties by item name). */
export function reportsPerItem(reports: readonly StoredReport[]): ItemReports[] {
  const byItem = new Map<string, StoredReport[]>();
  for (const r of reports) {
    const key = `${r.itemType} ${r.itemId}`;
    byItem.set(key, [...(byItem.get(key) ?? []), r]);
  }
  return [...byItem.entries()]
    .map(([item, list]) => {
      const reasons: Record<string, number> = {};
      for (const r of list) reasons[r.reason] = (reasons[r.reason] ?? 0) + 1;
      const notes = [...list]
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((r) => r.note)
        .filter((note) => note.length > 0);
      return { item, count: list.length, reasons, notes };
    })
    .sort((a, b) => b.count - a.count || a.item.localeCompare(b.item));
}

type Fields = Record<string, { stringValue?: string; timestampValue?: string } | undefined>;

const text = (fields: Fields, key: string) =>
  fields[key]?.stringValue ?? fields[key]?.timestampValue ?? '';

/** Every stored report, page by page through the REST API. */
export async function fetchReports(target: Target): Promise<StoredReport[]> {
  const reports: StoredReport[] = [];
  let pageToken = '';
  do {
    const url = new URL(`${target.documentsUrl}/content_reports`);
    url.searchParams.set('pageSize', '300');
    if (pageToken) url.searchParams.set('pageToken', pageToken);
    const response = await fetch(url, {
      headers: { ...target.headers, Authorization: `Bearer ${target.token}` },
    });
    if (!response.ok) {
      throw new Error(
        `Could not list content_reports: ${response.status} ${await response.text()}`,
      );
    }
    const page = (await response.json()) as {
      documents?: { fields?: Fields }[];
      nextPageToken?: string;
    };
    for (const d of page.documents ?? []) {
      const fields = d.fields ?? {};
      reports.push({
        itemType: text(fields, 'itemType'),
        itemId: text(fields, 'itemId'),
        reason: text(fields, 'reason'),
        note: text(fields, 'note'),
        createdAt: text(fields, 'createdAt'),
      });
    }
    pageToken = page.nextPageToken ?? '';
  } while (pageToken);
  return reports;
}

async function main(): Promise<void> {
  const items = reportsPerItem(await fetchReports(targetFromArgs(process.argv.slice(2))));
  if (items.length === 0) {
    console.log('No reports.');
    return;
  }
  for (const { item, count, reasons, notes } of items) {
    const why = Object.entries(reasons)
      .map(([reason, n]) => `${reason} ${n}`)
      .join(', ');
    console.log(`${item}: ${count} (${why})`);
    for (const note of notes) console.log(`  - ${note}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
