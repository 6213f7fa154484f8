/** The editors' song player: `load` answers true once the song plays along, false when it cannot be
 *  previewed here, null when a newer load has taken its place. */
export interface EditorSongLoader<T> {
  load(track: T): Promise<boolean | null>;
}

/** What an editor's services lend the song: its player, its snackbar and its text chooser. */
export interface EditorSongServices<T> {
  readonly song: EditorSongLoader<T>;
  notify(text: string): void;
  text(en: string, bn: string): string;
}

/** What the editor itself lends the song: whether it has closed, its edit's music, and what to redraw. */
export interface EditorSongEditor<T> {
  closed(): boolean;
  /** The track id of the edit's music now, or null without music. */
  musicTrackId(): string | null;
  /** Shows `track` as the edit's song and redraws. */
  showTrack(track: T): void;
  /** The song has loaded: its volume and its place follow the video's. */
  songPlays(): void;
}

/** The song half of a video editor: loading a chosen song and bringing back the one a draft carries. */
export class EditorSong<T extends { readonly isReady: boolean }> {
  constructor(
    private readonly _services: EditorSongServices<T>,
    private readonly _editor: EditorSongEditor<T>,
  ) {}

  /**
   * Loads `track` into the song player. A song that cannot play here is still added to the video, and the
   * editor says so. Nothing happens after the editor has closed or a newer load took over.
   */
  async load(track: T): Promise<void> {
    const loaded = await this._services.song.load(track);
    if (loaded === null || this._editor.closed()) return;
    if (loaded) this._editor.songPlays();
    else
      this._services.notify(
        this._services.text(
          'This song cannot be previewed here, but it will be added to the video.',
          'গানটি এখানে শোনা যাচ্ছে না, তবে ভিডিওতে যোগ হবে।',
        ),
      );
  }

  /** Fetches the track of the edit's music from `repo` and loads it, unless the music changed meanwhile. */
  async restore(repo: { get(id: string): Promise<T> } | null): Promise<void> {
    const id = this._editor.musicTrackId();
    if (repo === null || id === null) return;
    try {
      const track = await repo.get(id);
      if (this._editor.closed() || this._editor.musicTrackId() !== id || !track.isReady) return;
      this._editor.showTrack(track);
      await this.load(track);
    } catch {
      // The music stays in the edit without a preview.
    }
  }
}
