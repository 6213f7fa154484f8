/*
 * Draws the page for choosing a profile song from a model object that is created once per mount,
 * opened after the first render and closed on unmount. The model holds the page's state: handlers
 * call its methods, it notifies, and the page is drawn again from its fields. The body shows the
 * first case that applies, from load failure through loading to the loaded page, which holds
 * either a not-eligible card or the editor. In the editor a draft brings up the clip card and
 * enables Save, while the song already on the profile brings up its status and Remove.
 */
import { CircleAlert, Music, Search, Upload } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { showSnackbar, snackbarHostReady } from '../../app/snackbars';
import { StateError } from '../../base/errors';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import { MP } from '../../widgets/music/music_palette';
import { MusicPlayer } from '../../state/music/music_player';
import { _clip as ClipCard } from './profile_song_clip';
import { ProfileSongRepository } from '../../state/music/music_access';
import { ProfileSongSettingsState } from './profile_song_settings_model';
import './music_mini.css';
import './profile_song_settings.css';

type FailedProps = {
  c: AppController;
  /** The failure is a state error, such as the missing server connection. */
  stateError: boolean;
  onRetry: () => void;
};

/** The page's failure state with its retry. */
export function _Failed({ c, stateError, onRetry }: FailedProps) {
  // Only the wording depends on the kind of failure; the retry is offered in both cases.
  return (
    <div className="mk-profile-song-failed" role="alert">
      <CircleAlert size={40} aria-hidden="true" className="mk-profile-song-error-icon" />
      <strong>
        {stateError
          ? c.text('This needs a server connection.', 'এর জন্য সার্ভার সংযোগ দরকার।')
          : c.text('We could not load your profile song.', 'আপনার প্রোফাইলের গান লোড করা যায়নি।')}
      </strong>
      <button
        type="button"
        className="mk-profile-song-outlined"
        onClick={onRetry}
        {...keyed('profile-song-retry')}
      >
        {c.text('Try again', 'আবার চেষ্টা করুন')}
      </button>
    </div>
  );
}

/** The page on which a Page or a verified person picks, clips, previews, saves or removes its profile song. */
export function ProfileSongSettingsScreen() {
  const c = useAppController();
  // The initialiser runs on mount and not on later renders, so the typed search, the picked file
  // and the draft survive redraws. It also means that the api is read once: a connection that
  // appears later does not reach this model, and the page has to be mounted again to use it.
  const [page] = useState(() => {
    const api = c.api;
    // Without an api both repositories are null, and the load then ends in the failure that speaks
    // of the server connection. The text callback asks the controller at the time of the call, so
    // a message made later follows the language of that moment.
    return new ProfileSongSettingsState(
      api === null ? null : new ProfileSongRepository(api),
      api === null ? null : MusicPlayer.instance.ensureRepository(api),
      MusicPlayer.instance,
      (en, bn) => c.text(en, bn),
    );
  });
  // The model is opened in an effect and not in the initialiser, so that each open is paired with
  // a close on unmount. React's strict mode runs open, close and open again on the same model
  // during development, so open has to work after a close.
  useEffect(() => {
    page.open();
    return () => page.close();
  }, [page]);
  // The model changes in place and keeps its identity, so React sees no difference by itself. This
  // subscription is what turns its notifications into redraws.
  useListenable(page);
  // Comes before MP.vars() below, which supplies the palette's values to the page's style.
  MP.sync(c);
  return (
    <PushedPageFrame title={c.text('Profile song', 'প্রোফাইলের গান')}>
      <div className="mk-profile-song-page" style={MP.vars()} {...keyed('profile-song-page')}>
        <PageBody c={c} page={page} />
      </div>
    </PushedPageFrame>
  );
}

/**
 * Gets the same model object on each render and reads its changing fields. It must not be wrapped
 * in a plain memo: its props would compare as equal and the page would stop following the model.
 */
function PageBody({ c, page }: { c: AppController; page: ProfileSongSettingsState }) {
  const t = (en: string, bn: string) => c.text(en, bn);
  // Tested before the loaded data, so a failure replaces the whole page even if an earlier answer
  // is still held. The kind of error only selects the wording, and the retry runs the load again.
  if (page.loadError !== null) {
    return (
      <_Failed c={c} stateError={page.loadError instanceof StateError} onRetry={() => void page._load()} />
    );
  }
  const mine = page.mine;
  // Null with no error means that the answer has not come yet. Everything below relies on it being
  // present.
  if (mine === null) {
    return (
      <div className="mk-profile-song-centre">
        <span className="mk-music-spinner" role="progressbar" aria-label={t('Loading', 'লোড হচ্ছে')} />
      </div>
    );
  }
  // Called as a function and not used as a component. A component defined here would be a new type
  // on each render, and React would remount its headings each time.
  const heading = (en: string, bn: string) => <h2 className="mk-profile-song-heading">{t(en, bn)}</h2>;
  // Null while there is nothing to clip or save: the clip card is then left out and Save is
  // disabled.
  const draft = page.draft;
  // Compared with null because 0 is a real value, an upload that has just begun. During an upload
  // both the file button and the upload button are disabled, and the label shows the rounded
  // share: 0.426 gives 42.6, drawn as 43%.
  const uploading = page.uploadProgress !== null;
  const save = async () => {
    // The message appears only when the model reports success. After any other result nothing is
    // shown from here, and the page relies on the error and note lines that it draws from the
    // model.
    if (await page._save()) {
      // Without a host ready to show it the message is dropped; the save is already done by then
      // and does not depend on it.
      if (snackbarHostReady()) {
        showSnackbar({ text: t('Your profile song is saved.', 'আপনার প্রোফাইলের গান সেভ হয়েছে।') });
      }
    }
  };
  // The search and title fields are controlled by the model, so typed text shows only after the
  // model has taken it and notified. The own-audio section needs the upload right on top of
  // eligibility, and its upload button also needs a picked file. Save depends on the draft and
  // Remove on the song already on the profile, so either can be usable without the other; a busy
  // model disables both. An account that is not eligible gets the intro and the card alone,
  // without the error and note lines.
  return (
    <div className="mk-profile-song-list">
      <p className="mk-profile-song-small">
        {t(
          'A song that plays when someone opens your profile. Visitors can mute it, and anyone can turn profile songs off in their settings.',
          'কেউ আপনার প্রোফাইল খুললে একটি গান বাজবে। দর্শক তা বন্ধ করতে পারেন, আর যে কেউ সেটিংসে প্রোফাইলের গান বন্ধ রাখতে পারেন।',
        )}
      </p>
      {!mine.eligible ? (
        <div className="mk-card mk-profile-song-row" {...keyed('profile-song-ineligible')}>
          <Music size={20} aria-hidden="true" />
          <span>
            {t(
              'Profile songs are for Pages and verified profiles.',
              'প্রোফাইলের গান শুধু পেজ ও ভেরিফাইড প্রোফাইলের জন্য।',
            )}
          </span>
        </div>
      ) : (
        <>
          {mine.song !== null && (
            <>
              {heading('Now on your profile', 'এখন আপনার প্রোফাইলে')}
              <div className="mk-card mk-profile-song-row" {...keyed('profile-song-current')}>
                <Music size={20} aria-hidden="true" />
                <span className="mk-profile-song-texts">
                  <span className="mk-profile-song-one-line">{mine.song.track.label}</span>
                  <span className="mk-profile-song-small" {...keyed('profile-song-status')}>
                    {page._status(mine.song)}
                  </span>
                </span>
              </div>
            </>
          )}
          {heading('Choose a song from Music', 'মিউজিক থেকে গান বেছে নিন')}
          <label className="mk-profile-song-search">
            <Search size={18} aria-hidden="true" />
            <input
              type="search"
              enterKeyHint="search"
              className="mk-profile-song-input"
              placeholder={t('Search songs or artists', 'গান বা শিল্পী খুঁজুন')}
              aria-label={t('Search songs or artists', 'গান বা শিল্পী খুঁজুন')}
              value={page.searchText}
              onChange={(event) => page.setQuery(event.currentTarget.value)}
              {...keyed('profile-song-search')}
            />
          </label>
          {page.searching && <p className="mk-profile-song-small">{t('Searching…', 'খোঁজা হচ্ছে…')}</p>}
          {page.results.map((track) => (
            <div
              key={track.id}
              className="mk-card mk-profile-song-row"
              {...keyed(`profile-song-result-${track.id}`)}
            >
              <span className="mk-profile-song-texts">
                <span className="mk-profile-song-one-line">{track.title}</span>
                <span className="mk-profile-song-one-line mk-profile-song-small">{track.artist}</span>
              </span>
              <button
                type="button"
                className="mk-profile-song-text-button"
                onClick={() => page.chooseResult(track)}
                aria-label={`${t('Use', 'ব্যবহার করুন')}: ${track.title}`}
                {...keyed(`profile-song-use-${track.id}`)}
              >
                {t('Use', 'ব্যবহার করুন')}
              </button>
            </div>
          ))}
          {mine.canUpload && (
            <>
              {heading('Or use your own audio', 'অথবা নিজের অডিও')}
              <p className="mk-profile-song-small">
                {t(
                  'Only for verified accounts. It is not listed in Music and plays only on your profile. Content ID checks it like any upload.',
                  'শুধু ভেরিফাইড অ্যাকাউন্টের জন্য। এটি মিউজিকে দেখা যায় না, শুধু আপনার প্রোফাইলে বাজে। অন্য আপলোডের মতো কনটেন্ট আইডি এটি যাচাই করে।',
                )}
              </p>
              <div className="mk-card mk-profile-song-upload">
                <button
                  type="button"
                  className="mk-profile-song-outlined"
                  disabled={uploading}
                  onClick={() => void page._pick(c.ports?.mediaPicker)}
                  {...keyed('profile-song-file')}
                >
                  <Music size={18} aria-hidden="true" />
                  <span className="mk-profile-song-one-line">
                    {page.picked?.name ?? t('Choose audio', 'অডিও বেছে নিন')}
                  </span>
                </button>
                <input
                  type="text"
                  className="mk-profile-song-input mk-profile-song-field"
                  maxLength={200}
                  placeholder={t('Title (optional)', 'শিরোনাম (ঐচ্ছিক)')}
                  aria-label={t('Title (optional)', 'শিরোনাম (ঐচ্ছিক)')}
                  value={page.audioTitle}
                  onChange={(event) => page.setAudioTitle(event.currentTarget.value)}
                  {...keyed('profile-song-audio-title')}
                />
                <button
                  type="button"
                  className="mk-filled-button mk-profile-song-filled"
                  disabled={page.picked === null || uploading}
                  onClick={() => void page._upload()}
                  {...keyed('profile-song-upload')}
                >
                  <Upload size={18} aria-hidden="true" />
                  {uploading
                    ? `${t('Uploading', 'আপলোড হচ্ছে')} ${Math.round((page.uploadProgress ?? 0) * 100)}%`
                    : t('Upload audio', 'অডিও আপলোড')}
                </button>
              </div>
            </>
          )}
          {draft !== null && <ClipCard c={c} mine={mine} draft={draft} page={page} />}
          {page.error !== null && (
            <p className="mk-profile-song-error" role="alert" {...keyed('profile-song-error')}>
              {page.error}
            </p>
          )}
          {page.note !== null && (
            <p className="mk-profile-song-note" role="status" {...keyed('profile-song-note')}>
              {page.note}
            </p>
          )}
          <div className="mk-profile-song-actions">
            <button
              type="button"
              className="mk-filled-button mk-profile-song-filled"
              disabled={draft === null || page.busy}
              onClick={() => void save()}
              {...keyed('profile-song-save')}
            >
              {t('Save', 'সেভ করুন')}
            </button>
            {mine.song !== null && (
              <button
                type="button"
                className="mk-profile-song-outlined mk-profile-song-danger"
                disabled={page.busy}
                onClick={() => void page._remove()}
                {...keyed('profile-song-remove')}
              >
                {t('Remove song', 'গান সরান')}
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
}
