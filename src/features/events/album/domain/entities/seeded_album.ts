import { albumCategoryContent } from './album_content';
import type { AlbumCategory, StickerAlbum } from './album_entities';

function buildCategory(
  id: string,
  name: string,
  iconName: string,
  stickerNames: readonly string[],
): AlbumCategory {
  return {
    id,
    name,
    iconName,
    stickers: stickerNames.map((stickerName, i) => ({
      id: `${id}_${i}`,
      name: stickerName,
      categoryId: id,
      collected: false,
      imageUrl: null,
      description: null,
    })),
  };
}

/** The album of `albumId`, always built from the content in code, nothing collected. */
export function seedAlbum(albumId: string): StickerAlbum {
  return {
    id: albumId,
    eventId: albumId,
    categories: albumCategoryContent.map((c) =>
      buildCategory(c.id, c.name, c.iconName, c.stickerNames),
    ),
    expiresAt: null,
  };
}
