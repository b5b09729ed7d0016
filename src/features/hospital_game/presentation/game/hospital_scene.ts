import type Phaser from 'phaser';
import type { Room } from '../../domain/entities/hospital_entities';
import { artUrl } from './art_assets';
import { nextTask } from './main_thread';
import {
  drawBackground,
  drawBuildingShell,
  drawCheckBadge,
  drawDamagedRoom,
  drawPriceTag,
  drawRepairedRoom,
  priceTagBox,
} from './room_art';
import type { SceneView } from './scene_engine';
import {
  buildingShell,
  roomPixels,
  scenePixels,
  type PixelRect,
  type SceneSize,
} from './scene_layout';
import { ScenePalette, SceneText } from './scene_palette';
import { partsToRedraw, roomLooks, type RoomLook } from './scene_parts';
import type { ScenePhaser } from './scene_phaser';

/**
 * Phaser's base GameObject type does not declare setDepth, which the layering below relies on.
 */
type GameObject = Phaser.GameObjects.GameObject & { setDepth(depth: number): unknown };

const backgroundKey = 'background';
/**
 * The state is part of the key, so both looks of a room can be loaded side by side, for example
 * "room:icu:damaged" and "room:icu:repaired".
 */
const roomKey = (room: Room) => `room:${room.id}:${room.repaired ? 'repaired' : 'damaged'}`;
const assetOf = (room: Room) => (room.repaired ? room.repairedAsset : room.damagedAsset);
const font = 'Roboto, Helvetica, Arial, sans-serif';

// Bodies in template order, so a later room lies on an earlier one; every name, price
// and check mark above every body; the repair effect above all.
const overlayDepth = 1000;
/**
 * Room indices are added to these bases, so each layer has space for 1000 rooms before it would
 * reach the next.
 */
const effectDepth = 2000;

/** The hospital scene's class, built on the engine module once it has loaded. */
export function hospitalSceneClass(P: ScenePhaser) {
  return class HospitalScene extends P.Scene {
    private background: GameObject[] = [];
    private bodies = new Map<string, GameObject[]>();
    private overlays = new Map<string, GameObject[]>();
    private looks: RoomLook[] = [];
    private ready = false;
    private markCreated: () => void = () => {};
    /** Settles once the scene has drawn itself. */
    readonly created = new Promise<void>((resolve) => (this.markCreated = resolve));
    /** Told of every change the next frame must show. */
    onChange: () => void = () => {};

    constructor(
      private view: SceneView,
      private size: SceneSize,
    ) {
      super({ key: 'hospital' });
    }

    preload(): void {
      const { hospital } = this.view;
      const background = artUrl(hospital.backgroundAsset);
      if (background) this.load.image(backgroundKey, background);
      for (const room of hospital.rooms) {
        for (const repaired of [false, true]) {
          const variant = { ...room, repaired };
          const url = artUrl(assetOf(variant));
          if (url) this.load.image(roomKey(variant), url);
        }
      }
    }

    create(): void {
      void this.drawInTurn();
    }

    /** Draws a new state, changing only the rooms whose look changed. */
    show(view: SceneView): void {
      const previous = this.view;
      this.view = view;
      if (!this.ready) return;
      if (view.hospital.id !== previous.hospital.id) {
        this.drawAll();
        return;
      }
      const looks = roomLooks(view);
      const redraw = partsToRedraw(this.looks, looks);
      this.looks = looks;
      for (const id of redraw.removed) {
        this.clear(this.bodies, id);
        this.clear(this.overlays, id);
      }
      looks.forEach((look, index) => {
        if (redraw.bodies.has(look.room.id)) this.drawBody(look.room, index);
        if (redraw.overlays.has(look.room.id)) this.drawOverlay(look, index);
      });
      const wasRepaired = new Set(
        previous.hospital.rooms.filter((r) => r.repaired).map((r) => r.id),
      );
      let changed = redraw.removed.length + redraw.bodies.size + redraw.overlays.size > 0;
      for (const room of view.hospital.rooms) {
        if (room.repaired && !wasRepaired.has(room.id)) {
          this.repairEffect(room);
          changed = true;
        }
      }
      // A new state that draws the same (a repair confirmed, a balance still as affordable)
      // costs no frame.
      if (changed) this.onChange();
    }

    /** Redraws for a new size; the game's scale has already been set to it. */
    resize(size: SceneSize): void {
      this.size = size;
      if (this.ready) this.drawAll();
    }

    /** Whether an effect is still playing, so the loop must keep drawing. */
    animating(): boolean {
      return this.tweens.getTweens().length > 0;
    }

    /**
     * The first drawing, spread over tasks so that none runs long on a slow phone: the
     * background first, then one room per task. Ready, and told as created, once the
     * last room is drawn; a change that came meanwhile is then drawn whole.
     */
    private async drawInTurn(): Promise<void> {
      const { view, size } = this;
      this.drawStatic();
      const looks = roomLooks(view);
      for (const [index, look] of looks.entries()) {
        await nextTask();
        this.drawBody(look.room, index);
        this.drawOverlay(look, index);
      }
      this.looks = looks;
      this.ready = true;
      if (this.view !== view || this.size !== size) this.drawAll();
      else this.onChange();
      this.markCreated();
    }

    private drawAll(): void {
      this.drawStatic();
      this.looks = roomLooks(this.view);
      this.looks.forEach((look, index) => {
        this.drawBody(look.room, index);
        this.drawOverlay(look, index);
      });
      this.onChange();
    }

    /** Clears the scene and draws what does not depend on the rooms. */
    private drawStatic(): void {
      for (const object of this.background.splice(0)) object.destroy();
      for (const id of [...this.bodies.keys()]) this.clear(this.bodies, id);
      for (const id of [...this.overlays.keys()]) this.clear(this.overlays, id);
      const px = this.size.pixelRatio;
      const width = this.size.width * px;
      const height = this.size.height * px;
      this.cameras.main.setSize(width, height);
      this.drawBackground(width, height, px);
    }

    private drawBackground(width: number, height: number, px: number): void {
      if (this.view.hospital.backgroundAsset && this.textures.exists(backgroundKey)) {
        const image = this.add
          .image(0, 0, backgroundKey)
          .setOrigin(0)
          .setDisplaySize(width, height);
        this.background.push(image.setDepth(-1));
        return;
      }
      const pen = this.add.graphics().setDepth(-1);
      drawBackground(pen, width, height, px);
      const rooms = this.view.hospital.rooms.map((room) => roomPixels(room, this.size));
      const shell = buildingShell(rooms);
      if (shell) drawBuildingShell(pen, shell, [...new Set(rooms.map((r) => r.y))], px);
      this.background.push(pen);
    }

    private drawBody(room: Room, index: number): void {
      this.clear(this.bodies, room.id);
      const objects: GameObject[] = [];
      const r = roomPixels(room, this.size);
      const px = this.size.pixelRatio;
      const image = this.textures.exists(roomKey(room));
      if (image) {
        objects.push(
          this.add.image(r.x, r.y, roomKey(room)).setOrigin(0).setDisplaySize(r.width, r.height),
        );
      }
      const pen = this.add.graphics();
      if (room.repaired) drawRepairedRoom(pen, room, r, px, image);
      else drawDamagedRoom(pen, room, r, px, image);
      objects.push(pen);
      for (const object of objects) object.setDepth(index);
      this.bodies.set(room.id, objects);
    }

    /** The name, and the price tag or the check mark, inside the room's visible part. */
    private drawOverlay(look: RoomLook, index: number): void {
      this.clear(this.overlays, look.room.id);
      const { room } = look;
      const px = this.size.pixelRatio;
      const v = scenePixels(look.visible, this.size);
      const objects: GameObject[] = [];
      const checkRoom = room.repaired ? 26 * px : 4 * px;
      const left = v.x + 4 * px;
      const available = Math.max(10 * px, v.width - checkRoom - 4 * px);
      const fontSize = Math.max(9, Math.min(13, v.height / (5 * px))) * px;
      const text = this.add.text(left + available / 2, v.y + 7 * px, room.name, {
        fontFamily: font,
        fontSize: `${fontSize}px`,
        fontStyle: 'bold',
        color: room.repaired ? SceneText.repaired : SceneText.damaged,
        align: 'center',
        wordWrap: { width: available },
      });
      text.setOrigin(0.5, 0);
      // A single word wider than the room is shrunk rather than cut.
      if (text.width > available) text.setScale(available / text.width);
      const plate = this.add.graphics();
      const plateWidth = text.displayWidth + 8 * px;
      plate
        .fillStyle(room.repaired ? ScenePalette.white : 0x000000, room.repaired ? 0.75 : 0.45)
        .fillRoundedRect(
          text.x - plateWidth / 2,
          text.y - 2 * px,
          plateWidth,
          text.displayHeight + 4 * px,
          4 * px,
        );
      objects.push(plate, text);
      if (room.repaired) {
        const badge = this.add.graphics();
        drawCheckBadge(badge, v.x + v.width - 13 * px, v.y + 13 * px, px);
        objects.push(badge);
      } else {
        objects.push(...this.priceTag(room, v, px));
      }
      // The plate under the name, whatever order they were made in.
      for (const object of objects) object.setDepth(overlayDepth + index + 0.5);
      plate.setDepth(overlayDepth + index);
      this.overlays.set(room.id, objects);
    }

    private priceTag(room: Room, v: PixelRect, px: number): GameObject[] {
      const pen = this.add.graphics();
      const text = this.add.text(0, 0, String(room.repairCost), {
        fontFamily: font,
        fontSize: `${12 * px}px`,
        fontStyle: 'bold',
        color: SceneText.price,
      });
      const box = priceTagBox(v, text.width, px);
      drawPriceTag(pen, box, px, this.view.greenCoins >= room.repairCost);
      text.setOrigin(0, 0.5).setPosition(box.x + 21 * px, box.y + box.height / 2);
      return [pen, text];
    }

    /** A flash over the room and sparks flying out of it. */
    private repairEffect(room: Room): void {
      const r = roomPixels(room, this.size);
      const px = this.size.pixelRatio;
      const flash = this.add.graphics().setDepth(effectDepth);
      flash.fillStyle(ScenePalette.white, 0.85).fillRect(r.x, r.y, r.width, r.height);
      this.tweens.add({
        targets: flash,
        alpha: 0,
        duration: 450,
        onComplete: () => flash.destroy(),
      });
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      const reach = Math.min(r.width, r.height) * 0.6;
      for (let spark = 0; spark < 12; spark += 1) {
        const angle = (spark / 12) * Math.PI * 2;
        const dot = this.add.graphics({ x: cx, y: cy }).setDepth(effectDepth);
        dot.fillStyle(ScenePalette.spark, 1).fillCircle(0, 0, 4 * px);
        this.tweens.add({
          targets: dot,
          x: cx + Math.cos(angle) * reach,
          y: cy + Math.sin(angle) * reach,
          alpha: 0,
          scale: 0.3,
          duration: 600,
          ease: 'Cubic.easeOut',
          onComplete: () => dot.destroy(),
        });
      }
    }

    private clear(parts: Map<string, GameObject[]>, id: string): void {
      for (const object of parts.get(id) ?? []) object.destroy();
      parts.delete(id);
    }
  };
}

/**
 * The class exists only as the function's result, so its instance type has to be derived from
 * there.
 */
export type HospitalScene = InstanceType<ReturnType<typeof hospitalSceneClass>>;
