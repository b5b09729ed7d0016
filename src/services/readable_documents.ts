import { debugLog } from '../shared/debug_log';
import { errorText } from '../shared/error_text';

/** A query's document as far as reading it goes: its path and its data. */
interface StoredDocument {
  readonly id: string;
  readonly ref: { readonly path: string };
}

/**
 * Reads every document of a query result, in order. A document that cannot be read
 * is skipped and logged with its path, so one bad document never hides the good ones.
 */
export function readableDocuments<D extends StoredDocument, T>(
  docs: readonly D[],
  logPrefix: string,
  read: (document: D) => T,
): T[] {
  const values: T[] = [];
  for (const document of docs) {
    try {
      values.push(read(document));
    } catch (error) {
      debugLog(`${logPrefix}${document.ref.path}: ${errorText(error)}`);
    }
  }
  return values;
}
