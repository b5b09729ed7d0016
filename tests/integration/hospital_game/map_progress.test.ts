// @vitest-environment node
import { HospitalRepository } from '../../../src/features/hospital_game/data/repositories/hospital_repository';
import { readDocument, seedDocument, onEmulators } from '../../support/emulators';
import { guestWithRepository, seedProgress, seedTemplates, template } from './fixtures';

/**
 * Checks the map's view of the hospitals, where each template is combined with the player's own
 * repairs, and travel to a hospital picked by id. Each test gets a new guest and repository,
 * stores templates and progress, then compares the result with the stored documents.
 */
let repository: HospitalRepository;
let uid: string;

onEmulators();
beforeEach(async () => {
  ({ repository, uid } = await guestWithRepository());
});

describe("the map from the player's progress", () => {
  it("lists every hospital with the player's own repairs, not the templates' flags", async () => {
    await seedTemplates(
      template('hospital_1', 0),
      template('h2', 1, { completed: true }),
      template('h3', 2),
    );
    await seedProgress(uid, 'hospital_1', { rooms: ['reception', 'emergency_bay'] });
    await seedProgress(uid, 'h3', { rooms: ['emergency_bay'] });
    const hospitals = await repository.loadAllHospitalsForPlayer();
    // `template` keeps the first two rooms, reception and emergency_bay, in that order. The player
    // has no progress in h2, so both its rooms are damaged even though its template says
    // `completed`.
    expect(hospitals.map((h) => [h.id, h.rooms.map((r) => r.repaired)])).toEqual([
      ['hospital_1', [true, true]],
      ['h2', [false, false]],
      ['h3', [false, true]],
    ]);
  });

  it('travels to the hospital chosen, keeping the rest of the progress document', async () => {
    await seedTemplates(template('hospital_1', 0), template('h2', 1), template('h3', 2));
    await seedDocument(`user_progress/${uid}`, {
      currentHospital: 'hospital_1',
      wallet: { gems: 3 },
    });
    // Goes from the first hospital straight to the third: the destination is the id given, not the
    // next in the list.
    await repository.travelToHospital('h3');
    expect(await readDocument(`user_progress/${uid}`)).toMatchObject({
      currentHospital: 'h3',
      wallet: { gems: 3 },
    });
    expect((await repository.loadCurrentHospital()).id).toBe('h3');
  });
});
