// The Admin SDK is installed with the functions package only; its handlers are tried
// here with the same SDK, on the test file's own emulator project.
import {
  deleteApp,
  initializeApp,
} from '../../functions/node_modules/firebase-admin/lib/app/index.js';
import { getFirestore } from '../../functions/node_modules/firebase-admin/lib/firestore/index.js';
import { testProjectId } from './emulators';

let count = 0;

/** A trusted database client on the test project, as the functions hold one. */
export function adminDatabase() {
  count += 1;
  const app = initializeApp({ projectId: testProjectId }, `admin-${count}-${Date.now()}`);
  afterAll(() => deleteApp(app));
  return getFirestore(app);
}
