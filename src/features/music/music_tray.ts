import { ChangeNotifier } from '../../core/util/change_notifier';
import { MusicPlayer } from './music_player';

/** Whether the music tray (the mini player's expanded form) is open; it shows only while a track is current. */
export class MusicTray extends ChangeNotifier {
  private static _instance: MusicTray | null = null;

  /** The tray is open. */
  open = false;

  /** The one tray of the process, made on first use. */
  static get instance(): MusicTray {
    MusicTray._instance ??= new MusicTray();
    return MusicTray._instance;
  }

  /** Closes an open tray of a current track, else opens it. */
  toggle(): void {
    this.open = !(this.open && MusicPlayer.instance.current !== null);
    this.notifyListeners();
  }

  /** Whether the tray shows: open while a track is current. */
  get shown(): boolean {
    return this.open && MusicPlayer.instance.current !== null;
  }
}
