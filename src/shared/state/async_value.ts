/** An asynchronous value; loading and error may still carry the previous data. */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: T };

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return previous && 'value' in previous && previous.value !== undefined
      ? { status: 'loading', value: previous.value }
      : { status: 'loading' };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return previous && 'value' in previous && previous.value !== undefined
      ? { status: 'error', error, value: previous.value }
      : { status: 'error', error };
  },
};

/** The status of a holder that runs operations (sign-in, save): idle, loading or error. */
export type OperationStatus = AsyncValue<null>;
export const idle: OperationStatus = AsyncValue.data(null);

/** Runs an operation, reporting loading then idle or error through `report`. */
export async function guard(
  report: (status: OperationStatus) => void,
  operation: () => Promise<unknown>,
): Promise<boolean> {
  report(AsyncValue.loading());
  try {
    await operation();
    report(idle);
    return true;
  } catch (error) {
    report(AsyncValue.error(error));
    return false;
  }
}
