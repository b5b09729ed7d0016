import { describe, expect, it, vi } from 'vitest';
import { seededHospital } from '../../domain/entities/seeded_hospital';

// jsdom has no WebGL: a stand-in Phaser records the game it is asked for.
const games: FakeGame[] = [];

class FakeGame {
  readonly canvas = document.createElement('canvas');
  readonly scale = { setZoom: vi.fn(), resize: vi.fn() };
  readonly destroy = vi.fn();
  constructor(
    readonly config: {
      scene: { create(): void };
      callbacks: { postBoot: (game: FakeGame) => void };
    },
  ) {
    games.push(this);
    config.callbacks.postBoot(this);
    config.scene.create();
  }
}

/** Stands in for every drawing call: any property or call gives itself back. */
function anything(): unknown {
  const self: unknown = new Proxy(() => {}, {
    get: (_target, key) => (key === 'width' ? 40 : self),
    apply: () => self,
  });
  return self;
}

vi.mock('phaser', () => {
  class Scene {
    add = anything();
    cameras = anything();
    textures = { exists: () => false };
  }
  const P = { AUTO: 0, Scale: { NONE: 0 }, Game: FakeGame, Scene };
  return { default: P };
});

const { createPhaserEngine } = await import('./phaser_engine');

const start = (pixelRatio: number) => ({
  size: { width: 390, height: 600, pixelRatio },
  view: { hospital: seededHospital, greenCoins: 500 },
  onRoomTap: vi.fn(),
});

describe('createPhaserEngine', () => {
  it('renders at the device pixel ratio and keeps it on resize', async () => {
    const engine = await createPhaserEngine(document.createElement('div'), start(3));
    const game = games.at(-1)!;
    expect(game.config).toMatchObject({ scale: { width: 1170, height: 1800, zoom: 1 / 3 } });
    engine.resize({ width: 844, height: 300, pixelRatio: 2 });
    expect(game.scale.setZoom).toHaveBeenCalledWith(0.5);
    expect(game.scale.resize).toHaveBeenCalledWith(1688, 600);
  });

  it('hides the canvas from assistive technology and destroys the game with its canvas', async () => {
    const engine = await createPhaserEngine(document.createElement('div'), start(1));
    const game = games.at(-1)!;
    expect(game.canvas.getAttribute('aria-hidden')).toBe('true');
    engine.destroy();
    expect(game.destroy).toHaveBeenCalledWith(true);
  });
});
