// Only the parts of the engine the hospital scene uses: the game and its scenes, the
// 2D camera, Graphics, Image and Text, image loading and tweens. No physics, input,
// sound, sprites or animations: the scene takes its taps from the canvas itself.
// Each module below registers itself with the engine as it loads.
import 'phaser-src/cameras/2d/CameraManager.js';
import 'phaser-src/events/EventEmitter.js';
import 'phaser-src/gameobjects/DisplayList.js';
import 'phaser-src/gameobjects/GameObjectCreator.js';
import 'phaser-src/gameobjects/GameObjectFactory.js';
import 'phaser-src/gameobjects/UpdateList.js';
import 'phaser-src/gameobjects/graphics/GraphicsFactory.js';
import 'phaser-src/gameobjects/image/ImageFactory.js';
import 'phaser-src/gameobjects/text/TextFactory.js';
import 'phaser-src/loader/LoaderPlugin.js';
import 'phaser-src/loader/filetypes/ImageFile.js';
import 'phaser-src/scene/ScenePlugin.js';
import 'phaser-src/time/Clock.js';
import 'phaser-src/tweens/TweenManager.js';
import Game from 'phaser-src/core/Game.js';
import Scene from 'phaser-src/scene/Scene.js';
import type PhaserTypes from 'phaser';

/** The engine as the scene sees it. */
export interface ScenePhaser {
  readonly Game: typeof PhaserTypes.Game;
  readonly Scene: typeof PhaserTypes.Scene;
}

export const scenePhaser: ScenePhaser = {
  Game: Game as typeof PhaserTypes.Game,
  Scene: Scene as typeof PhaserTypes.Scene,
};
