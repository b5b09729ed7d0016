// The Admin SDK is a dependency of the functions package only: take it from there, as
// the handlers under test do.
export { adminDatabase } from '../../functions/src/testing/admin_database';
