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

  private run(): void {
    this.load().then(
      (value) => (this.state = AsyncValue.data(value)),
      (error: unknown) => (this.state = AsyncValue.error(error)),
    );
  }
}
