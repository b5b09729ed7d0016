import type Phaser from 'phaser';
import type { Hospital, Room } from '../../domain/entities/hospital_entities';
import { artUrl } from './art_assets';
import {
  drawBackground,
  drawDamagedRoom,
  drawPriceTag,
  drawRepairedRoom,
  priceTagBox,
} from './room_art';
import type { SceneView } from './scene_engine';
import { roomPixels, type PixelRect, type SceneSize } from './scene_layout';
import { ScenePalette, SceneText } from './scene_palette';

type PhaserModule = typeof Phaser;
type GameObject = Phaser.GameObjects.GameObject;

const backgroundKey = 'background';
const roomKey = (room: Room) => `room:${room.id}:${room.repaired ? 'repaired' : 'damaged'}`;
const assetOf = (room: Room) => (room.repaired ? room.repairedAsset : room.damagedAsset);

/** The hospital scene's class, built on the engine module once it has loaded. */
export function hospitalSceneClass(P: PhaserModule) {
  return class HospitalScene extends P.Scene {
    private drawn: GameObject[] = [];
    private ready = false;
    private markCreated: () => void = () => {};
    /** Settles once the scene has drawn itself and its rooms take taps. */
    readonly created = new Promise<void>((resolve) => (this.markCreated = resolve));

    constructor(
      private view: SceneView,
      private size: SceneSize,
      private readonly onRoomTap: (roomId: string) => void,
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
      this.ready = true;
      this.draw();
      this.markCreated();
    }

    show(view: SceneView): void {
      const before = new Set(this.view.hospital.rooms.filter((r) => r.repaired).map((r) => r.id));
      const sameHospital = view.hospital.id === this.view.hospital.id;
      this.view = view;
      if (!this.ready) return;
      this.draw();
      if (!sameHospital) return;
      for (const room of view.hospital.rooms) {
        if (room.repaired && !before.has(room.id)) this.repairEffect(room);
      }
    }

    /** Redraws for a new size; the game's scale has already been set to it. */
    resize(size: SceneSize): void {
      this.size = size;
      if (this.ready) this.draw();
    }

    private draw(): void {
      for (const object of this.drawn.splice(0)) object.destroy();
      const px = this.size.pixelRatio;
      const width = this.size.width * px;
      const height = this.size.height * px;
      this.cameras.main.setSize(width, height);
      this.drawBackground(this.view.hospital, width, height, px);
      const { rooms } = this.view.hospital;
      // Bodies first, then every label and price, so rooms that overlap keep their names.
      for (const room of rooms) this.drawRoom(room, px);
      for (const room of rooms) {
        const r = roomPixels(room, this.size);
        this.label(room, r, px);
        if (!room.repaired) this.priceTag(room, r, px);
      }
      for (const room of rooms) this.tapArea(room);
    }

    private drawBackground(hospital: Hospital, width: number, height: number, px: number): void {
      if (hospital.backgroundAsset && this.textures.exists(backgroundKey)) {
        this.keep(this.add.image(0, 0, backgroundKey).setOrigin(0).setDisplaySize(width, height));
        return;
      }
      drawBackground(this.keep(this.add.graphics()), width, height, px);
    }

    private drawRoom(room: Room, px: number): void {
      const r = roomPixels(room, this.size);
      const image = this.textures.exists(roomKey(room));
      if (image) {
        this.keep(
          this.add.image(r.x, r.y, roomKey(room)).setOrigin(0).setDisplaySize(r.width, r.height),
        );
      }
      const pen = this.keep(this.add.graphics());
      if (room.repaired) drawRepairedRoom(pen, r, px, image);
      else drawDamagedRoom(pen, room, r, px, image);
    }

    private tapArea(room: Room): void {
      const r = roomPixels(room, this.size);
      const zone = this.keep(this.add.zone(r.x, r.y, r.width, r.height).setOrigin(0));
      zone.setInteractive({ useHandCursor: !room.repaired });
      zone.on('pointerup', () => this.onRoomTap(room.id));
    }

    private label(room: Room, r: PixelRect, px: number): void {
      const fontSize = Math.max(9, Math.min(13, r.height / (5 * px))) * px;
      const text = this.add.text(r.x + r.width / 2, r.y + 6 * px, room.name, {
        fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
        fontSize: `${fontSize}px`,
        fontStyle: 'bold',
        color: room.repaired ? SceneText.repaired : SceneText.damaged,
        align: 'center',
        wordWrap: { width: Math.max(10, r.width - 26 * px) },
      });
      this.keep(text.setOrigin(0.5, 0));
    }

    private priceTag(room: Room, r: PixelRect, px: number): void {
      // The tag's box is drawn first so the price sits on top of it.
      const pen = this.keep(this.add.graphics());
      const text = this.keep(
        this.add.text(0, 0, String(room.repairCost), {
          fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
          fontSize: `${12 * px}px`,
          fontStyle: 'bold',
          color: SceneText.price,
        }),
      );
      const box = priceTagBox(r, text.width, px);
      drawPriceTag(pen, box, px, this.view.greenCoins >= room.repairCost);
      text.setOrigin(0, 0.5).setPosition(box.x + 21 * px, box.y + box.height / 2);
    }

    /** A flash over the room and sparks flying out of it. */
    private repairEffect(room: Room): void {
      const r = roomPixels(room, this.size);
      const px = this.size.pixelRatio;
      const flash = this.add.rectangle(r.x, r.y, r.width, r.height, ScenePalette.white, 0.85);
      flash.setOrigin(0);
      this.tweens.add({
        targets: flash,
        alpha: 0,
        duration: 450,
        onComplete: () => flash.destroy(),
      });
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      for (let spark = 0; spark < 12; spark += 1) {
        const angle = (spark / 12) * Math.PI * 2;
        const dot = this.add.circle(cx, cy, 4 * px, ScenePalette.spark, 1);
        this.tweens.add({
          targets: dot,
          x: cx + Math.cos(angle) * Math.min(r.width, r.height) * 0.6,
          y: cy + Math.sin(angle) * Math.min(r.width, r.height) * 0.6,
          alpha: 0,
          scale: 0.3,
          duration: 600,
          ease: 'Cubic.easeOut',
          onComplete: () => dot.destroy(),
        });
      }
    }

    private keep<T extends GameObject>(object: T): T {
      this.drawn.push(object);
      return object;
    }
  };
}

export type HospitalScene = InstanceType<ReturnType<typeof hospitalSceneClass>>;
