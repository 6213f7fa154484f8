import type { MusicBlocks } from '../../app/routing/area_blocks';

/** Music's parts that other areas draw, each module loaded with its first use. */
export const musicBlocks: MusicBlocks = {
  shell: () => import('./shell_music'),
  profileSection: () => import('./profile_music').then((m) => m.ProfileMusicSection),
  profileSongBar: () => import('./profile_song_bar').then((m) => m.ProfileSongPlayer),
};
