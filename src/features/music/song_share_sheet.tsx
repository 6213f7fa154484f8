import { Link, MessageCircle, Search, Share2, Users, Zap } from 'lucide-react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { AppNavigator } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import type { AppController } from '../../state/app_controller';
import { booksErrorText } from '../books/books_repository';
import { conversationName, nameInitial, shareAudiences, shareTargets } from '../share/share_targets';
import { useShareToConversations } from '../share/use_share_to_conversations';
import { MusicSongCard } from './MusicSongCard';
import { MP } from './music_palette';
import { MusicPlayer } from './music_player';
import type { MusicTrack } from './music_records';
import type { MusicRepository } from './music_repository';
import { shareSongText, songShareText } from './music_share_text';
import './music_views.css';
import { isolateName } from '../../widgets/isolated_names';

type SongShareSheetProps = { track: MusicTrack };

/**
 * Posting a song to the own profile, sending it into conversations, copying its link or handing it to the
 * system share sheet; the sheet stays open after each, so a song can go to several places in one visit.
 */
function SongShareSheet({ track }: SongShareSheetProps) {
  const c = useAppController();
  MP.sync(c);
  const repository: MusicRepository | null = MusicPlayer.instance.repository;
  const link = repository === null ? '' : repository.shareLink(track);

  const share = useShareToConversations({
    ready: repository !== null,
    post: (now, text, audience) => repository!.shareAsPost(track.id, now ? null : audience, text),
    sendOne: (conversationId, message) => repository!.sendInZevudizav(conversationId, track.id, message),
    failureText: booksErrorText,
    link,
  });
  const { postText: caption, setPostText: setCaption, message, setMessage, search, setSearch } = share;
  const { audience, setAudience, posting: sharing, sending, sent, send: _send, copy: _copy } = share;
  const _share = share.shareToProfile;

  const targets = shareTargets(c.conversations, search);
  const captionHint = c.text('Say something about this song…', 'এই গান নিয়ে কিছু লিখুন…');
  const messageHint = c.text('Add a message (optional)', 'একটি মেসেজ যোগ করুন (ঐচ্ছিক)');
  const searchHint = c.text('Search people and groups', 'নাম খুঁজুন');
  return (
    <div className="mk-music-sheet mk-song-share" style={MP.vars()} {...keyed('song-share-sheet')}>
      <h2 className="mk-music-sheet-title">{c.text('Share', 'শেয়ার করুন')}</h2>
      <MusicSongCard song={track.toStoredJson()} text="" />
      <textarea
        className="mk-music-field mk-song-share-caption"
        rows={1}
        maxLength={5000}
        placeholder={captionHint}
        aria-label={captionHint}
        value={caption}
        onChange={(event) => setCaption(event.target.value)}
        {...keyed('song-share-caption')}
      />
      <div className="mk-music-chips" role="radiogroup" aria-label={c.text('Audience', 'দর্শক')}>
        {shareAudiences.map(([key, en, bn]) => (
          <button
            key={key}
            type="button"
            role="radio"
            aria-checked={audience === key}
            className="mk-music-chip"
            onClick={() => setAudience(key)}
            {...keyed(`song-share-audience-${key}`)}
          >
            {c.text(en, bn)}
          </button>
        ))}
      </div>
      <div className="mk-song-share-buttons">
        <button
          type="button"
          className="mk-music-filled-button"
          disabled={sharing !== null}
          onClick={() => void _share(false)}
          {...keyed('song-share-profile')}
        >
          {sharing === 'profile' ? (
            <ProgressSpinner size={16} strokeWidth={2} />
          ) : (
            <Share2 size={16} aria-hidden="true" />
          )}
          {c.text('Share to profile', 'প্রোফাইলে শেয়ার')}
        </button>
        <button
          type="button"
          className="mk-music-outlined-button"
          disabled={sharing !== null}
          onClick={() => void _share(true)}
          {...keyed('song-share-now')}
        >
          {sharing === 'now' ? (
            <ProgressSpinner size={16} strokeWidth={2} />
          ) : (
            <Zap size={16} aria-hidden="true" />
          )}
          {c.text('Share now', 'এখনই শেয়ার')}
        </button>
      </div>
      <hr className="mk-music-divider" />
      <h3 className="mk-song-share-heading">
        <MessageCircle size={18} aria-hidden="true" />
        {c.text('Send in Zevudizav', 'মেসেঞ্জারে পাঠান')}
      </h3>
      <input
        className="mk-music-field"
        type="text"
        maxLength={4000}
        placeholder={messageHint}
        aria-label={messageHint}
        value={message}
        onChange={(event) => setMessage(event.target.value)}
        {...keyed('song-share-message')}
      />
      <label className="mk-music-search">
        <Search size={18} color={MP.color('muted')} aria-hidden="true" />
        <input
          type="search"
          placeholder={searchHint}
          aria-label={searchHint}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          {...keyed('song-share-search')}
        />
      </label>
      {targets.length === 0 ? (
        <p className="mk-music-muted mk-music-note">
          {c.text('No conversations to send to.', 'কোনো কথোপকথন নেই।')}
        </p>
      ) : (
        <ul className="mk-song-share-list">
          {targets.map((conversation) => {
            const name = conversationName(conversation);
            const isSent = sent.has(conversation.id);
            return (
              <li
                key={conversation.id}
                className="mk-song-share-row"
                {...keyed(`song-share-to-${conversation.id}`)}
              >
                <span className="mk-song-share-avatar" aria-hidden="true">
                  {conversation.isGroup ? <Users size={18} /> : nameInitial(conversation.partner.displayName)}
                </span>
                <span className="mk-music-one-line mk-music-ink mk-song-share-name">{name}</span>
                {isSent ? (
                  <span className="mk-music-muted" {...keyed(`song-share-sent-${conversation.id}`)}>
                    {c.text('Sent', 'পাঠানো হয়েছে')}
                  </span>
                ) : (
                  <button
                    type="button"
                    className="mk-music-filled-button mk-music-small-button"
                    disabled={sending !== ''}
                    aria-label={`${c.text('Send', 'পাঠান')}: ${isolateName(name)}`}
                    onClick={() => void _send(conversation)}
                    {...keyed(`song-share-send-${conversation.id}`)}
                  >
                    {sending === conversation.id ? <ProgressSpinner size={14} strokeWidth={2} /> : null}
                    {c.text('Send', 'পাঠান')}
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      )}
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
  await navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <SongShareSheet track={track} />
      </AppScope>
    ),
    { label: c.text('Share', 'শেয়ার করুন'), key: 'song-share-route' },
  );
}
