/*
 * Shows the share sheet of one song and opens it on a navigator. The music player's repository
 * supplies the link and the two ways of sending; `useShareToConversations` wraps them into the
 * share state that `ShareSheetBody` draws, while the two rows below it use the link directly.
 * Without a repository the sheet still appears, but the link is empty, both rows are disabled and
 * the share state is told that it is not ready.
 */
import { Link, MessageCircle, Search, Share2, Users, Zap } from 'lucide-react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { AppNavigator } from '../../app/navigation';
import type { AppController } from '../../state/app_controller';
import { ShareSheetBody, type ShareSheetLook } from '../../widgets/share/ShareSheetBody';
import { useShareToConversations } from '../../widgets/share/use_share_to_conversations';
import { MusicSongCard } from '../../widgets/music/MusicSongCard';
import { MP } from '../../widgets/music/music_palette';
import { MusicPlayer } from '../../state/music/music_player';
import type { MusicTrack } from '../../core/music/music_records';
import { type MusicRepository, musicErrorText } from '../../state/music/music_access';
import { shareSongText, songShareText } from './music_share_text';
import './music_views.css';

/**
 * Class names for the slots of the shared sheet body, which give its markup the look of the music
 * sheets. One slot may hold several classes, separated by spaces.
 */
const songLook: ShareSheetLook = {
  postField: 'mk-music-field mk-song-share-caption',
  chips: 'mk-music-chips',
  chip: 'mk-music-chip',
  buttons: 'mk-song-share-buttons',
  profileButton: 'mk-music-filled-button',
  nowButton: 'mk-music-outlined-button',
  divider: 'mk-music-divider',
  heading: 'mk-song-share-heading',
  messageField: 'mk-music-field',
  search: 'mk-music-search',
  empty: 'mk-music-muted mk-music-note',
  list: 'mk-song-share-list',
  row: 'mk-song-share-row',
  avatar: 'mk-song-share-avatar',
  name: 'mk-music-one-line mk-music-ink mk-song-share-name',
  sent: 'mk-music-muted',
  sendButton: 'mk-music-filled-button mk-music-small-button',
};

type SongShareSheetProps = { track: MusicTrack };

/**
 * Posting a song to the own profile, sending it into conversations, copying its link or handing it to the
 * system share sheet; the sheet stays open after each, so a song can go to several places in one visit.
 */
function SongShareSheet({ track }: SongShareSheetProps) {
  const c = useAppController();
  // Has to run before the `MP.vars()` and `MP.color()` calls below, which are not handed the
  // controller themselves.
  MP.sync(c);
  const repository: MusicRepository | null = MusicPlayer.instance.repository;
  // The empty string stands for "no link" and is what both rows test to disable themselves.
  const link = repository === null ? '' : repository.shareLink(track);

  const share = useShareToConversations({
    ready: repository !== null,
    // The `!` here and in `sendOne` relies on `ready`: without a repository a call would throw. A
    // post made with `now` passes null in place of the audience, whatever was chosen, so (true,
    // "Hi", audience) ends as `shareAsPost(track.id, null, "Hi")`.
    post: (now, text, audience) => repository!.shareAsPost(track.id, now ? null : audience, text),
    sendOne: (conversationId, message) => repository!.sendInZevudizav(conversationId, track.id, message),
    failureText: musicErrorText,
    link,
  });
  const { copy: _copy } = share;
  return (
    <div className="mk-music-sheet mk-song-share" style={MP.vars()} {...keyed('song-share-sheet')}>
      <h2 className="mk-music-sheet-title">{c.text('Share', 'শেয়ার করুন')}</h2>
      <MusicSongCard song={track.toStoredJson()} text="" />
      <ShareSheetBody
        share={share}
        look={songLook}
        icons={{
          profile: <Share2 size={16} aria-hidden="true" />,
          now: <Zap size={16} aria-hidden="true" />,
          heading: <MessageCircle size={18} aria-hidden="true" />,
          search: <Search size={18} color={MP.color('muted')} aria-hidden="true" />,
          group: <Users size={18} />,
        }}
        postHint={c.text('Say something about this song…', 'এই গান নিয়ে কিছু লিখুন…')}
        keyPrefix="song-share"
        keyEvery
      />
      <hr className="mk-music-divider" />
      <button
        type="button"
        className="mk-music-list-row"
        disabled={link === ''}
        onClick={() => void _copy()}
        {...keyed('song-share-copy')}
      >
        <Link size={20} color={MP.color('muted')} aria-hidden="true" />
        <span className="mk-music-ink">{c.text('Copy link', 'লিংক কপি করুন')}</span>
      </button>
      <button
        type="button"
        className="mk-music-list-row"
        disabled={link === ''}
        onClick={() => void shareSongText(c, songShareText(track, link))}
        {...keyed('song-share-more')}
      >
        <Share2 size={20} color={MP.color('muted')} aria-hidden="true" />
        <span className="mk-music-ink">{c.text('More options…', 'আরও অপশন…')}</span>
      </button>
    </div>
  );
}

/** The sheet under the name the track menu knows it by. */
export const _SongShareSheet = SongShareSheet;

/** Opens the share sheet for a ready song; settles when it closes. */
export async function showSongShareSheet(
  navigator: AppNavigator,
  c: AppController,
  track: MusicTrack,
): Promise<void> {
  // The content gets an `AppScope` of its own because the sheet reads its controller from there.
  // The label is worded once, at opening, while the heading inside is worded at each render.
  await navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <SongShareSheet track={track} />
      </AppScope>
    ),
    { label: c.text('Share', 'শেয়ার করুন'), key: 'song-share-route' },
  );
}
