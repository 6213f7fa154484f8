import type { AppNavigator } from '../../app/navigation';
import type { AppController } from '../../state/app_controller';

/** The lists of songs a collection shows. */
export type MusicCollectionKind =
  'liked' | 'uploads' | 'library' | 'playlist' | 'artist' | 'album' | 'downloads';

/** One list of songs to open. */
export interface MusicCollection {
  readonly kind: MusicCollectionKind;
  readonly artist?: string;
  readonly album?: string;
  readonly playlistId?: string;
  readonly title?: string;
}

/** The heading of a collection: the album, the artist, or the playlist's title. */
function titleOf(collection: MusicCollection): string {
  return collection.title ?? collection.album ?? collection.artist ?? '';
}

/**
 * Opens a list of songs as a page of its own. Until the collection screen lists the songs, the page
 * names the collection it stands for.
 */
export async function openMusicCollection(
  navigator: AppNavigator,
  c: AppController,
  collection: MusicCollection,
): Promise<void> {
  const { MusicCollectionPage } = await import('./MusicCollectionPage');
  await navigator.pushPage(
    () => <MusicCollectionPage controller={c} kind={collection.kind} title={titleOf(collection)} />,
    { label: titleOf(collection), key: 'music-collection-route' },
  );
}
