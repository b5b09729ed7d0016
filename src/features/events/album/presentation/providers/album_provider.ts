import { AsyncValue } from '../../../../../shared/state/async_value';
import { holderFamily } from '../../../../../shared/state/holder';
import { Reloadable } from '../../../../../shared/state/reloadable';
import { currentUidProvider } from '../../../../../services/current_uid_provider';
import {
  albumRepositoryProvider,
  type AlbumRepository,
} from '../../data/repositories/album_repository';
import { withCollected, type StickerAlbum } from '../../domain/entities/album_entities';

/**
 * One album with the player's collected stickers. Each collection is applied to the
 * album as it is when its save completes, so quick taps never undo each other. The
 * server pays the category and album rewards from the stored album (once each).
 */
export class AlbumNotifier extends Reloadable<StickerAlbum> {
  private repository: AlbumRepository | null = null;
  private readonly collecting = new Set<string>();

  constructor(private readonly albumId: string) {
    super();
  }

  // Rebuilt when the player changes, so one player's stickers never show for another.
  protected override watchSources(): void {
    this.ref.watch(currentUidProvider);
  }

  protected load(): Promise<StickerAlbum> {
    const repository = this.ref.read(albumRepositoryProvider);
    this.repository = repository;
    return repository.getAlbum(this.albumId);
  }

  async collectSticker(stickerId: string): Promise<void> {
    await this.settled;
    const album = this.state.value;
    // A sticker already collected, or being collected (a double tap), is not collected again.
    if (!album || this.collecting.has(stickerId) || isCollected(album, stickerId)) return;
    this.collecting.add(stickerId);
    try {
      await this.repo().collectSticker(album.id, stickerId);
    } finally {
      this.collecting.delete(stickerId);
    }
    const latest = this.state.value ?? album;
    const next = withCollected(latest, new Set([stickerId]));
    this.state = AsyncValue.data(next);
  }

  private repo(): AlbumRepository {
    if (!this.repository) throw new Error('AlbumNotifier used before it was built');
    return this.repository;
  }
}

function isCollected(album: StickerAlbum, stickerId: string): boolean {
  return album.categories.some((c) => c.stickers.some((s) => s.id === stickerId && s.collected));
}

export const albumNotifierProvider = holderFamily((albumId: string) => new AlbumNotifier(albumId));
