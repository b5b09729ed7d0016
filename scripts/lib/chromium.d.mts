/** Flags that keep Chromium off Google's services. */
export const chromiumArgs: string[];
/** CHROMIUM_PATH, else `chromium` on PATH; null when neither is there. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
/** Finds Chromium, installing Debian's package when running as root on a machine without it. */
export function ensureChromium(): string;
