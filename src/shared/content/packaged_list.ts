/**
 * Fetches a packaged JSON file that holds an array and decodes every element; throws
 * for a missing file, text that is not JSON, anything but an array, or one element
 * the decoder refuses (the whole file then counts as unusable).
 */
export async function fetchPackagedList<T>(
  fetchFile: (url: string) => Promise<Response>,
  url: string,
  decode: (element: unknown) => T,
): Promise<readonly T[]> {
  const response = await fetchFile(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  const json: unknown = JSON.parse(await response.text());
  if (!Array.isArray(json)) throw new Error('the file does not hold a JSON array');
  return Object.freeze(json.map((element: unknown) => decode(element)));
}
