import type { Room } from '../../domain/entities/hospital_entities';
import { visibleFractions } from './room_overlap';
import type { PixelRect } from './scene_layout';
import type { SceneView } from './scene_engine';

/**
 * What one room looks like, as keys: the room's body (its art) and its overlay (its
 * name, price tag or check mark, laid out in its visible part). Equal keys draw
 * the same, so a change of state redraws only the parts whose key changed.
 */
export interface RoomLook {
  readonly room: Room;
  readonly visible: PixelRect;
  readonly bodyKey: string;
  readonly overlayKey: string;
}

const rectKey = (r: PixelRect) => `${r.x},${r.y},${r.width},${r.height}`;

export function roomLooks(view: SceneView): RoomLook[] {
  const { rooms } = view.hospital;
  const visible = visibleFractions(rooms);
  return rooms.map((room, index) => {
    const area = visible[index]!;
    const state = room.repaired ? 'repaired' : `damaged:${view.greenCoins >= room.repairCost}`;
    return {
      room,
      visible: area,
      bodyKey: `${room.repaired}|${rectKey(room)}`,
      overlayKey: `${state}|${room.name}|${room.repairCost}|${rectKey(area)}`,
    };
  });
}

export interface Redraw {
  readonly bodies: ReadonlySet<string>;
  readonly overlays: ReadonlySet<string>;
  /** Rooms drawn before that the new view no longer has. */
  readonly removed: readonly string[];
}

/** The room parts to draw again when the scene goes from `before` to `after`. */
export function partsToRedraw(before: readonly RoomLook[], after: readonly RoomLook[]): Redraw {
  const old = new Map(before.map((look) => [look.room.id, look]));
  const bodies = new Set<string>();
  const overlays = new Set<string>();
  for (const look of after) {
    const was = old.get(look.room.id);
    if (was?.bodyKey !== look.bodyKey) bodies.add(look.room.id);
    if (was?.overlayKey !== look.overlayKey) overlays.add(look.room.id);
  }
  const kept = new Set(after.map((look) => look.room.id));
  return { bodies, overlays, removed: before.map((l) => l.room.id).filter((id) => !kept.has(id)) };
}
