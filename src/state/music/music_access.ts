/**
 * The music screens' one door to music's REST clients: the shared music client comes from the player
 * (`MusicPlayer.instance.ensureRepository`), the profile-song client is built over the controller's
 * `ApiClient`, and a failure of either reads through the helpers here. Everything else in the screens'
 * folders goes through this module, so the lint rule that keeps screens off the network layer needs no
 * exception for them.
 */
export { MusicRepository, musicErrorText, musicFailureStatus } from '../../repositories/music/music_repository';
export { ProfileSongRepository } from '../../repositories/music/profile_song_repository';
