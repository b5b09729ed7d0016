import type { AppStore } from '../shared/state/app_store';
import { holder } from '../shared/state/holder';
import { Notifier } from '../shared/state/notifier';
import { backendProvider, currentUid, loadAuth } from './backend';

/** The signed-in player's id, following the identity service; null when signed out. */
export class CurrentUid extends Notifier<string | null> {
  protected build(): string | null {
    const backend = this.ref.read(backendProvider);
    let stop: (() => void) | undefined;
    void loadAuth(backend, true).then(
      (auth) => {
        if (this.disposed) return;
        stop = auth.onAuthStateChanged((user) => {
          const uid = user?.uid ?? null;
          if (uid !== this.state) this.state = uid;
        });
      },
      // Without the identity service nobody is signed in, which the value already says.
      () => undefined,
    );
    this.onDispose(() => stop?.());
    return currentUid(backend);
  }
}

export const currentUidProvider = holder(() => new CurrentUid(), 'currentUidProvider');

/** Resolves once a player is signed in. */
export function whenSignedIn(store: AppStore): Promise<void> {
  return new Promise((resolve) => {
    const signedIn = () => store.get(currentUidProvider) !== null;
    const stop = store.sub(currentUidProvider, () => {
      if (!signedIn()) return;
      stop();
      resolve();
    });
    if (!signedIn()) return;
    stop();
    resolve();
  });
}
