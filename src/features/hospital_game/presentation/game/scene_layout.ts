import type { Room } from '../../domain/entities/hospital_entities';

/** The scene's size in CSS pixels and how many device pixels make one. */
export interface SceneSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/**
 * A room's rectangle as fractions of the scene, kept inside it: a template with a
 * stray value (negative, past the edge, not a number) still draws a reachable room.
 */
export function roomFractions(room: Room): PixelRect {
  const x = clamp01(room.x);
  const y = clamp01(room.y);
  return {
    x,
    y,
    width: Math.min(clamp01(room.width), 1 - x),
    height: Math.min(clamp01(room.height), 1 - y),
  };
}

/** A rectangle given as fractions of the scene, in the scene's device pixels. */
export function scenePixels(f: PixelRect, size: SceneSize): PixelRect {
  const w = size.width * size.pixelRatio;
  const h = size.height * size.pixelRatio;
  return { x: f.x * w, y: f.y * h, width: f.width * w, height: f.height * h };
}

/** A room's rectangle in the scene's device pixels. */
export function roomPixels(room: Room, size: SceneSize): PixelRect {
  return scenePixels(roomFractions(room), size);
}

/** How the room is named to assistive technology, e.g. "Reception, repaired". */
export function roomAccessibleName(room: Room): string {
  return room.repaired
    ? `${room.name}, repaired`
    : `${room.name}, damaged, repair for ${room.repairCost} green coins`;
}

/**
 * Device pixels per CSS pixel, capped at 2: past that a phone's eye sees no sharper
 * rooms, while a 3x canvas has 2.25 times the pixels of a 2x one to fill.
 */
export function pixelRatioOf(win: Pick<Window, 'devicePixelRatio'>): number {
  const ratio = win.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? Math.min(ratio, 2) : 1;
}

/**
 * The building the rooms stand in: the smallest rectangle holding every room. Drawn
 * behind them, it fills the gaps a template leaves between rooms with the building's
 * own wall instead of sky. Null for a hospital without rooms.
 */
export function buildingShell(rooms: readonly PixelRect[]): PixelRect | null {
  if (rooms.length === 0) return null;
  const left = Math.min(...rooms.map((r) => r.x));
  const top = Math.min(...rooms.map((r) => r.y));
  const right = Math.max(...rooms.map((r) => r.x + r.width));
  const bottom = Math.max(...rooms.map((r) => r.y + r.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}
