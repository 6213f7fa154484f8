import { ChangeNotifier } from '../../base/change_notifier';
import { MusicPlayer } from './music_player';

/**
 * Whether the user opened the mini player while away from Music. One tray for the whole run; it
 * folds away by itself when no song is current any more.
 */
export class MusicTray extends ChangeNotifier {
  private static _instance: MusicTray | null = null;

  private _open = false;

  constructor(private readonly _player: MusicPlayer = MusicPlayer.instance) {
    super();
    _player.addListener(() => this._onPlayer());
  }

  /** The one tray of the process, made on first use. */
  static get instance(): MusicTray {
    MusicTray._instance ??= new MusicTray();
    return MusicTray._instance;
  }

  /** Open while a song is current. */
  get open(): boolean {
    return this._open && this._player.current !== null;
  }

  /**
   * Flips what shows. Without a current song `open` is false, so this raises the stored flag and the
   * bar appears once a song starts.
   */
  toggle(): void {
    this._set(!this.open);
  }

  close(): void {
    this._set(false);
  }

  private _set(open: boolean): void {
    if (this._open === open) return;
    this._open = open;
    this.notifyListeners();
  }

  private _onPlayer(): void {
    if (this._player.current === null) this.close();
  }
}
