/**
 * `work`'s outcome, or a failure made by `failure` once `ms` have passed first.
 * `work` goes on regardless; what it does after the deadline is not reported here.
 */
export function withDeadline<T>(work: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(failure()), ms);
  });
  // A late failure of abandoned work must not surface as an unhandled rejection.
  work.catch(() => {});
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}
