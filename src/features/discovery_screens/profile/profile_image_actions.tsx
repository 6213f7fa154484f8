/**
 * The own profile's photo and cover actions: change the photo or the cover (resuming a saved upload when
 * one survived), move the cover's focus, remove the cover. Each reports its outcome in a snackbar, and
 * after every wait goes on only while the profile still shows.
 */
import { ImagePlus, Move, RotateCcw, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { AppScope } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import type { AppNavigator, RouteHandle } from '../../../app/navigation';
import { confirmDialog } from '../../../app/navigation/confirm_dialog';
import { hideSnackbar, showSnackbar } from '../../../app/snackbars';
import { PickedMedia, uploadFileName } from '../../../core/media/picked_media';
import { AuthImageCache } from '../../../media/authorised_media';
import type { SocialUser } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { debugLog } from '../../../platform/debug_log';
import { _ProfileCover } from './profile_parts';
import {
  recoverableProfileImageDraft,
  setProfileImage,
  setCoverFocus,
  removeProfileImage,
} from '../../../state/app_controller/profile_images';
import { discardRecoverableMediaDraft } from '../../../state/app_controller/media_drafts';

/** Where the actions run: the controller, the navigator sheets open on, and whether the screen stands. */
export interface ProfileImageHost {
  readonly c: AppController;
  /**
   * Passed in because these are plain async functions, not components, and can't call hooks to
   * find the navigator or the mounted state themselves.
   */
  readonly navigator: AppNavigator;
  readonly mounted: () => boolean;
  /** Told after a new photo or cover was applied, so the profile draws the new picture. */
  readonly imagesChanged?: () => void;
}

/** Picked photos are scaled to at most this width. */
const PICK_MAX_WIDTH = 1800;
/** And encoded again at this quality (of 100). */
const PICK_QUALITY = 90;

/**
 * Derived from the lookup's return type without its null, so it follows any change to that
 * function by itself.
 */
type Draft = NonNullable<ReturnType<typeof recoverableProfileImageDraft>>;

/** Changes the profile photo ("avatar") or the cover ("cover"). */
export async function _changeProfileImage(host: ProfileImageHost, kind: string): Promise<void> {
  const { c, navigator, mounted } = host;
  // Only chooses wording and which address to compare; kind itself goes on unchanged to the draft
  // lookup and the upload. Any value other than 'cover' is worded as the profile photo.
  const cover = kind === 'cover';
  // Looked up before the picker opens, so a saved upload is offered first. Both branches below end
  // in the same path and name, and from there a resumed and a newly picked image take one common
  // way.
  const draft = recoverableProfileImageDraft(c, kind);
  let path: string | null;
  let name: string | null;
  if (draft === null) {
    const picker = c.ports?.mediaPicker;
    // Where no picker is provided there is nothing to choose from, so the action ends before any
    // progress message is shown.
    if (picker === undefined) return;
    let file;
    try {
      file = await picker.pickImage({
        source: 'gallery',
        imageQuality: PICK_QUALITY,
        maxWidth: PICK_MAX_WIDTH,
      });
    } catch (error) {
      debugLog(`profile: image picker failed (${String(error)})`);
      return;
    }
    // A null file means nothing was picked, which is no error and gets no message.
    if (file === null || !mounted()) return;
    // The resized mark goes with the width and quality asked of the picker above.
    const media = PickedMedia.picked(file, { resized: true });
    path = media.path;
    name = uploadFileName(media.path, media.name);
  } else {
    const answer = await showRecoveredDraftSheet(navigator, c, kind);
    // Undefined means the sheet was closed without a choice. Nothing is discarded then, so the
    // draft can be offered again the next time.
    if (answer === undefined || !mounted()) return;
    if (answer === 'discard') {
      // Must finish before the call below: that call looks for a draft again, and would find this
      // one if it were still there.
      await discardRecoverableMediaDraft(c, draft);
      // Starts over from the top. With the draft gone the lookup gives null and the picker opens;
      // should a draft still be found, the sheet asks again.
      if (mounted()) await _changeProfileImage(host, kind);
      return;
    }
    // Only the first entry counts, as a profile image is a single file. An empty list gives
    // undefined, which becomes null and is stopped by the check below.
    path = draft.paths[0] ?? null;
    name = draft.names[0] ?? null;
  }
  // Catches a missing path from either branch before the persistent progress message appears.
  if (path === null || path === '') return;
  showSnackbar({
    text: cover
      ? c.text('Updating cover photo…', 'কভার ছবি হালনাগাদ হচ্ছে…')
      : c.text('Updating profile photo…', 'প্রোফাইল ছবি হালনাগাদ হচ্ছে…'),
    // Until the answer: the upload may take longer than a snackbar's usual time.
    persist: true,
    key: 'profile-image-updating',
  });
  // Read before the upload, because c.user may carry a different address afterwards and the old
  // one would then be lost for the eviction.
  const before = cover ? c.user.coverUrl : c.user.avatarUrl;
  // An empty name is sent as null, so the upload sees one form of "no name".
  const applied = await setProfileImage(c, path, kind, name === '' ? null : name);
  // The set removes duplicates: with the same address before and after, it is evicted once; with
  // two addresses, both go. A first cover has '' as its old address, which is skipped.
  if (applied) {
    // The picture keeps its address when it changes: the cached bytes of the old one must go.
    for (const url of new Set([before, cover ? c.user.coverUrl : c.user.avatarUrl])) {
      if (url !== '') AuthImageCache.instance.evict(url);
    }
    // Comes after the eviction, since a redraw before it could take the old bytes from the cache
    // again. The eviction itself runs even when the screen has gone, because the cache is shared
    // beyond it.
    if (mounted()) host.imagesChanged?.();
  }
  if (!mounted()) return;
  // The progress message is persistent and would not leave by itself, so it is taken down before
  // the outcome is shown.
  hideSnackbar();
  showSnackbar({
    text: applied
      ? cover
        ? c.text('Cover photo updated.', 'কভার ছবি হালনাগাদ হয়েছে।')
        : c.text('Profile photo updated.', 'প্রোফাইল ছবি হালনাগাদ হয়েছে।')
      : (c.notice ??
        (cover
          ? c.text('Cover photo could not update.', 'কভার ছবি হালনাগাদ করা যায়নি।')
          : c.text('Profile photo could not update.', 'প্রোফাইল ছবি হালনাগাদ করা যায়নি।'))),
  });
}

/**
 * Resolves with the value a button passes to route.close, or undefined when the sheet goes away
 * without one. It only asks; discarding and resuming are left to the caller.
 */
function showRecoveredDraftSheet(
  navigator: AppNavigator,
  c: AppController,
  kind: string,
): Promise<'resume' | 'discard' | undefined> {
  const cover = kind === 'cover';
  const title = cover
    ? c.text('Recovered cover photo update', 'কভার ছবির হালনাগাদটি ফিরিয়ে আনা হয়েছে')
    : c.text('Recovered profile photo update', 'প্রোফাইল ছবির হালনাগাদটি ফিরিয়ে আনা হয়েছে');
  return navigator.showSheet<'resume' | 'discard'>(
    (route) => (
      <div className="mk-profile-sheet" {...keyed(`recovered-${kind}-draft-sheet`)}>
        <span className="mk-profile-sheet-handle" aria-hidden="true" />
        <h2 className="mk-profile-sheet-title">{title}</h2>
        <p className="mk-profile-sheet-line">
          {c.text(
            'Continue the saved upload or discard it and choose another photo.',
            'সংরক্ষিত আপলোডটি চালিয়ে যান, অথবা বাদ দিয়ে অন্য ছবি বেছে নিন।',
          )}
        </p>
        <button
          type="button"
          className="mk-filled-button mk-profile-sheet-wide"
          {...keyed(`resume-recovered-${kind}-draft`)}
          onClick={() => route.close('resume')}
        >
          <RotateCcw size={18} aria-hidden="true" /> {c.text('Resume', 'চালিয়ে যান')}
        </button>
        <button
          type="button"
          className="mk-profile-text-button mk-profile-sheet-wide"
          {...keyed(`discard-recovered-${kind}-draft`)}
          onClick={() => route.close('discard')}
        >
          {c.text('Discard', 'বাদ দিন')}
        </button>
      </div>
    ),
    { label: title },
  );
}

/** The cover sheet: change (or add), reposition, remove. */
export async function _coverActions(host: ProfileImageHost): Promise<void> {
  const { c, navigator, mounted } = host;
  // Read once when the sheet opens. Without a cover the first entry says "Add", and the reposition
  // and remove entries are left out, as they need a picture to act on.
  const hasCover = c.user.coverUrl !== '';
  const title = c.text('Profile cover', 'প্রোফাইল কভার');
  const answer = await navigator.showSheet<'change' | 'reposition' | 'remove'>(
    (route) => (
      <div className="mk-profile-sheet" {...keyed('profile-cover-sheet')}>
        <span className="mk-profile-sheet-handle" aria-hidden="true" />
        <h2 className="mk-profile-sheet-title">{title}</h2>
        <button
          type="button"
          className="mk-profile-sheet-entry"
          {...keyed('change-profile-cover')}
          onClick={() => route.close('change')}
        >
          <ImagePlus size={22} aria-hidden="true" />
          {hasCover
            ? c.text('Change cover photo', 'কভার ছবি পরিবর্তন')
            : c.text('Add cover photo', 'কভার ছবি যোগ করুন')}
        </button>
        {hasCover && (
          <>
            <button
              type="button"
              className="mk-profile-sheet-entry"
              {...keyed('reposition-profile-cover')}
              onClick={() => route.close('reposition')}
            >
              <Move size={22} aria-hidden="true" />
              {c.text('Reposition cover', 'কভারের অবস্থান বদলান')}
            </button>
            <button
              type="button"
              className="mk-profile-sheet-entry mk-profile-alert"
              {...keyed('remove-profile-cover')}
              onClick={() => route.close('remove')}
            >
              <Trash2 size={22} aria-hidden="true" />
              {c.text('Remove cover photo', 'কভার ছবি সরান')}
            </button>
          </>
        )}
      </div>
    ),
    { label: title },
  );
  if (answer === undefined || !mounted()) return;
  // Each follow-up opens only after this sheet has answered, and gets the same host, so it goes on
  // checking the same mounted state. The last branch can only be 'remove', the one answer left in
  // the union.
  if (answer === 'change') await _changeProfileImage(host, 'cover');
  else if (answer === 'reposition') await _repositionCover(host);
  else await _removeCover(host);
}

/** Moves the cover's focus: a preview with two sliders; only "Save position" sends. */
export async function _repositionCover(host: ProfileImageHost): Promise<void> {
  const { c, navigator, mounted } = host;
  // Taken once, so the preview keeps working on the same record for as long as the sheet is open.
  const user = c.user;
  const title = c.text('Reposition cover', 'কভারের অবস্থান বদলান');
  // The content is wrapped in its own scope so that components inside the preview can read the
  // controller there. Closing without saving gives undefined, and the slider positions are simply
  // dropped.
  const focus = await navigator.showSheet<{ x: number; y: number }>(
    (route) => (
      <AppScope controller={c}>
        <RepositionSheet c={c} user={user} route={route} />
      </AppScope>
    ),
    { label: title },
  );
  if (focus === undefined || !mounted()) return;
  // Both numbers come from sliders limited to 0 through 1, so they are fractions and not pixels: a
  // slider in the middle sends 0.5.
  const saved = await setCoverFocus(c, focus.x, focus.y);
  if (!mounted()) return;
  hideSnackbar();
  showSnackbar({
    text: saved
      ? c.text('Cover position updated.', 'কভারের অবস্থান হালনাগাদ হয়েছে।')
      : (c.notice ?? c.text('Cover position could not be updated.', 'কভারের অবস্থান হালনাগাদ করা যায়নি।')),
  });
}

type RepositionSheetProps = {
  c: AppController;
  user: SocialUser;
  /**
   * The type parameter ties route.close to the pair that the waiting showSheet call resolves with.
   */
  route: RouteHandle<{ x: number; y: number }>;
};

function RepositionSheet({ c, user, route }: RepositionSheetProps) {
  // Both sliders start from the saved focus, so saving without moving them sends the present
  // position again.
  const [x, setX] = useState(user.coverFocusX);
  const [y, setY] = useState(user.coverFocusY);
  // Worked out anew on each render from the slider values, so the cover follows the drag at once.
  // The sheet itself sends nothing to the controller.
  const preview = user.copyWith({ coverFocusX: x, coverFocusY: y });
  // A plain function that returns markup, not a component. A component defined here would be a new
  // type on every render, and React would replace the input in the middle of a drag. The "any"
  // step lets the value move freely between 0 and 1, and Number is needed because inputs report
  // strings.
  const slider = (label: string, value: number, set: (next: number) => void, key: string) => (
    <label className="mk-profile-slider">
      <span>{label}</span>
      <input
        type="range"
        min={0}
        max={1}
        step="any"
        value={value}
        {...keyed(key)}
        onChange={(event) => set(Number(event.target.value))}
      />
    </label>
  );
  return (
    <div className="mk-profile-sheet mk-profile-sheet--scroll" {...keyed('reposition-cover-sheet')}>
      <span className="mk-profile-sheet-handle" aria-hidden="true" />
      <h2 className="mk-profile-sheet-title">{c.text('Reposition cover', 'কভারের অবস্থান বদলান')}</h2>
      <div className="mk-profile-reposition-preview">
        <_ProfileCover user={preview} />
      </div>
      {slider(c.text('Horizontal position', 'আনুভূমিক অবস্থান'), x, setX, 'cover-focus-x')}
      {slider(c.text('Vertical position', 'উল্লম্ব অবস্থান'), y, setY, 'cover-focus-y')}
      <button
        type="button"
        className="mk-filled-button mk-profile-sheet-wide"
        {...keyed('save-cover-position')}
        onClick={() => route.close({ x, y })}
      >
        {c.text('Save position', 'অবস্থান সংরক্ষণ')}
      </button>
    </div>
  );
}

/** Removes the cover after a confirmation. */
export async function _removeCover(host: ProfileImageHost): Promise<void> {
  // The question is asked here and not in the cover sheet, so a caller that uses this function
  // directly gets it as well.
  const { c, navigator, mounted } = host;
  const title = c.text('Remove cover photo?', 'কভার ছবি সরাবেন?');
  const answer = await confirmDialog(navigator, {
    title,
    body: c.text(
      'Your profile will use the default Mirelkon cover.',
      'আপনার প্রোফাইলে Mirelkon-এর ডিফল্ট কভার দেখা যাবে।',
    ),
    cancel: c.text('Cancel', 'বাতিল'),
    confirm: c.text('Remove', 'সরান'),
    confirmKey: 'confirm-remove-cover',
  });
  // A refusal and a screen that went away during the question both end here, before anything is
  // removed.
  if (!answer || !mounted()) return;
  const removed = await removeProfileImage(c);
  if (!mounted()) return;
  hideSnackbar();
  showSnackbar({
    text: removed
      ? c.text('Cover photo removed.', 'কভার ছবি সরানো হয়েছে।')
      : (c.notice ?? c.text('Cover photo could not be removed.', 'কভার ছবি সরানো যায়নি।')),
  });
}

/**
 * Inside the module the short name is enough; importers get the longer one, which says what kind
 * of draft it is.
 */
export type { Draft as ProfileImageDraft };
