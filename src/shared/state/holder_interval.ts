import type { HolderRef } from './holder_ref';

/** A periodic timer that belongs to a holder. */
export interface HolderTimer {
  cancel(): void;
  readonly running: boolean;
}

/**
 * Runs `tick` every `ms` until cancelled or until the holder behind `ref` is
 * disposed, whichever comes first, so a clock never outlives the state it drives.
 */
export function holderInterval(ref: HolderRef, ms: number, tick: () => void): HolderTimer {
  let id: ReturnType<typeof setInterval> | undefined = setInterval(() => tick(), ms);
  const timer: HolderTimer = {
    cancel() {
      clearInterval(id);
      id = undefined;
    },
    get running() {
      return id !== undefined;
    },
  };
  ref.onDispose(() => timer.cancel());
  return timer;
}
