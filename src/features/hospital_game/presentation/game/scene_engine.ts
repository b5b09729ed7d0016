import type { Hospital } from '../../domain/entities/hospital_entities';
import type { SceneSize } from './scene_layout';

/** What the scene draws: the current hospital and the balance that pays for repairs. */
export interface SceneView {
  readonly hospital: Hospital;
  readonly greenCoins: number;
}

/** A running scene. The game owns it and destroys it with its host. */
export interface SceneEngine {
  show(view: SceneView): void;
  resize(size: SceneSize): void;
  /** Stops the loop and removes the canvas and every listener the engine added. */
  destroy(): void;
}

export interface SceneStart {
  readonly size: SceneSize;
  readonly view: SceneView;
  /** A tap on a room of the scene. */
  readonly onRoomTap: (roomId: string) => void;
}

/** Starts a scene inside `host`; injectable so tests run without WebGL or a canvas. */
export type CreateEngine = (host: HTMLElement, start: SceneStart) => Promise<SceneEngine>;
