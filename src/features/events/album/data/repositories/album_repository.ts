import { arrayUnion, doc, serverTimestamp, setDoc, type Firestore } from 'firebase/firestore';
import { z } from 'zod';
import { debugLog } from '../../../../../shared/debug_log';
import { errorText } from '../../../../../shared/error_text';
import { getDocEvenOffline, writeOnDevice } from '../../../../../services/database';
import { withCollected, type StickerAlbum } from '../../domain/entities/album_entities';
import { seedAlbum } from '../../domain/entities/seeded_album';
import { repositoryHolder } from '../../../../../services/repository_holder';

// Ids that are not texts name no sticker and are ignored like unknown ones.
const progressDocument = z.object({
  collectedStickerIds: z
    .array(z.unknown())
    .nullish()
    .transform((ids) => (ids ?? []).filter((id): id is string => typeof id === 'string')),
});

/**
 * The player's collected stickers, `user_progress/{uid}/album/{albumId}`; the album
 * itself is always built from the content in code. Failures are logged, never thrown.
 */
export class AlbumRepository {
  constructor(
    private readonly db: Firestore,
    /** The signed-in player's id at this moment; looked up at each call, never kept. */
    private readonly uid: () => string | null,
  ) {}

  /** The seeded album with the player's collected stickers marked. */
  async getAlbum(albumId: string): Promise<StickerAlbum> {
    let collected = new Set<string>();
    const uid = this.uid();
    if (uid) {
      try {
        const snapshot = await getDocEvenOffline(this.progressDoc(uid, albumId));
        if (snapshot.exists()) {
          collected = new Set(progressDocument.parse(snapshot.data()).collectedStickerIds);
        }
      } catch (error) {
        debugLog(`Failed to load album progress: ${errorText(error)}`);
      }
    }
    return withCollected(seedAlbum(albumId), collected);
  }

  /**
   * Adds the sticker to the player's collected ids (once), at server time; nothing when
   * signed out. Settles once the write is on the device: without a network it goes out
   * when the network returns, and the album plays on meanwhile.
   */
  collectSticker(albumId: string, stickerId: string): Promise<void> {
    const uid = this.uid();
    if (!uid) return Promise.resolve();
    writeOnDevice(
      () =>
        setDoc(
          this.progressDoc(uid, albumId),
          { collectedStickerIds: arrayUnion(stickerId), updatedAt: serverTimestamp() },
          { merge: true },
        ),
      (error) => debugLog(`Failed to save sticker: ${errorText(error)}`),
    );
    return Promise.resolve();
  }

  private progressDoc(uid: string, albumId: string) {
    return doc(this.db, 'user_progress', uid, 'album', albumId);
  }
}

export const albumRepositoryProvider = repositoryHolder(
  'albumRepositoryProvider',
  (db, uid) => new AlbumRepository(db, uid),
);
