// @vitest-environment node
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { readNotifier } from '../../../src/shared/state/holder';
import { HospitalDecodeError } from '../../../src/features/hospital_game/domain/entities/hospital_json';
import { seededHospital } from '../../../src/features/hospital_game/domain/entities/seeded_hospital';
import { allHospitalsProvider } from '../../../src/features/hospital_game/presentation/providers/all_hospitals_provider';
import { hospitalProgressProvider } from '../../../src/features/hospital_game/presentation/providers/hospital_progress_provider';
import { hospitalStateProvider } from '../../../src/features/hospital_game/presentation/providers/hospital_state_provider';
import { backendProvider } from '../../../src/services/backend';
import {
  createEmailPlayer,
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
  type TestBackend,
  onEmulators,
} from '../../support/emulators';
import { seedProgress, seedTemplates, settled, template, until } from './fixtures';

/**
 * Drives the hospital providers through an app store on an emulated backend, covering loading,
 * reloading, travelling and the list behind the map. The hook puts the backend into a new store
 * and signs a guest in; a test then stores its documents, calls `open` to subscribe and waits with
 * `loaded`. Subscribing to the progress also starts the state it depends on, so documents meant
 * for the first load have to be stored before `open`.
 */
let store: AppStore;
let backend: TestBackend;
let uid: string;
let stopWatching: () => void;

const state = () => store.get(hospitalStateProvider);
const progress = () => store.get(hospitalProgressProvider);
const hospitalState = () => readNotifier(store, hospitalStateProvider);
/**
 * Settled means no longer loading, so this resolves for an error as well as for data, and callers
 * check the status themselves.
 */
const loaded = () => until(store, hospitalStateProvider, settled);
/** Opens the hospital screen, which watches the progress and with it the state. */
const open = () => (stopWatching = store.sub(hospitalProgressProvider, () => {}));

onEmulators();
beforeEach(async () => {
  backend = testBackend();
  store = createAppStore();
  store.set(backendProvider, backend);
  uid = await signInGuest(backend);
  // A no-op until `open` replaces it, so the afterEach can call it in tests that never open the
  // screen.
  stopWatching = () => {};
});
afterEach(() => {
  stopWatching();
});

describe('hospitalStateProvider loading', () => {
  it("starts loading with progress 0, then shows the player's hospital and its completion", async () => {
    await seedProgress(uid, 'hospital_1', { rooms: ['reception', 'icu'] });
    open();
    // Read before anything is awaited, so the first load cannot have finished.
    expect(state()).toEqual({ status: 'loading' });
    expect(progress()).toBe(0);
    expect((await loaded()).status).toBe('data');
    // Two of the eight rooms are repaired: 2 / 8 = 0.25.
    expect(progress()).toBe(0.25);
  });

  it('keeps the last hospital through a reload and after a failed one, and recovers on the next', async () => {
    await seedProgress(uid, 'hospital_1', { rooms: ['reception', 'icu'] });
    open();
    const first = await loaded();
    await seedDocument('hospitals/hospital_1', { name: 'broken' });
    // Held as a promise so that the loading state can be inspected first; it must carry the last
    // value, or the progress would drop to 0 during each reload.
    const reload = hospitalState().reload();
    expect(state()).toEqual({ status: 'loading', value: first.value });
    expect(progress()).toBe(0.25);
    // The reload resolves even though decoding fails; the failure is reported through the state.
    await reload;
    expect(state()).toMatchObject({ status: 'error', value: first.value });
    expect(state().status === 'error' && state()).toHaveProperty(
      'error',
      expect.any(HospitalDecodeError) as unknown,
    );
    expect(progress()).toBe(0.25);
    await seedTemplates(template('hospital_1', 0));
    await hospitalState().reload();
    expect(state()).toMatchObject({ status: 'data', value: { name: 'Hospital hospital_1' } });
  });

  it('after a first load that fails has no value: progress 0, and travel does nothing', async () => {
    await seedDocument('hospitals/hospital_1', { name: 'broken' });
    open();
    const failed = await loaded();
    expect(failed).not.toHaveProperty('value');
    expect(progress()).toBe(0);
    await hospitalState().travelToNextHospital();
    // `toBe` compares identity: travelling must not even replace the state with an equal one.
    expect(state()).toBe(failed);
  });

  it("shows the new player's hospital when another player signs in", async () => {
    await seedProgress(uid, 'hospital_1', { rooms: ['reception', 'icu'] });
    open();
    await loaded();
    expect(progress()).toBe(0.25);
    const other = await createEmailPlayer('other');
    // Stored before the sign-in, so the load that the change of player sets off finds it.
    await seedProgress(other.uid, 'hospital_1', { rooms: ['lab'] });
    await other.signIn(backend);
    // Waits for the fraction itself, since the state may still be settled on the former player's
    // hospital right after the sign-in. One room of eight is 0.125, which a float holds exactly.
    await until(store, hospitalProgressProvider, (fraction) => fraction === 0.125);
    expect(
      state()
        .value?.rooms.filter((r) => r.repaired)
        .map((r) => r.id),
    ).toEqual(['lab']);
  });
});

describe('hospitalStateProvider travel', () => {
  it('does nothing while the first load is still running', async () => {
    await seedTemplates(template('hospital_1', 0), template('h2', 1));
    open();
    // Not preceded by `loaded`, so there is no current hospital to travel from yet. The first load
    // must still end on hospital_1, with no progress document written.
    await hospitalState().travelToNextHospital();
    expect((await loaded()).value?.id).toBe('hospital_1');
    expect(await readDocument(`user_progress/${uid}`)).toBeUndefined();
  });

  it('from the only, seeded, hospital comes back to it without progress and writes nothing', async () => {
    await seedProgress(uid, 'hospital_1', { rooms: ['reception', 'icu'] });
    open();
    await loaded();
    // Started without awaiting, to see that the old hospital's 0.25 stays visible during the trip.
    const travel = hospitalState().travelToNextHospital();
    expect(state().status).toBe('loading');
    expect(progress()).toBe(0.25);
    await travel;
    // With no templates the list holds just the seeded hospital, so the trip wraps round to it as
    // listed, without the stored repairs, and the progress falls to 0.
    expect(state()).toEqual({ status: 'data', value: seededHospital });
    expect(progress()).toBe(0);
    expect(await readDocument(`user_progress/${uid}`)).toBeUndefined();
  });

  it('moves to the next hospital while the map keeps the list it loaded', async () => {
    await seedTemplates(template('hospital_1', 0), template('h2', 1));
    const stopMap = store.sub(allHospitalsProvider, () => {});
    open();
    const list = await until(store, allHospitalsProvider, settled);
    await loaded();
    await hospitalState().travelToNextHospital();
    expect(state().value?.id).toBe('h2');
    // The same object, not an equal one: travelling must not make the map load its list again.
    expect(store.get(allHospitalsProvider)).toBe(list);
    expect(list.value?.map((h) => h.id)).toEqual(['hospital_1', 'h2']);
    stopMap();
  });
});

describe('allHospitalsProvider', () => {
  it('turns a template that does not decode into its error state', async () => {
    // Carries an `orderIndex` because templates without one are left out of the list and would not
    // bring about the error.
    await seedDocument('hospitals/bad', { orderIndex: 0, name: 'No rooms' });
    const stopMap = store.sub(allHospitalsProvider, () => {});
    const list = await until(store, allHospitalsProvider, settled);
    expect(list).toMatchObject({
      status: 'error',
      error: expect.any(HospitalDecodeError) as unknown,
    });
    stopMap();
  });
});
