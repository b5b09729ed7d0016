import type { CreateEngine, SceneEngine } from './scene_engine';
import { hospitalSceneClass } from './hospital_scene';

/**
 * Starts the hospital scene on Phaser. The game renders at the device's pixel ratio
 * (its size in device pixels, shown at 1/ratio), so text and edges stay sharp.
 */
export const createPhaserEngine: CreateEngine = async (host, { size, view, onRoomTap }) => {
  const { default: P } = await import('phaser');
  const HospitalScene = hospitalSceneClass(P);
  const scene = new HospitalScene(view, size, onRoomTap);
  return new Promise<SceneEngine>((resolve, reject) => {
    try {
      // Boot can finish inside the constructor, so the callbacks use the game they are given.
      new P.Game({
        type: P.AUTO,
        parent: host,
        backgroundColor: '#0b2545',
        banner: false,
        audio: { noAudio: true },
        // The engine's standard collision detection, as the scene's physics.
        physics: { default: 'arcade', arcade: { gravity: { x: 0, y: 0 } } },
        scale: {
          mode: P.Scale.NONE,
          width: size.width * size.pixelRatio,
          height: size.height * size.pixelRatio,
          zoom: 1 / size.pixelRatio,
        },
        scene,
        callbacks: {
          postBoot: (game) => {
            // The room buttons over the canvas are what assistive technology reads.
            game.canvas.setAttribute('aria-hidden', 'true');
            game.canvas.style.display = 'block';
            const engine: SceneEngine = {
              show: (next) => scene.show(next),
              resize: (next) => {
                game.scale.setZoom(1 / next.pixelRatio);
                game.scale.resize(next.width * next.pixelRatio, next.height * next.pixelRatio);
                scene.resize(next);
              },
              destroy: () => game.destroy(true),
            };
            // Ready once the rooms are drawn, so no early tap falls on an empty scene.
            void scene.created.then(() => resolve(engine));
          },
        },
      });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
};
