import { holder, type Holder } from '../shared/state/holder';
import { Notifier } from '../shared/state/notifier';
import { backendProvider, currentUid, type Backend } from './backend';
import { databaseOf } from './database';

/** Gives the signed-in player's id at the moment it is called, never kept. */
export type CurrentUid = () => string | null;

/**
 * The holder of one repository on the store's database, named `name`: built on first
 * use, and kept as long as something watches it (so a repository's caches live that
 * long too).
 */
export function repositoryHolder<R>(
  name: string,
  create: (db: ReturnType<typeof databaseOf>, uid: CurrentUid, backend: Backend) => R,
): Holder<R, Notifier<R>> {
  class RepositoryHolder extends Notifier<R> {
    protected build(): R {
      const backend = this.ref.read(backendProvider);
      return create(databaseOf(backend), () => currentUid(backend), backend);
    }
  }
  return holder(() => new RepositoryHolder(), name);
}
