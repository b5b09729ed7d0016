import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../../shared/state/app_store';
import { readNotifier } from '../../../../shared/state/holder';
import { AsyncValue } from '../../../../shared/state/async_value';
import { backendProvider } from '../../../../services/backend';
import { standInBackend } from '../../../../../tests/support/render_routes';
import { seededHospital } from '../../domain/entities/seeded_hospital';
import { HospitalState, hospitalStateProvider } from '../providers/hospital_state_provider';
import {
  fakeDatabase,
  fakeEngine,
  settleAndRestore,
} from '../screens/hospital_screens.test_helper';
import type { SceneEngine } from './scene_engine';
import { VantorGame } from './vantor_game';

afterEach(settleAndRestore);

async function loadedStore() {
  fakeDatabase({ hospital: seededHospital });
  const store = createAppStore();
  store.set(backendProvider, standInBackend('player-1'));
  const release = store.sub(hospitalStateProvider, () => {});
  await vi.waitFor(() => expect(store.get(hospitalStateProvider).status).toBe('data'));
  return { store, release };
}

describe('VantorGame', () => {
  it('drops a scene that finishes starting after the game was detached', async () => {
    const { store } = await loadedStore();
    let finish: (engine: SceneEngine) => void = () => {};
    const late = { show: vi.fn(), resize: vi.fn(), destroy: vi.fn() };
    const game = new VantorGame(store, () => new Promise((resolve) => (finish = resolve)));
    const attached = game.attach(document.createElement('div'));
    game.detach();
    finish(late);
    await attached;
    expect(late.destroy).toHaveBeenCalledTimes(1);
  });

  it('keeps one scene across a re-attach, destroying the one before', async () => {
    const { store } = await loadedStore();
    const engine = fakeEngine();
    const game = new VantorGame(store, engine.create);
    const host = document.createElement('div');
    await game.attach(host);
    await game.attach(host);
    expect(engine.scenes.map((scene) => scene.destroy.mock.calls.length)).toEqual([1, 0]);
    game.detach();
    expect(engine.scenes[1]!.destroy).toHaveBeenCalledTimes(1);
  });

  it('redraws for a new size only, not for a resize that leaves the host as it was', async () => {
    const { store } = await loadedStore();
    const engine = fakeEngine();
    const game = new VantorGame(store, engine.create);
    const host = document.createElement('div');
    let width = 390;
    Object.defineProperty(host, 'clientWidth', { get: () => width });
    await game.attach(host);
    window.dispatchEvent(new Event('resize'));
    expect(engine.scenes[0]!.resize).not.toHaveBeenCalled();
    width = 844;
    window.dispatchEvent(new Event('resize'));
    expect(engine.scenes[0]!.resize).toHaveBeenCalledWith(expect.objectContaining({ width: 844 }));
    game.detach();
  });

  it('refuses to start without a hospital to show', async () => {
    const { store } = await loadedStore();
    vi.spyOn(store, 'get').mockImplementation(() => AsyncValue.loading());
    const engine = fakeEngine();
    await expect(
      new VantorGame(store, engine.create).attach(document.createElement('div')),
    ).rejects.toThrow('No hospital to show');
    expect(engine.create).not.toHaveBeenCalled();
  });

  it('hands a room tap to the hospital state with its own callbacks', async () => {
    const { store } = await loadedStore();
    const repair = vi
      .spyOn(HospitalState.prototype, 'repairRoom')
      .mockImplementation((_id, callbacks) => {
        callbacks.onInsufficientCoins();
        return Promise.resolve('insufficientCoins');
      });
    const engine = fakeEngine();
    const game = new VantorGame(store, engine.create);
    game.onInsufficientCoins = vi.fn();
    await game.attach(document.createElement('div'));
    engine.scenes[0]!.start.onRoomTap('icu');
    await vi.waitFor(() => expect(game.onInsufficientCoins).toHaveBeenCalledTimes(1));
    expect(repair.mock.calls[0]![0]).toBe('icu');
    expect(readNotifier(store, hospitalStateProvider)).toBeInstanceOf(HospitalState);
  });
});
