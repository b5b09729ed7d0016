import { describe, expect, it, vi } from 'vitest';
import { seededHospital } from '../../domain/entities/seeded_hospital';

// jsdom has no WebGL: a stand-in Phaser records the game it is asked for.
const games: FakeGame[] = [];

class FakeGame {
  readonly canvas = document.createElement('canvas');
  readonly scale = { setZoom: vi.fn(), resize: vi.fn() };
  readonly destroy = vi.fn();
  readonly runDestroy = vi.fn();
  readonly loseContext = vi.fn();
  readonly renderer = { gl: { getExtension: () => ({ loseContext: this.loseContext }) } };
  readonly loop = { wake: vi.fn(), sleep: vi.fn() };
  private readonly listeners = new Map<string, () => void>();
  readonly events = {
    on: (name: string, listener: () => void) => this.listeners.set(name, listener),
  };
  /** Draws one frame, as the engine's loop would. */
  frame() {
    this.listeners.get('postrender')?.();
  }
  constructor(
    readonly config: {
      scene: { create(): void };
      callbacks: { postBoot: (game: FakeGame) => void };
    },
  ) {
    games.push(this);
    config.callbacks.postBoot(this);
    config.scene.create();
    this.textsAtCreate = texts.made;
  }
  /** Texts drawn by the time the scene's create step returned. */
  readonly textsAtCreate: number;
}

/** Stands in for every drawing call: any property or call gives itself back. */
function anything(): unknown {
  // The target is a function because a proxy can only be called if its target can; chains such as
  // add.graphics().setDepth(-1) then go on without end.
  const self: unknown = new Proxy(() => {}, {
    // Read as a number (a text's width, a position), it is 40.
    get: (_target, key) => (key === Symbol.toPrimitive ? () => 40 : key === 'width' ? 40 : self),
    apply: () => self,
  });
  return self;
}

// Every room has a name, and a price or a check mark: one text or more per room drawn.
const texts = vi.hoisted(() => ({ made: 0 }));

vi.mock('./scene_phaser', () => {
  class Scene {
    add = new Proxy(
      {},
      {
        get: (_target, key) => {
          if (key === 'text') texts.made += 1;
          return anything();
        },
      },
    );
    cameras = anything();
    textures = { exists: () => false };
    tweens = { getTweens: () => [] };
  }
  return { scenePhaser: { Game: FakeGame, Scene } };
});

/**
 * Imported only here because the mock's factory reads FakeGame, which a static import would need
 * before the class is defined.
 */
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
    // The new size brings its own ratio: 844 by 300 at 2 becomes 1688 by 600, shown at a zoom of
    // 0.5.
    engine.resize({ width: 844, height: 300, pixelRatio: 2 });
    expect(game.scale.setZoom).toHaveBeenCalledWith(0.5);
    expect(game.scale.resize).toHaveBeenCalledWith(1688, 600);
  });

  it('sleeps once the change is drawn, and wakes for the next one', async () => {
    const engine = await createPhaserEngine(document.createElement('div'), start(1));
    const game = games.at(-1)!;
    game.frame();
    game.frame();
    expect(game.loop.sleep).toHaveBeenCalledTimes(1);
    // A new state that draws the same wakes nothing; one with a room now too dear does.
    engine.show({ hospital: { ...seededHospital }, greenCoins: 500 });
    expect(game.loop.wake).not.toHaveBeenCalled();
    engine.show({ hospital: seededHospital, greenCoins: 10 });
    expect(game.loop.wake).toHaveBeenCalledTimes(1);
  });

  it('draws the rooms in later tasks than the background, and is ready once all are drawn', async () => {
    texts.made = 0;
    await createPhaserEngine(document.createElement('div'), start(1));
    expect(games.at(-1)!.textsAtCreate).toBe(0);
    expect(texts.made).toBeGreaterThanOrEqual(seededHospital.rooms.length);
  });

  // Points are fractions of the canvas. ICU reaches 0.35 across and 0.6 down, and Emergency Bay
  // starts at 0.25 and 0.5, so (0.3, 0.55) lies in both, while (0.3, 0.8) lies below ICU.
  it.each([
    // ICU is drawn after Emergency Bay, Pharmacy after the X-Ray Room.
    ['the overlap of ICU and Emergency Bay', 0.3, 0.55, 'icu'],
    ['Emergency Bay below the overlap', 0.3, 0.8, 'emergency_bay'],
    ['the overlap of X-Ray Room and Pharmacy', 0.76, 0.7, 'pharmacy'],
  ])('sends a tap on %s to the room drawn on top', async (_case, fx, fy, roomId) => {
    const setup = start(1);
    await createPhaserEngine(document.createElement('div'), setup);
    const { canvas } = games.at(-1)!;
    // jsdom does no layout and reports an empty box, for which the tap handler returns early, so
    // the test supplies one.
    canvas.getBoundingClientRect = () => new DOMRect(0, 0, 390, 600);
    canvas.dispatchEvent(
      Object.assign(new Event('pointerup'), { clientX: fx * 390, clientY: fy * 600 }),
    );
    expect(setup.onRoomTap).toHaveBeenCalledWith(roomId);
  });

  it('hides the canvas from assistive technology', async () => {
    await createPhaserEngine(document.createElement('div'), start(1));
    expect(games.at(-1)!.canvas.getAttribute('aria-hidden')).toBe('true');
  });

  it('tears the game down at once, canvas and WebGL context, even with its loop asleep', async () => {
    const engine = await createPhaserEngine(document.createElement('div'), start(1));
    const game = games.at(-1)!;
    game.frame();
    game.frame();
    expect(game.loop.sleep).toHaveBeenCalled();
    engine.destroy();
    expect(game.destroy).toHaveBeenCalledWith(true);
    // Marked for the next frame is not enough: a sleeping loop never draws one.
    expect(game.runDestroy).toHaveBeenCalledOnce();
    expect(game.loseContext).toHaveBeenCalledOnce();
  });
});
