import { AlbumCategory, StickerAlbum } from './album_entities';

/** Gems for each completed category; the completed album's rewards. Each paid once. */
export const categoryGems = 5;
export const albumRewards = { greenCoins: 200, gems: 10, helperCards: 3 } as const;

/** What an album has paid so far. */
export interface PaidAlbumRewards {
  readonly categories: ReadonlySet<string>;
  readonly album: boolean;
}

/** The rewards `album` has earned that `paid` does not hold yet, and what they add up to. */
export function albumRewardsDue(album: StickerAlbum, paid: PaidAlbumRewards) {
  const categories = album.categories
    .filter((category) => AlbumCategory.isComplete(category) && !paid.categories.has(category.id))
    .map((category) => category.id);
  const completesAlbum = !paid.album && StickerAlbum.isComplete(album);
  const gems = categories.length * categoryGems + (completesAlbum ? albumRewards.gems : 0);
  return {
    categories,
    album: completesAlbum,
    changes: {
      gems,
      greenCoins: completesAlbum ? albumRewards.greenCoins : 0,
      helperCards: completesAlbum ? albumRewards.helperCards : 0,
    },
  };
}
