import { debugLog } from '../debug_log';
import { errorText } from '../error_text';

export type FetchFile = (url: string) => Promise<Response>;

export interface PackagedListsOptions<T> {
  readonly fetchFile: FetchFile;
  /** The packaged file of one key (a specialty). */
  readonly urlOf: (key: string) => string;
  /** Reads one element; throws for one the game cannot use. */
  readonly decode: (element: unknown, where: string) => T;
  /** Debug-log prefix, followed by the key, for a file or element that cannot be used. */
  readonly logPrefix: string;
}

/** A fetch that did not get the file: worth trying again on the next call. */
class NotFetched extends Error {}

/**
 * Packaged JSON lists, one file per key, each fetched once and kept. A file that is
 * missing or unreadable is kept as empty (the same file would fail again); a fetch
 * that failed (no network, a server error) is not kept, so the next call tries
 * again. One bad element is skipped and logged; the others are served.
 */
export class PackagedLists<T> {
  private readonly kept = new Map<string, Promise<readonly T[]>>();

  constructor(private readonly options: PackagedListsOptions<T>) {}

  get(key: string): Promise<readonly T[]> {
    let list = this.kept.get(key);
    if (!list) {
      list = this.load(key).catch((error: unknown) => {
        if (error instanceof NotFetched) this.kept.delete(key);
        debugLog(`${this.options.logPrefix}${key}: ${errorText(error)}`);
        return Object.freeze([]);
      });
      this.kept.set(key, list);
    }
    return list;
  }

  private async load(key: string): Promise<readonly T[]> {
    const url = this.options.urlOf(key);
    const text = await this.fetchText(url);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new Error(`${url} is not JSON (${errorText(error)})`);
    }
    if (!Array.isArray(json)) throw new Error(`${url} does not hold a JSON array`);
    const list: T[] = [];
    json.forEach((element: unknown, i) => {
      const where = `${url}[${i}]`;
      try {
        list.push(this.options.decode(element, where));
      } catch (error) {
        debugLog(`${this.options.logPrefix}${key}: skipped ${where}: ${errorText(error)}`);
      }
    });
    return Object.freeze(list);
  }

  private async fetchText(url: string): Promise<string> {
    let response: Response;
    try {
      response = await this.options.fetchFile(url);
    } catch (error) {
      throw new NotFetched(`${url}: ${errorText(error)}`);
    }
    // A missing file stays missing; any other refusal may pass.
    if (response.status === 404) throw new Error(`${url}: HTTP 404`);
    if (!response.ok) throw new NotFetched(`${url}: HTTP ${response.status}`);
    try {
      return await response.text();
    } catch (error) {
      throw new NotFetched(`${url}: ${errorText(error)}`);
    }
  }
}
