import { endsTheListen } from '../../../../shared/state/follow_document';

/**
 * A refused listen is started again, except on a database client that has been shut
 * down (its app deleted: signed out of this backend, a test's end), which never answers.
 */
export function restartsTheListen(error: unknown): boolean {
  return endsTheListen(error) && (error as { code?: unknown }).code !== 'failed-precondition';
}
