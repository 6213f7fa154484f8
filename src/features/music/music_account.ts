import type { AccountService } from '../../state/app_controller/account_services';
import { clearFailure } from '../../state/app_controller/account_services';
import type { MusicDownloads } from './music_downloads';
import type { MusicPlayer } from './music_player';
import { setMusicPorts } from './music_ports';

// The player and the downloads load with the first screen that plays or keeps a song, not at start:
// each registers here as it is made, so clearing an account reaches whatever of them exists.
let player: MusicPlayer | null = null;
let downloads: MusicDownloads | null = null;
/** An account went before the downloads store loaded: its songs are still on the device. */
let downloadsToEmpty = false;

/** The music player and downloads: they play and keep the signed-in account's songs. */
export const musicAccountService: AccountService = {
  portsReady: (ports) => setMusicPorts(ports),
  clearAccount: () => {
    // A player that was never made plays nothing and holds no likes of anyone's.
    if (player !== null) {
      void player.stop().catch(clearFailure('music player'));
      player.clearOverrides();
    }
    if (downloads !== null) {
      void downloads.removeAll().catch(clearFailure('music downloads'));
      return;
    }
    downloadsToEmpty = true;
    // Made now rather than at the next music screen (making it registers it), so the songs leave
    // with the account.
    void import('./music_downloads')
      .then((m) => m.MusicDownloads.instance)
      .catch(clearFailure('music downloads'));
  },
};

/** The run's player registers as it is made, so clearing an account stops it. */
export function musicPlayerMade(made: MusicPlayer): void {
  player = made;
}

/** The run's downloads store registers as it is made; it is emptied first when an account went before. */
export function musicDownloadsMade(made: MusicDownloads): void {
  downloads = made;
  if (!downloadsToEmpty) return;
  downloadsToEmpty = false;
  void made.removeAll().catch(clearFailure('music downloads'));
}
