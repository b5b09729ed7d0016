import { formatLocalTimestamp } from '../../../../../shared/types/local_date_time';

// Records are plain immutable values: every change makes a new copy.

export interface Sticker {
  /** The category's id, "_", and the sticker's position in the category from 0. */
  readonly id: string;
  readonly name: string;
  readonly categoryId: string;
  readonly collected: boolean;
  readonly imageUrl: string | null;
  readonly description: string | null;
}

export interface AlbumCategory {
  readonly id: string;
  readonly name: string;
  readonly iconName: string;
  readonly stickers: readonly Sticker[];
}

export interface StickerAlbum {
  /** The event's id. */
  readonly id: string;
  readonly eventId: string;
  readonly categories: readonly AlbumCategory[];
  /** Never set. */
  readonly expiresAt: Date | null;
}

export const AlbumCategory = {
  totalStickers: (category: AlbumCategory): number => category.stickers.length,
  collectedCount: (category: AlbumCategory): number =>
    category.stickers.filter((sticker) => sticker.collected).length,
  /** Collected over total, 0 for a category without stickers. */
  progress(category: AlbumCategory): number {
    const total = AlbumCategory.totalStickers(category);
    return total === 0 ? 0 : AlbumCategory.collectedCount(category) / total;
  },
  /** An empty category counts as complete. */
  isComplete: (category: AlbumCategory): boolean =>
    AlbumCategory.collectedCount(category) >= AlbumCategory.totalStickers(category),
};

export const StickerAlbum = {
  totalStickers: (album: StickerAlbum): number =>
    album.categories.reduce((sum, c) => sum + AlbumCategory.totalStickers(c), 0),
  collectedStickers: (album: StickerAlbum): number =>
    album.categories.reduce((sum, c) => sum + AlbumCategory.collectedCount(c), 0),
  completedCategories: (album: StickerAlbum): number =>
    album.categories.filter(AlbumCategory.isComplete).length,
  /** Collected over total, from 0 to 1; 0 for an album without stickers. */
  progress(album: StickerAlbum): number {
    const total = StickerAlbum.totalStickers(album);
    return total === 0 ? 0 : StickerAlbum.collectedStickers(album) / total;
  },
  /** True for an album without stickers too. */
  isComplete: (album: StickerAlbum): boolean =>
    StickerAlbum.collectedStickers(album) >= StickerAlbum.totalStickers(album),
};

/** The album with every sticker whose id is in `collected` marked, the others as they were. */
export function withCollected(album: StickerAlbum, collected: ReadonlySet<string>): StickerAlbum {
  return {
    ...album,
    categories: album.categories.map((category) => ({
      ...category,
      stickers: category.stickers.map((sticker) =>
        !sticker.collected && collected.has(sticker.id) ? { ...sticker, collected: true } : sticker,
      ),
    })),
  };
}

export function stickerJson(sticker: Sticker): Record<string, unknown> {
  return { ...sticker };
}

export function albumCategoryJson(category: AlbumCategory): Record<string, unknown> {
  return { ...category, stickers: category.stickers.map(stickerJson) };
}

/** The album in its JSON form; `expiresAt` as local ISO text, or null (it is never set). */
export function stickerAlbumJson(album: StickerAlbum): Record<string, unknown> {
  return {
    id: album.id,
    eventId: album.eventId,
    categories: album.categories.map(albumCategoryJson),
    expiresAt: album.expiresAt === null ? null : formatLocalTimestamp(album.expiresAt),
  };
}
