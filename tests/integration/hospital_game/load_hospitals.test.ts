// @vitest-environment node
import { noServer } from './fixtures';
import { readHospitalFiles, loadHospitals } from '../../../scripts/load_hospitals';
import { HospitalRepository } from '../../../src/features/hospital_game/data/repositories/hospital_repository';
import { currentUid } from '../../../src/services/backend';
import {
  seedDocument,
  signInGuest,
  testBackend,
  testProjectId,
  onEmulators,
} from '../../support/emulators';

const target = {
  documentsUrl: `http://${process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180'}/v1/projects/${testProjectId}/databases/(default)/documents`,
  token: 'owner',
};

onEmulators();
describe('the hospital loader', () => {
  it('stores every template so that the game lists them back unchanged and in order', async () => {
    const files = readHospitalFiles();
    expect(await loadHospitals(target)).toEqual({ created: files.map((h) => h.id), existing: [] });
    const backend = testBackend();
    await signInGuest(backend);
    const repository = new HospitalRepository(
      backend.db,
      () => currentUid(backend),
      noServer,
      noServer,
    );
    expect(await repository.loadAllHospitals()).toEqual(files);
  });

  it('leaves templates that are already there untouched', async () => {
    await seedDocument('hospitals/hospital_2', { edited: true });
    const { created, existing } = await loadHospitals(target);
    expect(existing).toEqual(['hospital_2']);
    expect(created).not.toContain('hospital_2');
  });
});
