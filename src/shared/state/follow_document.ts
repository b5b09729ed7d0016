/** A live source: calls `onNext` with each value and `onError` with each failure until stopped. */
export type Subscribe<T> = (
  onNext: (value: T) => void,
  onError: (error: unknown) => void,
) => () => void;

export interface FollowHandlers<T> {
  readonly onNext: (value: T) => void;
  /** Every failure the source reports, whether or not it ended the listen. */
  readonly onError?: (error: unknown) => void;
}

export interface FollowOptions {
  /**
   * Whether a failure ended the source, so it must be subscribed again. By default: a
   * database refusal, which carries a code; a decoding failure does not end it.
   */
  readonly endsTheListen?: (error: unknown) => boolean;
  /** Wait before the first restart; doubled for each refusal in a row. */
  readonly firstDelayMs?: number;
  readonly maxDelayMs?: number;
}

/** A followed source; `release` stops it and drops anything it still reports. */
export interface Following {
  release(): void;
}

/** A listen the database refuses (rules, credentials not yet switched) ends with a coded error. */
export function endsTheListen(error: unknown): boolean {
  return typeof (error as { code?: unknown } | null)?.code === 'string';
}

/**
 * Follows one live source, such as a document's snapshots. A listen the source ends
 * with a refusal is started again after 0.5 s, doubling up to 30 s while refusals
 * follow each other; a value resets the wait. The holder that starts it releases
 * it with itself (or when it follows something else).
 */
export function followDocument<T>(
  subscribe: Subscribe<T>,
  handlers: FollowHandlers<T>,
  options: FollowOptions = {},
): Following {
  const ends = options.endsTheListen ?? endsTheListen;
  const first = options.firstDelayMs ?? 500;
  const max = options.maxDelayMs ?? 30_000;
  let released = false;
  let refusals = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let stop: (() => void) | undefined;

  const start = () => {
    // Reports of a listen already replaced or released are dropped.
    let current = true;
    // Filled once subscribe returns; a source may refuse before it does.
    const listen: { stop?: () => void } = {};
    const end = () => {
      current = false;
      listen.stop?.();
    };
    listen.stop = subscribe(
      (value) => {
        if (!current || released) return;
        refusals = 0;
        handlers.onNext(value);
      },
      (error) => {
        if (!current || released) return;
        handlers.onError?.(error);
        if (!ends(error)) return;
        end();
        const wait = Math.min(max, first * 2 ** refusals);
        refusals += 1;
        retry = setTimeout(() => !released && start(), wait);
      },
    );
    if (!current) listen.stop();
    stop = end;
  };

  start();
  return {
    release() {
      if (released) return;
      released = true;
      clearTimeout(retry);
      stop?.();
    },
  };
}
