// Images shipped with the game, by the name templates use ("hospital/bg_city_general.png").
// A name with no file here is drawn in code instead, so a missing image never reaches
// the network as a failed request.
const shipped = import.meta.glob<string>('./art/**/*.{png,jpg,jpeg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of a shipped image, or null when the game has no file of that name. */
export function artUrl(name: string | undefined): string | null {
  if (!name) return null;
  return shipped[`./art/${name.replace(/^\/+/, '')}`] ?? null;
}
