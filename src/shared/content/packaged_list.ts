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

interface Loaded<T> {
  readonly list: readonly T[];
  /** What could not be used, logged once, by the first `get` that serves this load. */
  readonly problems: string[];
}

/**
 * Packaged JSON lists, one file per key, each fetched once and kept. A file that is
 * missing or unreadable is kept as empty (the same file would fail again); a fetch
 * that failed (no network, a server error) is not kept, so the next call tries
 * again. One bad element is skipped and logged; the others are served.
 */
export class PackagedLists<T> {
  private readonly kept = new Map<string, Promise<Loaded<T>>>();

  constructor(private readonly options: PackagedListsOptions<T>) {}

  /**
   * Starts fetching the file of `key` without waiting for it, so a caller that may
   * need it after another source can have it at once; nothing is logged until `get`.
   */
  prefetch(key: string): void {
    void this.loaded(key);
  }

  async get(key: string): Promise<readonly T[]> {
    const { list, problems } = await this.loaded(key);
    for (const problem of problems.splice(0))
      debugLog(`${this.options.logPrefix}${key}: ${problem}`);
    return list;
  }

  private loaded(key: string): Promise<Loaded<T>> {
    let loaded = this.kept.get(key);
    if (!loaded) {
      loaded = this.load(key).catch((error: unknown): Loaded<T> => {
        if (error instanceof NotFetched) this.kept.delete(key);
        return { list: Object.freeze([]), problems: [errorText(error)] };
      });
      this.kept.set(key, loaded);
    }
    return loaded;
  }

  private async load(key: string): Promise<Loaded<T>> {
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
    const problems: string[] = [];
    json.forEach((element: unknown, i) => {
      const where = `${url}[${i}]`;
      try {
        list.push(this.options.decode(element, where));
      } catch (error) {
        problems.push(`skipped ${where}: ${errorText(error)}`);
      }
    });
    return { list: Object.freeze(list), problems };
  }

  private async fetchText(url: string): Promise<string> {
    return fetchPackagedText(this.options.fetchFile, url, (message) => new NotFetched(message));
  }
}

/**
 * The text of a packaged file. A missing file (404) is a plain error; a fetch that did
 * not get the file (no network, a server error, a cut body) is made by `notFetched`,
 * so a caller can tell what is worth trying again.
 */
export async function fetchPackagedText(
  fetchFile: FetchFile,
  url: string,
  notFetched: (message: string) => Error,
): Promise<string> {
  let response: Response;
  try {
    response = await fetchFile(url);
  } catch (error) {
    throw notFetched(`${url}: ${errorText(error)}`);
  }
  // A missing file stays missing; any other refusal may pass.
  if (response.status === 404) throw new Error(`${url}: HTTP 404`);
  if (!response.ok) throw notFetched(`${url}: HTTP ${response.status}`);
  try {
    return await response.text();
  } catch (error) {
    throw notFetched(`${url}: ${errorText(error)}`);
  }
}
