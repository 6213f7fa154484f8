/*
 * Gathers the last details of a reel and publishes it. The starting values come from the props or,
 * in recovery, from a stored draft, and from then on they live in React state. The video and its
 * edit can be replaced by the composer's answer, and a cover is fetched for whichever pair is
 * current. Asynchronous steps check that the screen is still mounted before they write state. The
 * route closes with true after a successful publish, and with false when the user goes back or
 * returns to editing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useNavigator, useRoute } from '../../app/navigation';
import { useMounted } from '../../app/use_mounted';
import { showSnackbar } from '../../app/snackbars';
import { uploadFileName } from '../../core/media/picked_media';
import { VideoEdit } from '../../core/media/video_edit';
import { VideoFrames } from '../../core/media/video_frames';
import { Icon } from '../../theme/Icon';
import { useCoverImageUrl } from '../../widgets/video_editing/use_cover_image_url';
import { useImageUrls } from '../video_editor_parts/use_image_urls';
import { graphemeClusters } from '../../widgets/graphemes';
import { pushComposerForDetails, replaceWithGallery } from './reel_creation_flow';
import type { ReelEditorServices } from './reel_editor_services';
import type { DeviceReelSource } from './reel_sources';
import './reel_creation.css';
import { recoverableReelDraft, discardRecoverableMediaDraft } from '../../state/app_controller/media_drafts';
import { publishReel } from '../../state/app_controller/publishing';

/** The divisions a reel is filed under, in the order the list shows them (the same in both languages). */
export const reelDivisions = [
  'Dhaka',
  'Chattogram',
  'Sylhet',
  'Rajshahi',
  'Khulna',
  'Barishal',
  'Rangpur',
  'Mymensingh',
] as const;

/**
 * Counted in grapheme clusters both where the text is cut and in the counter under the field, so
 * the two agree. A check by string length would disagree with them for Bangla conjuncts and emoji.
 */
const CAPTION_MAX = 600;
/**
 * Passed as maxEdge, so the frame grabber returns a small picture for the cover and not a
 * full-size frame.
 */
const COVER_EDGE = 320;

/** The fields of a recovered reel draft that this screen reads. */
export interface RecoveredReel {
  readonly caption: string;
  readonly edit: VideoEdit | null;
  /**
   * Filled only when there is no readable edit; otherwise it is empty and the title is taken from
   * the edit's music.
   */
  readonly songTitle: string;
  readonly division: string;
  /**
   * Null when the draft holds no file, in which case the screen offers only the video chooser.
   */
  readonly path: string | null;
  readonly name: string | null;
}

/** The caption cut to 600 characters as a reader counts them, so no conjunct or emoji is split. */
export function capCaption(text: string): string {
  // A text of 601 clusters keeps its first 600, joined back together, and one of 600 or fewer is
  // returned unchanged. An emoji made of several code points counts as one.
  const clusters = graphemeClusters(text);
  return clusters.length <= CAPTION_MAX ? text : clusters.slice(0, CAPTION_MAX).join('');
}

/**
 * Only null and undefined become an empty string. Other values go through String, so a stored 0
 * gives "0" and is not lost as a falsy value.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** What the screen restores from a reel draft's fields: an unreadable edit gives none, an unknown division Dhaka. */
export function recoveredReel(draft: {
  readonly fields: Readonly<Record<string, unknown>>;
  readonly paths: readonly string[];
  readonly names: readonly string[];
}): RecoveredReel {
  // Draft fields are typed as unknown, so the edit is parsed again and the plain texts go through
  // textOf before they are used.
  const edit = VideoEdit.fromJson(draft.fields['video_edit']);
  const division = textOf(draft.fields['division']);
  // Only the first path and name matter, since a reel has one video. The cast on the division list
  // is for the type checker, which would otherwise refuse to look up an arbitrary string among the
  // fixed names. A missing division arrives as an empty string, is not found and falls back like
  // an unknown one.
  return {
    caption: textOf(draft.fields['caption']),
    edit,
    songTitle: edit === null ? textOf(draft.fields['audio_title']) : '',
    division: (reelDivisions as readonly string[]).includes(division) ? division : 'Dhaka',
    path: draft.paths[0] ?? null,
    name: draft.names[0] ?? null,
  };
}

/**
 * The path, name and edit are only starting values, read on the first render. They are also
 * ignored when recovery finds a draft.
 */
type ReelDetailsScreenProps = {
  path?: string | null;
  name?: string | null;
  edit?: VideoEdit | null;
  source: DeviceReelSource;
  services: ReelEditorServices;
  recovery: boolean;
};

/** The last step of a reel: the video with its cover and edit, a caption, a division and Publish. */
export function ReelDetailsScreen(props: ReelDetailsScreenProps) {
  const controller = useAppController();
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const t = (en: string, bn: string) => controller.text(en, bn);

  // Worked out once, so the states below all start from the same draft. A found draft wins even
  // where it holds null: a draft without a file gives a null path although props.path is set,
  // which is why the tests compare restored with null and do not chain with ??. That keeps the
  // props' video from being mixed with the draft's caption. If recovery finds no draft, the props
  // are used.
  const [initial] = useState(() => {
    const draft = props.recovery ? recoverableReelDraft(controller) : null;
    const restored = draft === null ? null : recoveredReel(draft);
    return {
      draft,
      caption: restored?.caption ?? '',
      path: restored !== null ? restored.path : (props.path ?? null),
      name: restored !== null ? restored.name : (props.name ?? null),
      edit: restored !== null ? restored.edit : (props.edit ?? null),
      songTitle: restored?.songTitle ?? '',
      division: restored?.division ?? 'Dhaka',
    };
  });
  // Kept so that Discard knows which stored draft to delete; setting it to null also hides the
  // recovery banner.
  const [draft, setDraft] = useState(initial.draft);
  const [caption, setCaption] = useState(initial.caption);
  const [path, setPath] = useState(initial.path);
  const [name, setName] = useState(initial.name);
  const [edit, setEdit] = useState(initial.edit);
  const [storedSong, setStoredSong] = useState(initial.songTitle);
  const [division, setDivision] = useState(initial.division);
  const [cover, setCover] = useState<Uint8Array | null>(null);
  const [publishing, setPublishing] = useState(false);
  // Doubles the publishing state because state set in a handler is visible only after the next
  // render. Two quick taps could both read false from the state, while the ref blocks the second
  // at once.
  const publishingRef = useRef(false);
  // The path and edit the cover shown belongs to; a slower answer for an earlier video is dropped.
  const current = useRef({ path, edit });
  useEffect(() => {
    current.current = { path, edit };
  }, [path, edit]);

  // With an edit, its music alone decides, so an edit without music shows no title even if a
  // stored one exists.
  const songTitle = edit !== null ? (edit.music?.label ?? '') : storedSong;

  useEffect(() => {
    // A chosen cover image makes the video frame unnecessary, and without a path there is nothing
    // to read.
    if (path === null || edit?.coverImagePath != null) return;
    const asked = { path, edit };
    // The chosen cover moment comes first, then the start of the trimmed range, then 0. With no
    // cover moment and a start of 2500, the frame at 2500 is used, so the cover does not come from
    // the part cut off. A cover moment of 0 is kept, since ?? skips only null and undefined.
    const at = edit?.coverMs ?? edit?.startMs ?? 0;
    void VideoFrames.frame(path, at, { maxEdge: COVER_EDGE }).then((bytes) => {
      // The edit is compared by identity, so an answer asked for under an earlier edit of the same
      // file is dropped too; its cover moment may differ.
      if (!mounted() || current.current.path !== asked.path || current.current.edit !== asked.edit) return;
      setCover(bytes);
    });
  }, [path, edit, mounted]);

  // Keeps the same array while the cover is unchanged. Every caption keystroke renders this
  // screen, and a fresh array each time would look like new frames to a hook that compares by
  // identity.
  const coverFrames = useMemo(() => (cover === null ? [] : [cover]), [cover]);
  const [coverUrl] = useImageUrls(coverFrames);
  const coverFileUrl = useCoverImageUrl(edit?.coverImagePath ?? null);
  // While a chosen image has no URL yet, no cover is drawn; the video frame is not shown in its
  // place.
  const shownCover = edit?.coverImagePath != null ? coverFileUrl : (coverUrl ?? null);

  const compose = async (video: { path: string; name: string }, withEdit: VideoEdit | null) => {
    const answer = await pushComposerForDetails(navigator, controller, props.source, props.services, {
      path: video.path,
      name: uploadFileName(video.path, video.name),
      edit: withEdit,
    });
    // A null answer leaves the video, edit and cover as they were.
    if (answer === null || !mounted()) return;
    setPath(answer.media.path);
    setName(answer.media.uploadName);
    setEdit(answer.edit);
    // The stored title belonged to the draft's earlier video. Clearing it, and the cover below,
    // keeps the old song and picture from being shown with the new video.
    setStoredSong('');
    setCover(null);
  };

  const editVideo = () => {
    if (path === null || publishing) return;
    // Outside recovery this screen does not push a composer of its own: it closes with the same
    // false as Back and leaves the next step to its opener.
    if (!props.recovery) {
      route.close(false);
      return;
    }
    void compose({ path, name: name ?? '' }, edit);
  };

  const changeVideo = async () => {
    if (publishing) return;
    let picked;
    try {
      // A failed pick is handled like a cancelled one: the current video stays.
      picked = await props.source.pickVideo();
    } catch {
      picked = null;
    }
    if (picked === null || !mounted()) return;
    // The new video starts with no edit, because trim times and other settings were made for the
    // previous file. The caption and division typed so far are kept.
    await compose({ path: picked.path, name: picked.name }, null);
  };

  const discard = async () => {
    // The stored draft is deleted before the fields are cleared. If the deletion throws, the lines
    // below do not run, so the user still sees the reel that is still stored.
    if (draft !== null) await discardRecoverableMediaDraft(controller, draft);
    if (!mounted()) return;
    setDraft(null);
    setCaption('');
    setPath(null);
    setName(null);
    setEdit(null);
    setCover(null);
    setStoredSong('');
    setDivision('Dhaka');
    replaceWithGallery(navigator, controller, props.source);
  };

  const publish = async () => {
    if (path === null || publishingRef.current) return;
    publishingRef.current = true;
    setPublishing(true);
    // The caption is trimmed only in what is sent; the field keeps the text as typed. The values
    // are those of the render in which Publish was tapped.
    const ok = await publishReel(controller, {
      audioTitle: songTitle,
      caption: caption.trim(),
      division,
      mediaName: name,
      mediaPath: path,
      videoEdit: edit,
    });
    publishingRef.current = false;
    if (!mounted()) return;
    setPublishing(false);
    if (ok) {
      // The screen closes only on success. After a failure it stays open with its fields filled,
      // so the user can try again.
      route.close(true);
      showSnackbar({ text: t('Your reel is now live.', 'আপনার রিল এখন লাইভ।') });
    } else {
      // The controller's own notice is preferred, and the general text appears only when it has
      // none.
      showSnackbar({ text: controller.notice ?? t('The reel could not be shared.', 'রিল শেয়ার করা যায়নি।') });
    }
  };

  const back = t('Back', 'ফিরে যান');
  // Without a path only the chooser is drawn, so caption, division and Publish are out of reach
  // until there is a video. "Change video" is limited to recovery, where the screen can push the
  // composer itself.
  return (
    <div {...keyed('create-reel-details')} className="mk-reel-details">
      <header className="mk-reel-details-bar">
        <button
          type="button"
          {...keyed('create-reel-details-back')}
          className="mk-reel-icon-button"
          title={back}
          aria-label={back}
          disabled={publishing}
          onClick={() => route.close(false)}
        >
          <Icon name={props.recovery ? 'close_rounded' : 'arrow_back'} size={24} />
        </button>
        <h1 className="mk-reel-details-title">
          {props.recovery ? t('Create reel', 'রিল তৈরি করুন') : t('New reel', 'নতুন রিল')}
        </h1>
        <span className="mk-reel-details-spacer" />
      </header>
      <div className="mk-reel-details-body">
        <p className="mk-reel-details-hint">
          {t('Add a caption and publish your reel.', 'ক্যাপশন যোগ করে আপনার রিল প্রকাশ করুন।')}
        </p>
        {props.recovery && draft !== null && (
          <div className="mk-reel-recovered">
            <Icon name="restore" size={22} />
            <strong>{t('Recovered interrupted reel', 'বাধাগ্রস্ত রিলটি ফিরিয়ে আনা হয়েছে')}</strong>
            <button
              type="button"
              {...keyed('discard-recovered-reel-draft')}
              className="mk-reel-text-button"
              disabled={publishing}
              onClick={() => void discard()}
            >
              {t('Discard', 'বাদ দিন')}
            </button>
          </div>
        )}
        {path === null ? (
          <button
            type="button"
            {...keyed('create-reel-choose-video')}
            className="mk-reel-outlined-button"
            disabled={publishing}
            onClick={() => void changeVideo()}
          >
            {t('Choose video', 'ভিডিও বেছে নিন')}
          </button>
        ) : (
          <>
            <div className="mk-reel-details-video">
              <span {...keyed('create-reel-cover')} className="mk-reel-cover">
                {shownCover !== null && <img src={shownCover} alt="" />}
                <Icon name="play_arrow_rounded" size={28} color="#ffffff" />
              </span>
              <div className="mk-reel-details-side">
                <strong {...keyed('create-reel-edit-summary')}>
                  {edit === null ? t('Original video', 'মূল ভিডিও') : edit.summary}
                </strong>
                {songTitle !== '' && (
                  <span {...keyed('create-reel-song')} className="mk-reel-song-pill">
                    ♪ {songTitle}
                  </span>
                )}
                <div className="mk-reel-details-actions">
                  <button
                    type="button"
                    {...keyed('create-reel-edit-video')}
                    className="mk-reel-outlined-button"
                    disabled={publishing}
                    onClick={editVideo}
                  >
                    {t('Edit video', 'ভিডিও সম্পাদনা')}
                  </button>
                  {props.recovery && (
                    <button
                      type="button"
                      {...keyed('create-reel-change-video')}
                      className="mk-reel-text-button"
                      disabled={publishing}
                      onClick={() => void changeVideo()}
                    >
                      {t('Change video', 'ভিডিও বদলান')}
                    </button>
                  )}
                </div>
              </div>
            </div>
            <label className="mk-reel-field">
              <span>{t('Caption', 'ক্যাপশন')}</span>
              <textarea
                {...keyed('create-reel-caption')}
                rows={3}
                value={caption}
                onChange={(event) => setCaption(capCaption(event.target.value))}
              />
              <span className="mk-reel-counter" aria-hidden="true">
                {graphemeClusters(caption).length}/{CAPTION_MAX}
              </span>
            </label>
            <label className="mk-reel-field">
              <span>{t('Division', 'বিভাগ')}</span>
              <select
                {...keyed('create-reel-division')}
                value={division}
                disabled={publishing}
                onChange={(event) => setDivision(event.target.value)}
              >
                {reelDivisions.map((item) => (
                  <option key={item} value={item}>
                    {item}
                  </option>
                ))}
              </select>
            </label>
            <button
              type="button"
              {...keyed('create-reel-publish')}
              className="mk-reel-filled-button mk-reel-publish"
              disabled={publishing}
              onClick={() => void publish()}
            >
              {publishing ? (
                <>
                  <span className="mk-reel-spinner mk-reel-spinner-small" aria-hidden="true" />
                  {t('Uploading video…', 'ভিডিও আপলোড হচ্ছে…')}
                </>
              ) : (
                <>
                  <Icon name="send_rounded" size={20} />
                  {t('Publish reel', 'রিল প্রকাশ করুন')}
                </>
              )}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
