import type { AppStore } from '../../../../shared/state/app_store';
import { readNotifier } from '../../../../shared/state/holder';
import { gemsProvider } from '../../../economy';
import { greenCoinsProvider } from '../../../economy';
import { silverCoinsProvider } from '../../../economy';
import type { Milestone } from '../../domain/entities/hospital_entities';
import {
  hospitalStateProvider,
  type RepairFailure,
  type RepairOutcome,
} from '../providers/hospital_state_provider';
import type { CreateEngine, SceneEngine, SceneView } from './scene_engine';
import { pixelRatioOf, type SceneSize } from './scene_layout';
import { loadSceneEngine } from './scene_preload';

// Phaser stays out of the screen's chunk: it loads on the first scene shown, or before.
const loadPhaserEngine: CreateEngine = async (host, start) =>
  (await loadSceneEngine()).createPhaserEngine(host, start);

/**
 * The hospital scene and its link to the state container: it draws the holders'
 * values, and a tap on a room runs the same repair the room's button runs.
 */
export class VantorGame {
  /** The balance is below the room's price. */
  onInsufficientCoins: () => void = () => {};
  /** The last room of the hospital was repaired. */
  onHospitalComplete: () => void = () => {};
  /** A milestone was reached and paid. */
  onMilestoneReached: (milestone: Milestone) => void = () => {};
  /** The repair was not made, or its answer was lost on the way. */
  onRepairFailed: (outcome: RepairFailure) => void = () => {};
  /** A room was repaired and paid for. */
  onRepaired: () => void = () => {};

  private engine: SceneEngine | null = null;
  private teardown: (() => void)[] = [];
  /** Bumped by every attach and detach, so a scene that finishes loading too late is dropped. */
  private generation = 0;

  constructor(
    private readonly store: AppStore,
    private readonly createEngine: CreateEngine = loadPhaserEngine,
  ) {}

  /** Starts the scene in `host`; rejects when the engine cannot start. */
  async attach(host: HTMLElement): Promise<void> {
    this.detach();
    const generation = this.generation;
    const view = this.readView(true);
    if (!view) throw new Error('No hospital to show');
    const size = sizeOf(host);
    const engine = await this.createEngine(host, {
      size,
      view,
      onRoomTap: (roomId) => void this.tapRoom(roomId),
    });
    if (generation !== this.generation) {
      engine.destroy();
      return;
    }
    this.engine = engine;
    this.follow(host, engine, size);
  }

  /** Destroys the scene; the game can be attached again later. */
  detach(): void {
    this.generation += 1;
    for (const release of this.teardown.splice(0)) release();
    this.engine?.destroy();
    this.engine = null;
  }

  async tapRoom(roomId: string): Promise<RepairOutcome> {
    const outcome = await readNotifier(this.store, hospitalStateProvider).repairRoom(roomId, {
      onInsufficientCoins: () => this.onInsufficientCoins(),
      onHospitalComplete: () => this.onHospitalComplete(),
      onMilestoneReached: (milestone) => this.onMilestoneReached(milestone),
    });
    if (outcome === 'failed' || outcome === 'offline' || outcome === 'unconfirmed') {
      this.onRepairFailed(outcome);
    }
    if (outcome === 'repaired') this.onRepaired();
    return outcome;
  }

  /** The hospital and balance to draw; on start-up also takes the other balances, in order. */
  private readView(starting = false): SceneView | null {
    const hospital = this.store.get(hospitalStateProvider).value;
    const greenCoins = this.store.get(greenCoinsProvider);
    if (starting) {
      this.store.get(silverCoinsProvider);
      this.store.get(gemsProvider);
    }
    return hospital ? { hospital, greenCoins } : null;
  }

  private follow(host: HTMLElement, engine: SceneEngine, startSize: SceneSize): void {
    const redraw = () => {
      const view = this.readView();
      if (view) engine.show(view);
    };
    // A resize redraws every room: only a real change of size is worth one (the
    // observer also reports the size it starts with).
    let drawnAt = startSize;
    const resize = () => {
      const size = sizeOf(host);
      if (sameSize(size, drawnAt)) return;
      drawnAt = size;
      engine.resize(size);
    };
    this.teardown.push(
      this.store.sub(hospitalStateProvider, redraw),
      this.store.sub(greenCoinsProvider, redraw),
    );
    // Rotation and window changes reach the host as a resize; the window event also
    // catches a change of pixel ratio (zoom, moving to another screen).
    window.addEventListener('resize', resize);
    this.teardown.push(() => window.removeEventListener('resize', resize));
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(resize);
      observer.observe(host);
      this.teardown.push(() => observer.disconnect());
    }
  }
}

const sameSize = (a: SceneSize, b: SceneSize) =>
  a.width === b.width && a.height === b.height && a.pixelRatio === b.pixelRatio;

function sizeOf(host: HTMLElement): SceneSize {
  return {
    width: Math.max(1, host.clientWidth),
    height: Math.max(1, host.clientHeight),
    pixelRatio: pixelRatioOf(window),
  };
}
