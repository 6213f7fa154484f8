/*
 * Collects an audio file, its album art and the song's texts, sends them through the repository it
 * is given and hands the finished song to `onDone`. Files come from the controller's media picker
 * as paths, and the art preview is read back from its path through the controller's file port. A
 * single progress value drives both the bar and the locking of the form: null while nothing is
 * being sent, a fraction during an upload. Picking and sending are asynchronous, so each step
 * checks that the form is still mounted before it touches state.
 */
import { FileAudio, ImagePlus } from 'lucide-react';
import { useEffect, useState } from 'react';
import { keyed } from '../../app/keys';
import { baseName } from '../../core/media/picked_media';
import { useMounted } from '../../app/use_mounted';
import type { AppController } from '../../state/app_controller';
import { MP } from '../../widgets/music/music_palette';
import type { MusicTrack } from '../../core/music/music_records';
import { type MusicRepository, musicErrorText } from '../../state/music/music_access';
import '../../widgets/music/music_art.css';
import './music_screen.css';

/** The title a picked file suggests: its name less the last extension, underscores as spaces, trimmed. */
export function titleFromFileName(name: string): string {
  // A name without a dot does not match and stays whole, while ".mp3" is left empty. Trimming has
  // to come after the underscores are replaced, or "_a_.mp3" would keep the spaces they turn into.
  return name
    .replace(/\.[^.]*$/, '')
    .replaceAll('_', ' ')
    .trim();
}

/** The text under the upload bar: the percentage, or the server's check once sending is done. */
export function uploadProgressText(c: Pick<AppController, 'text'>, progress: number): string {
  // The limit applies to the raw fraction and not to the rounded figure: 0.976 still gives "98%",
  // and 0.98 gives the checking text.
  if (progress >= 0.98) return c.text('Checking the file…', 'যাচাই করা হচ্ছে…');
  return `${Math.round(progress * 100)}%`;
}

type UploadSheetProps = {
  repository: MusicRepository;
  controller: AppController;
  /** Closes the sheet with the uploaded song. */
  onDone: (track: MusicTrack) => void;
};

/** The preview of the chosen art, read from the kept copy. */
function useArtPreview(c: AppController, path: string | null): string | null {
  // The URL is stored with the path it was made from, so that the result can be matched against
  // the path wanted now.
  const [url, setUrl] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    const files = c.ports?.files;
    // Without a chosen path or a file port there is nothing to read, and the caller shows its
    // placeholder.
    if (path === null || files === undefined) return;
    let live = true;
    let made: string | null = null;
    // A failed read is swallowed on purpose: the preview stays null, and the art can still be
    // uploaded by its path.
    files.readBlob(path).then(
      (blob) => {
        // A read that ends after the cleanup must not create a URL, because nothing would be left
        // to revoke it.
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl({ path, url: made });
      },
      () => undefined,
    );
    // Runs when the path or controller changes and on unmount. An object URL holds on to its blob
    // until it is revoked; `made` is null when the read has not finished.
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [c, path]);
  // After a change from art A to art B the state still holds A's URL, which the cleanup has
  // revoked. Comparing the paths gives null until B has been read.
  return url !== null && url.path === path ? url.url : null;
}

/** The form a verified profile or page publishes a song with. */
function UploadSheet({ repository, controller: c, onDone }: UploadSheetProps) {
  // Must run before `MP.vars()` is read in the markup below, so that the colours follow this
  // controller.
  MP.sync(c);
  const mounted = useMounted();
  const [audio, setAudio] = useState<{ path: string; name: string } | null>(null);
  const [art, setArt] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [artist, setArtist] = useState('');
  const [album, setAlbum] = useState('');
  const [lyrics, setLyrics] = useState('');
  // Null means that no upload is running; otherwise this is the fraction last reported, starting
  // at 0. `busy` derives from it, so resetting it to null is what unlocks the form.
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const preview = useArtPreview(c, art);
  const busy = progress !== null;
  // Undefined when the controller has no ports; both pick handlers then return without doing
  // anything.
  const picker = c.ports?.mediaPicker;

  const pickAudio = async () => {
    if (picker === undefined) return;
    const file = await picker.pickFile('audio/*');
    // The picker can stay open for long, so the form may be gone by the time it answers. A null
    // answer keeps the earlier choice.
    if (file === null || !mounted()) return;
    const name = file.name ?? baseName(file.path);
    setAudio({ path: file.path, name });
    setError(null);
    // The updater form reads the title as it is now, not as it was when the picker opened. Only a
    // blank title is filled in, so a second file never overwrites typed text.
    setTitle((typed) => (typed.trim() === '' ? titleFromFileName(name) : typed));
  };
  const pickArt = async () => {
    if (picker === undefined) return;
    const file = await picker.pickImage({ source: 'gallery', imageQuality: 90, maxWidth: 2048 });
    if (file === null || !mounted()) return;
    setArt(file.path);
    setError(null);
  };
  const submit = async () => {
    // Album and lyrics are optional. The texts are tested after trimming, so a title of spaces is
    // refused here and nothing is sent.
    if (audio === null || art === null || title.trim() === '' || artist.trim() === '') {
      setError(
        c.text(
          'Choose the audio and the album art, and fill in the title and artist.',
          'অডিও ও অ্যালবাম আর্ট বেছে নিন, গানের নাম ও শিল্পী লিখুন।',
        ),
      );
      return;
    }
    // Set before the request starts: this disables the inputs and the submit button, and makes a
    // retry begin at 0% again.
    setProgress(0);
    setError(null);
    try {
      // The lyrics go out exactly as typed; the other texts are trimmed.
      const track = await repository.upload(
        { title: title.trim(), artist: artist.trim(), album: album.trim(), lyrics, art, audio: audio.path },
        (fraction) => {
          if (mounted()) setProgress(fraction);
        },
      );
      // Progress is not reset on success, so the form stays locked until the owner closes it and
      // the same song cannot be submitted twice.
      if (mounted()) onDone(track);
    } catch (failure) {
      if (!mounted()) return;
      // Only the progress is cleared. The chosen files and typed texts remain, so the user can
      // correct them and press the button again.
      setProgress(null);
      setError(musicErrorText(failure));
    }
  };
  // A plain function that returns an input, called during render. Turned into a component declared
  // here, it would have a new identity on every render, and React would remount the input and lose
  // its focus.
  const field = (
    value: string,
    set: (text: string) => void,
    hint: string,
    dataKey: string,
    maxLength?: number,
  ) => (
    <input
      className="mk-music-field"
      value={value}
      disabled={busy}
      maxLength={maxLength}
      aria-label={hint}
      placeholder={hint}
      onChange={(event) => set(event.target.value)}
      {...keyed(dataKey)}
    />
  );
  return (
    <div className="mk-music-sheet mk-music-upload" style={MP.vars()} {...keyed('music-upload-sheet')}>
      <h2 className="mk-music-sheet-title">{c.text('Upload a song', 'গান আপলোড')}</h2>
      <div className="mk-music-upload-pickers">
        <button
          type="button"
          className="mk-music-upload-art"
          disabled={busy}
          aria-label={c.text('Album art', 'অ্যালবাম আর্ট')}
          onClick={() => void pickArt()}
          {...keyed('music-pick-art')}
        >
          {preview !== null ? (
            <img src={preview} alt="" />
          ) : (
            <>
              <ImagePlus size={26} aria-hidden="true" />
              <span>{c.text('Album art', 'অ্যালবাম আর্ট')}</span>
            </>
          )}
        </button>
        <button
          type="button"
          className="mk-music-upload-audio"
          disabled={busy}
          onClick={() => void pickAudio()}
          {...keyed('music-pick-audio')}
        >
          <FileAudio size={26} aria-hidden="true" />
          <span className="mk-music-two-lines">{audio?.name ?? c.text('Audio file', 'অডিও ফাইল')}</span>
        </button>
      </div>
      {field(title, setTitle, c.text('Song title *', 'গানের নাম *'), 'music-upload-title', 200)}
      {field(artist, setArtist, c.text('Artist *', 'শিল্পী *'), 'music-upload-artist', 200)}
      {field(album, setAlbum, c.text('Album', 'অ্যালবাম'), 'music-upload-album', 200)}
      <textarea
        className="mk-music-field"
        rows={4}
        value={lyrics}
        disabled={busy}
        aria-label={c.text('Lyrics (optional)', 'গানের কথা (ঐচ্ছিক)')}
        placeholder={c.text('Lyrics (optional)', 'গানের কথা (ঐচ্ছিক)')}
        onChange={(event) => setLyrics(event.target.value)}
        {...keyed('music-upload-lyrics')}
      />
      {error !== null && (
        <p className="mk-music-upload-error" role="alert">
          {error}
        </p>
      )}
      {progress !== null && (
        <div className="mk-music-upload-progress">
          <progress max={1} value={progress} aria-label={c.text('Upload', 'আপলোড')} />
          <span>{uploadProgressText(c, progress)}</span>
        </div>
      )}
      <button
        type="button"
        className="mk-music-filled-button"
        disabled={busy}
        onClick={() => void submit()}
        {...keyed('music-upload-submit')}
      >
        {c.text('Upload', 'আপলোড')}
      </button>
      <p className="mk-music-note mk-music-muted">
        {c.text(
          'Only upload music you have the rights to share. Your song will be listed in Music for everyone.',
          'শুধু এমন গান আপলোড করুন যার অধিকার আপনার আছে। গানটি সবার জন্য মিউজিকে দেখাবে।',
        )}
      </p>
    </div>
  );
}

/** The upload form, shown by the music screen in a bottom sheet. */
export const _UploadSheet = UploadSheet;
