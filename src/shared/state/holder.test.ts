import { createAppStore } from './app_store';
import { firstWatchGraceMs, holder, holderFamily, provideStandIn, readNotifier } from './holder';
import { holderInterval, type HolderTimer } from './holder_interval';
import type { HolderRef } from './holder_ref';
import { Notifier } from './notifier';

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

class Counter extends Notifier<number> {
  static built = 0;
  static disposed = 0;
  protected build(): number {
    Counter.built += 1;
    this.onDispose(() => (Counter.disposed += 1));
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

const counterProvider = holder(() => new Counter());

class Doubled extends Notifier<number> {
  protected build(): number {
    return this.ref.watch(counterProvider) * 2;
  }
}
const doubledProvider = holder(() => new Doubled());

beforeEach(async () => {
  await tick(); // lets the previous test's holders finish disposing
  Counter.built = 0;
  Counter.disposed = 0;
});

describe('holder lifecycle', () => {
  it('disposes a holder that was only read once, and builds it afresh next time', async () => {
    const store = createAppStore();
    readNotifier(store, counterProvider).increment();
    expect(store.get(counterProvider)).toBe(1);
    await tick();
    expect(Counter.disposed).toBe(1);
    expect(store.get(counterProvider)).toBe(0);
    expect(Counter.built).toBe(2);
  });

  it('keeps a watched holder, tells its watcher of each change, and disposes it after the last watcher leaves', async () => {
    const store = createAppStore();
    const seen: number[] = [];
    const unsubscribe = store.sub(counterProvider, () => seen.push(store.get(counterProvider)));
    readNotifier(store, counterProvider).increment();
    readNotifier(store, counterProvider).increment();
    await tick();
    expect(seen).toEqual([1, 2]);
    expect(Counter.disposed).toBe(0);
    unsubscribe();
    await tick();
    expect(Counter.disposed).toBe(1);
  });

  it('survives a watcher that leaves and comes back at once (a remount)', async () => {
    const store = createAppStore();
    store.sub(counterProvider, () => {})();
    const again = store.sub(counterProvider, () => {});
    await tick();
    expect(Counter.disposed).toBe(0);
    again();
  });

  it('rebuilds a dependent when the holder it watches changes, and keeps that holder alive meanwhile', async () => {
    const store = createAppStore();
    const unsubscribe = store.sub(doubledProvider, () => {});
    expect(store.get(doubledProvider)).toBe(0);
    readNotifier(store, counterProvider).increment();
    expect(store.get(doubledProvider)).toBe(2);
    await tick();
    expect(Counter.disposed).toBe(0);
    unsubscribe();
    // The dependent goes first; the holder it watched follows on a later tick.
    await vi.waitFor(() => expect(Counter.disposed).toBe(1));
  });

  it('keeps a holder alive until its keep-alive is released', async () => {
    class Held extends Notifier<string> {
      release: () => void = () => {};
      protected build(): string {
        this.release = this.ref.keepAlive();
        return 'held';
      }
    }
    const heldProvider = holder(() => new Held());
    const store = createAppStore();
    const held = readNotifier(store, heldProvider);
    await tick();
    expect(held.disposed).toBe(false);
    held.release();
    await tick();
    expect(held.disposed).toBe(true);
  });

  it('keeps a holder read during a render for its first watcher, and only so long', async () => {
    vi.useFakeTimers();
    try {
      const kept = holder(() => new Counter(), 'kept', { keepUntilWatched: true });
      const store = createAppStore();
      store.get(kept);
      await vi.advanceTimersByTimeAsync(100); // the screen's effects come later than 0 ms
      const unsubscribe = store.sub(kept, () => {});
      expect(Counter.built).toBe(1);
      unsubscribe();
      await vi.advanceTimersByTimeAsync(1);
      expect(Counter.disposed).toBe(1);

      store.get(kept); // nobody ever watches it
      await vi.advanceTimersByTimeAsync(firstWatchGraceMs + 1);
      expect(Counter.disposed).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives each family argument its own holder', () => {
    const family = holderFamily((id: string) => {
      class Named extends Notifier<string> {
        protected build(): string {
          return id;
        }
      }
      return new Named();
    });
    const store = createAppStore();
    expect(store.get(family('a'))).toBe('a');
    expect(store.get(family('b'))).toBe('b');
    expect(family('a')).toBe(family('a'));
  });

  it('hands a stand-in value to one store only', () => {
    const repositoryProvider = holder(() => new Counter());
    const withStandIn = createAppStore();
    provideStandIn(withStandIn, repositoryProvider, 41);
    expect(withStandIn.get(repositoryProvider)).toBe(41);
    expect(createAppStore().get(repositoryProvider)).toBe(0);
  });

  it('keeps the holders of two stores apart', () => {
    const one = createAppStore();
    const two = createAppStore();
    readNotifier(one, counterProvider).increment();
    expect(one.get(counterProvider)).toBe(1);
    expect(two.get(counterProvider)).toBe(0);
  });
});

describe('holder timers', () => {
  class Clock extends Notifier<number> {
    timer: HolderTimer | null = null;
    protected build(): number {
      this.timer = holderInterval(this.ref, 10, () => (this.state = this.state + 1));
      return 0;
    }
  }
  const clockProvider = holder(() => new Clock());

  it('tick while the holder lives and stop when it is disposed', async () => {
    const store = createAppStore();
    const stop = store.sub(clockProvider, () => {});
    await vi.waitFor(() => expect(store.get(clockProvider)).toBeGreaterThanOrEqual(2));
    const clock = readNotifier(store, clockProvider);
    stop();
    await vi.waitFor(() => expect(clock.disposed).toBe(true));
    expect(clock.timer?.running).toBe(false);
  });

  it('stop at once when cancelled, and a timer started after disposal never runs', async () => {
    const store = createAppStore();
    const stop = store.sub(clockProvider, () => {});
    const clock = readNotifier(store, clockProvider);
    clock.timer?.cancel();
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(store.get(clockProvider)).toBe(0);
    stop();
    await vi.waitFor(() => expect(clock.disposed).toBe(true));
    const late = holderInterval((clock as unknown as { ref: HolderRef }).ref, 5, () => {
      throw new Error('ticked after disposal');
    });
    expect(late.running).toBe(false);
  });
});
