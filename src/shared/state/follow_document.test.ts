import { followDocument, type Subscribe } from './follow_document';

/** A source that records each listen and lets the test push values and failures into it. */
function fakeSource<T>() {
  const listens: {
    next: (value: T) => void;
    fail: (error: unknown) => void;
    stopped: boolean;
  }[] = [];
  const subscribe: Subscribe<T> = (onNext, onError) => {
    const listen = { next: onNext, fail: onError, stopped: false };
    listens.push(listen);
    return () => (listen.stopped = true);
  };
  return { subscribe, listens, last: () => listens[listens.length - 1]! };
}

const refusal = Object.assign(new Error('Missing or insufficient permissions.'), {
  code: 'permission-denied',
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('followDocument', () => {
  it('hands on every value and every failure, and restarts only a listen the source refused', () => {
    const source = fakeSource<number>();
    const seen: unknown[] = [];
    followDocument(source.subscribe, {
      onNext: (v) => seen.push(v),
      onError: (e) => seen.push(e),
    });
    source.last().next(1);
    const decodeFailure = new Error('board: expected text');
    source.last().fail(decodeFailure);
    vi.advanceTimersByTime(60_000);
    expect(source.listens).toHaveLength(1);
    source.last().next(2);
    source.last().fail(refusal);
    expect(source.listens[0]!.stopped).toBe(true);
    vi.advanceTimersByTime(499);
    expect(source.listens).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(source.listens).toHaveLength(2);
    source.last().next(3);
    expect(seen).toEqual([1, decodeFailure, 2, refusal, 3]);
  });

  it('backs off 0.5 s doubling to 30 s while refusals follow each other, and starts again from 0.5 s after a value', () => {
    const source = fakeSource<number>();
    followDocument(source.subscribe, { onNext: () => {} });
    const waits: number[] = [];
    for (let i = 0; i < 9; i += 1) {
      source.last().fail(refusal);
      const before = source.listens.length;
      let waited = 0;
      while (source.listens.length === before) {
        vi.advanceTimersByTime(100);
        waited += 100;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    source.last().next(1);
    source.last().fail(refusal);
    vi.advanceTimersByTime(500);
    expect(source.listens).toHaveLength(11);
  });

  it('stops the listen and any waiting restart when released, and drops later reports', () => {
    const source = fakeSource<number>();
    const seen: number[] = [];
    const following = followDocument(source.subscribe, { onNext: (v) => seen.push(v) });
    const first = source.last();
    first.fail(refusal);
    following.release();
    vi.advanceTimersByTime(60_000);
    expect(source.listens).toHaveLength(1);

    const again = followDocument(source.subscribe, { onNext: (v) => seen.push(v) });
    const listen = source.last();
    again.release();
    listen.next(7);
    expect(listen.stopped).toBe(true);
    expect(seen).toEqual([]);
  });

  it('copes with a source that refuses before its subscribe returns', () => {
    const stops: number[] = [];
    let calls = 0;
    const refusing: Subscribe<number> = (_next, onError) => {
      calls += 1;
      onError(refusal);
      return () => stops.push(calls);
    };
    const following = followDocument(refusing, { onNext: () => {} });
    expect(stops).toEqual([1]);
    vi.advanceTimersByTime(500);
    expect(calls).toBe(2);
    following.release();
    vi.advanceTimersByTime(60_000);
    expect(calls).toBe(2);
  });
});
