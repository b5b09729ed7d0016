import type { HolderRef } from './holder_ref';

/**
 * The logic object behind a holder: owns one current value, tells its holder of
 * every change, and releases what it owns when the holder is disposed.
 */
export abstract class Notifier<T> {
  private current: { value: T } | null = null;
  private listener: (() => void) | null = null;
  private readonly disposers: (() => void)[] = [];
  private isDisposed = false;
  private holderRef: HolderRef | null = null;

  /** Returns the starting value; may register dispose callbacks and start background work. */
  protected abstract build(): T;

  protected get ref(): HolderRef {
    if (!this.holderRef) throw new Error(`${this.constructor.name} used before it was built`);
    return this.holderRef;
  }

  get state(): T {
    if (!this.current) throw new Error(`${this.constructor.name} read before it was built`);
    return this.current.value;
  }

  protected set state(value: T) {
    if (this.isDisposed) return;
    this.current = { value };
    this.listener?.();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Called once by the holder; the change listener is attached only after the build. */
  start(ref: HolderRef, onChange: () => void): void {
    this.holderRef = ref;
    this.current = { value: this.build() };
    this.listener = onChange;
  }

  protected onDispose(callback: () => void): void {
    this.disposers.push(callback);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.listener = null;
    for (const callback of this.disposers.splice(0).reverse()) callback();
  }
}
