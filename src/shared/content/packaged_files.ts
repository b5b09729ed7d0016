import { errorText } from '../error_text';
import { fetchPackagedText, type FetchFile } from './packaged_list';

/**
 * Packaged JSON files fetched one by one (a case's body, a question), each read once
 * and kept. A failure reaches the caller; only a missing or unreadable file is kept as
 * one, so a dropped request is tried again on the next call.
 */
export class PackagedFiles<T> {
  private readonly kept = new Map<string, Promise<T>>();

  constructor(
    private readonly fetchFile: FetchFile,
    /** Reads the file's JSON; throws for one the game cannot use (the error names the file). */
    private readonly decode: (json: unknown) => T,
  ) {}

  get(url: string): Promise<T> {
    let file = this.kept.get(url);
    if (!file) {
      let retry = false;
      file = this.load(url, () => (retry = true)).catch((error: unknown) => {
        if (retry) this.kept.delete(url);
        throw error;
      });
      this.kept.set(url, file);
    }
    return file;
  }

  private async load(url: string, notFetched: () => void): Promise<T> {
    const text = await fetchPackagedText(this.fetchFile, url, (message) => {
      notFetched();
      return new Error(message);
    });
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new Error(`${url} is not JSON (${errorText(error)})`);
    }
    try {
      return this.decode(json);
    } catch (error) {
      throw new Error(`${url}: ${errorText(error)}`);
    }
  }
}
