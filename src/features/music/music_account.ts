import type { AccountService } from '../../state/app_controller/account_services';
import { clearFailure } from '../../state/app_controller/account_services';
import { clearAccountMusic, setMusicPorts } from '../../state/music/music_ports';

/** The music player and downloads: they play and keep the signed-in account's songs. */
export const musicAccountService: AccountService = {
  portsReady: (ports) => setMusicPorts(ports),
  clearAccount: () => {
    if (clearAccountMusic()) return;
    // The store is made now rather than at the next music screen (making it empties it), so the
    // songs leave with the account.
    void import('../../state/music/music_downloads')
      .then((m) => m.MusicDownloads.instance)
      .catch(clearFailure('music downloads'));
  },
};
