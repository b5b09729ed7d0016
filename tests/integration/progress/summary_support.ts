import { Timestamp } from 'firebase/firestore';
import type { PlayerSummary } from '../../../src/features/progress';
import type { AppStore } from '../../../src/shared/state/app_store';
import type { Holder } from '../../../src/shared/state/holder';
import type { Notifier } from '../../../src/shared/state/notifier';

/** The summary as the server stores it: its dates as timestamps. */
export function storedSummary(summary: PlayerSummary): Record<string, unknown> {
  return {
    ...summary,
    cases: Object.fromEntries(
      Object.entries(summary.cases).map(([id, c]) => [
        id,
        {
          ...c,
          lastAt: Timestamp.fromDate(c.lastAt),
          review: c.review && { ...c.review, dueAt: Timestamp.fromDate(c.review.dueAt) },
        },
      ]),
    ),
    updatedAt: Timestamp.fromDate(summary.updatedAt ?? new Date()),
  };
}

/** Watches `h` until its value passes `ok`, and resolves that value. */
export function until<T>(
  store: AppStore,
  h: Holder<T, Notifier<T>>,
  ok: (value: T) => boolean,
): Promise<T> {
  return new Promise((resolve) => {
    let stop = () => {};
    const check = () => {
      const value = store.get(h);
      if (!ok(value)) return;
      queueMicrotask(() => stop());
      resolve(value);
    };
    stop = store.sub(h, check);
    check();
  });
}
