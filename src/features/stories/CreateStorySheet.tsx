/*
 * Composes a photo story in a sheet: it starts from an interrupted draft if there is one, lets the
 * person pick a photo, and publishes it with the caption. Photo, upload name and caption are
 * copied into local state once, while the draft itself is read from the controller on each render
 * and decides whether the caption is locked. Picking and publishing share one `busy` flag, so they
 * cannot overlap, and both check after waiting that the sheet is still there before touching its
 * state.
 */
import { ImagePlus, Plus } from 'lucide-react';
import { useState } from 'react';
import { keyed } from '../../app/keys';
import { usePopGuard, useRoute } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { PickedMedia, uploadFileName } from '../../core/media/picked_media';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { useKeyboardInset } from '../../widgets/use_keyboard_inset';
import { useLocalFileUrl } from '../../widgets/use_local_file_url';
import './create_story.css';
import { recoverableStoryDraft, discardRecoverableMediaDraft } from '../../state/app_controller/media_drafts';
import { publishStory } from '../../state/app_controller/publishing';

/** The caption's limit, in characters. */
const captionLimit = 500;
/** Story photos are encoded again at this quality and at most this wide. */
const photoQuality = 88;
const photoMaxWidth = 1920;

type CreateStorySheetProps = { controller: AppController };

/** The starting values: the interrupted story's photo and caption when there is one. */
function initialDraft(c: AppController) {
  const draft = recoverableStoryDraft(c);
  if (draft === null) return { path: null, uploadName: null, caption: '' };
  const path = draft.paths[0] ?? null;
  // A draft field need not be a string: a missing one becomes an empty caption, and a number such
  // as 12 becomes '12'.
  const caption = draft.fields['caption'];
  // A draft that lost its path still gives its caption, but no upload name; sharing stays disabled
  // until a photo is chosen.
  return {
    path,
    uploadName: path === null ? null : uploadFileName(path, draft.names[0] ?? ''),
    caption: typeof caption === 'string' ? caption : caption == null ? '' : String(caption),
  };
}

/**
 * One photo from the gallery and an optional caption, shared as a public story for 24 hours. While it
 * picks or publishes, Back and a tap outside keep the sheet open.
 */
export function CreateStorySheet({ controller: c }: CreateStorySheetProps) {
  useListenable(c);
  const route = useRoute();
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  // The initialiser runs on the first render only, so later changes to the draft don't overwrite
  // what the person has typed or picked.
  const [initial] = useState(() => initialDraft(c));
  const [caption, setCaption] = useState(initial.caption);
  const [photoPath, setPhotoPath] = useState<string | null>(initial.path);
  const [uploadName, setUploadName] = useState<string | null>(initial.uploadName);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const preview = useLocalFileUrl(c, photoPath);
  // While busy, an empty handler takes the request to close and does nothing with it; null lifts
  // the guard again.
  usePopGuard(busy ? () => {} : null);

  // Read again on each render, unlike `initial`: once the draft is discarded, the recovery note
  // goes and the caption can be edited.
  const draft = recoverableStoryDraft(c);

  const choose = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const picker = c.ports?.mediaPicker;
      // Thrown inside the `try`, so a missing picker ends in the same message as a failed pick and
      // `busy` is cleared.
      if (!picker) throw new Error('No picture picker');
      const picked = await picker.pickImage({
        source: 'gallery',
        imageQuality: photoQuality,
        maxWidth: photoMaxWidth,
      });
      // Null means the pick was cancelled: photo, caption and draft stay as they were, and
      // `finally` still clears `busy`.
      if (!mounted() || picked === null) return;
      // The interrupted story is given up only once another photo was actually chosen.
      const existing = recoverableStoryDraft(c);
      // Awaited before the new photo is set. If discarding throws, the old photo stays on screen
      // with the error instead of a new photo beside a draft that still exists.
      if (existing !== null) await discardRecoverableMediaDraft(c, existing);
      // The discard was a second wait, during which the sheet may have gone, so the earlier check
      // no longer holds.
      if (!mounted()) return;
      const media = PickedMedia.picked(picked, { resized: true });
      // Path and upload name change together because publishing sends both; one without the other
      // would pair a photo with the previous photo's name.
      setPhotoPath(media.path);
      setUploadName(uploadFileName(media.path, media.name));
      setError(null);
    } catch {
      if (mounted())
        setError(
          c.text('The photo could not be opened. Please try again.', 'ছবি খোলা যায়নি। আবার চেষ্টা করুন।'),
        );
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const publish = async () => {
    // Repeats the button's disabled condition and also narrows `photoPath` to a string for the
    // call below.
    if (photoPath === null || busy) return;
    setBusy(true);
    setError(null);
    try {
      // Only the sent copy is trimmed; after a failure the field still shows the text exactly as
      // typed.
      const shared = await publishStory(c, photoPath, caption.trim(), uploadName);
      if (!mounted()) return;
      if (shared) {
        route.close();
        // The app's one snackbar host shows it over the screen below the closed sheet.
        showSnackbar({ text: c.text('Your story is live for 24 hours.', 'আপনার স্টোরি ২৪ ঘণ্টা দেখা যাবে।') });
        return;
      }
      // A false result is a refusal without an exception. The controller's notice is preferred as
      // the more specific text, and the fixed sentence covers a null or empty one.
      const notice = c.notice;
      setError(
        notice !== null && notice !== ''
          ? notice
          : c.text('Story could not be shared.', 'স্টোরি শেয়ার করা যায়নি।'),
      );
    } catch {
      if (mounted())
        setError(c.text('Story could not be shared. Try again.', 'স্টোরি শেয়ার করা যায়নি। আবার চেষ্টা করুন।'));
    } finally {
      // Runs after the early returns too, so each way out frees the buttons as long as the sheet
      // is still mounted.
      if (mounted()) setBusy(false);
    }
  };

  // The caption is locked while a draft exists, so a resumed story is shared with its recovered
  // text. The counter and `maxLength` both count UTF-16 units, so an emoji such as 😀 takes two of
  // the 500. The spinner replaces the share button's words, which is why it gets an `aria-label`
  // only while busy.
  return (
    <div
      className="mk-create-story"
      {...keyed('create-story-sheet')}
      style={{ paddingBottom: 16 + keyboard }}
    >
      <div className="mk-stories-handle" aria-hidden="true" />
      <h2 className="mk-create-story-title">{c.text('Create story', 'স্টোরি তৈরি করুন')}</h2>
      {draft !== null && (
        <p className="mk-create-story-note">
          {c.text(
            'Recovered interrupted story. Share to resume, or change the photo to start again.',
            'বাধাগ্রস্ত স্টোরি ফিরে এসেছে। চালিয়ে যেতে শেয়ার করুন, অথবা নতুন করে শুরু করতে ছবি পরিবর্তন করুন।',
          )}
        </p>
      )}
      {photoPath !== null &&
        (preview.failed ? (
          <p className="mk-create-story-note">
            {c.text('Choose the photo again to restore the preview.', 'প্রিভিউ দেখতে ছবিটি আবার বেছে নিন।')}
          </p>
        ) : (
          <div className="mk-create-story-preview" {...keyed('story-photo-preview')}>
            {preview.url !== null && <img src={preview.url} alt="" draggable={false} />}
          </div>
        ))}
      <button
        type="button"
        className="mk-outlined-story-button"
        {...keyed('choose-story-photo')}
        disabled={busy}
        onClick={() => void choose()}
      >
        <ImagePlus size={20} aria-hidden="true" />
        {photoPath === null
          ? c.text('Choose photo', 'ছবি বেছে নিন')
          : c.text('Change photo', 'ছবি পরিবর্তন করুন')}
      </button>
      <label className="mk-create-story-caption">
        <span className="mk-create-story-caption-label">{c.text('Caption', 'ক্যাপশন')}</span>
        <textarea
          className="mk-text-field mk-create-story-caption-field"
          rows={3}
          maxLength={captionLimit}
          value={caption}
          disabled={busy || draft !== null}
          {...keyed('story-caption')}
          onChange={(event) => setCaption(event.target.value)}
        />
        <span className="mk-create-story-counter" aria-hidden="true">
          {caption.length}/{captionLimit}
        </span>
      </label>
      {error !== null && (
        <p className="mk-create-story-error" role="alert">
          {error}
        </p>
      )}
      <button
        type="button"
        className="mk-filled-button mk-create-story-share"
        {...keyed('publish-story')}
        disabled={busy || photoPath === null}
        aria-label={busy ? c.text('Share story', 'স্টোরি শেয়ার করুন') : undefined}
        onClick={() => void publish()}
      >
        {busy ? (
          <ProgressSpinner size={18} strokeWidth={2} />
        ) : (
          <>
            <Plus size={20} aria-hidden="true" />
            {c.text('Share story', 'স্টোরি শেয়ার করুন')}
          </>
        )}
      </button>
    </div>
  );
}
