// The Admin SDK is a dependency of the functions package only: take it from there, as
// the handlers under test do.
import { adminDatabase } from '../../functions/src/testing/admin_database';
import { testProjectId } from './emulators';

export { adminDatabase };

/** A trusted database client on the test file's own emulator project, closed after its tests. */
export function adminOfTestProject(): ReturnType<typeof adminDatabase>['db'] {
  const { db, close } = adminDatabase(testProjectId);
  afterAll(close);
  return db;
}
