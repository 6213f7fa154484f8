import type { AccountService } from '../../state/app_controller/account_services';
import { clearFailure } from '../../state/app_controller/account_services';
import { MusicDownloads } from './music_downloads';
import { MusicPlayer } from './music_player';
import { setMusicPorts } from './music_ports';

/** The music player and downloads: they play and keep the signed-in account's songs. */
export const musicAccountService: AccountService = {
  portsReady: (ports) => setMusicPorts(ports),
  clearAccount: () => {
    void MusicPlayer.instance.stop().catch(clearFailure('music player'));
    MusicPlayer.instance.clearOverrides();
    void MusicDownloads.instance.removeAll().catch(clearFailure('music downloads'));
  },
};
