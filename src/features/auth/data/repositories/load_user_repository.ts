import type { HolderRef } from '../../../../shared/state/holder_ref';
import type { UserRepository } from './user_repository';

/**
 * The store's user repository. Its module (the database client and the profile
 * decoder with it) is fetched on the first call, once someone has signed in: the
 * sign-in page never waits for it.
 */
export async function loadUserRepository(ref: HolderRef): Promise<UserRepository> {
  const { userRepositoryProvider } = await import('./user_repository');
  return ref.read(userRepositoryProvider);
}
