import { AsyncValue } from './async_value';
import { Notifier } from './notifier';

/**
 * A value loaded once when first watched and again on `reload` (a screen's Retry):
 * loading, then the value or the error.
 */
export abstract class Reloadable<T> extends Notifier<AsyncValue<T>> {
  /** Loads the value; reads the holders it needs with `ref.read`. */
  protected abstract load(): Promise<T>;

  /** Watches what should rebuild the value or stay alive with it; runs in each build. */
  protected watchSources(): void {}

  protected build(): AsyncValue<T> {
    this.watchSources();
    this.run();
    return AsyncValue.loading();
  }

  reload(): void {
    this.state = AsyncValue.loading();
    this.run();
  }

  /** Settles once the load under way has given its value or its error. */
  protected get settled(): Promise<void> {
    return this.pending;
  }

  private pending: Promise<void> = Promise.resolve();

  private run(): void {
    this.pending = this.load().then(
      (value) => void (this.state = AsyncValue.data(value)),
      (error: unknown) => void (this.state = AsyncValue.error(error)),
    );
  }
}
