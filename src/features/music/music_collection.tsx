import type { AppNavigator } from '../../app/navigation';
import type { AppController } from '../../state/app_controller';

/** The lists of songs a collection shows, in order. */
export type MusicCollectionKind =
  'liked' | 'uploads' | 'library' | 'playlist' | 'artist' | 'album' | 'downloads';

/**
 * What to open: the kind, with the artist (artist and album), the album (album) or the playlist's id
 * and the name to show until it loads (playlist). Texts not needed stay empty.
 */
export interface MusicCollection {
  readonly kind: MusicCollectionKind;
  readonly artist?: string;
  readonly album?: string;
  readonly playlistId?: string;
  readonly playlistName?: string;
}

/** Opens a list of songs as a page of its own; completes when that page closes. */
export async function openMusicCollection(
  navigator: AppNavigator,
  c: AppController,
  collection: MusicCollection,
): Promise<void> {
  const { MusicCollectionScreen, collectionTitle } = await import('./MusicCollectionScreen');
  await navigator.pushPage(() => <MusicCollectionScreen controller={c} collection={collection} />, {
    label: collectionTitle(c, collection, null),
    key: 'music-collection-route',
  });
}
