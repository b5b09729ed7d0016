import { onAuthStateChanged } from 'firebase/auth';
import { holder } from '../shared/state/holder';
import { Notifier } from '../shared/state/notifier';
import { backendProvider } from './backend';

/** The signed-in player's id, following the identity service; null when signed out. */
export class CurrentUid extends Notifier<string | null> {
  protected build(): string | null {
    const { auth } = this.ref.read(backendProvider);
    const stop = onAuthStateChanged(auth, (user) => {
      const uid = user?.uid ?? null;
      if (uid !== this.state) this.state = uid;
    });
    this.onDispose(stop);
    return auth.currentUser?.uid ?? null;
  }
}

export const currentUidProvider = holder(() => new CurrentUid(), 'currentUidProvider');
