/** The editors' song player: `load` answers true once the song plays along, false when it cannot be
 *  previewed here, null when a newer load has taken its place. */
export interface EditorSongLoader<T> {
  load(track: T): Promise<boolean | null>;
}

/** What an editor lends the song load: its song player, its snackbar and its text chooser. */
export interface EditorSongHost<T> {
  readonly song: EditorSongLoader<T>;
  notify(text: string): void;
  text(en: string, bn: string): string;
}

/**
 * Loads `track` into the editor's song player. Once it plays, `onLoaded` sets the volumes and brings the
 * song to the video's place; a song that cannot play here is still added to the video, and the editor
 * says so. Nothing happens after the editor has closed (`closed()`) or a newer load took over.
 */
export async function loadEditorSong<T>(
  host: EditorSongHost<T>,
  track: T,
  closed: () => boolean,
  onLoaded: () => void,
): Promise<void> {
  const loaded = await host.song.load(track);
  if (loaded === null || closed()) return;
  if (loaded) onLoaded();
  else
    host.notify(
      host.text(
        'This song cannot be previewed here, but it will be added to the video.',
        'গানটি এখানে শোনা যাচ্ছে না, তবে ভিডিওতে যোগ হবে।',
      ),
    );
}
