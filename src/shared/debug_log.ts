/** Where debug lines go; tests swap in their own to see them. */
export type DebugLogSink = (line: string) => void;

const consoleSink: DebugLogSink = (line) => console.debug(line);

let sink: DebugLogSink = consoleSink;

/**
 * The game's one debug log: plain lines, no levels, never shown to the player.
 * Failures are written as a fixed prefix followed by the error, e.g.
 * `debugLog(`GreenCoins: failed to load from Firestore: ${String(error)}`)`.
 */
export function debugLog(line: string): void {
  sink(line);
}

/** Replaces where lines go; without an argument lines go to the console again. */
export function setDebugLogSink(next: DebugLogSink = consoleSink): void {
  sink = next;
}
