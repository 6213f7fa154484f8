/*
 * Renders the sheet in which a post is written and connects its tools, pickers, paste and drop to
 * the draft held by usePostDraft. Text, attachment, feeling, tags, audience and place live in that
 * hook; this component itself keeps only the textarea element, a caret waiting to be restored and
 * a flag for the one-time start. Typed text and emoji go through changeText, while picked, pasted
 * and dropped media end in attach. The link preview is a separate state object that is fed the
 * text. After a picker closes, the sheet must still be mounted before the draft is touched.
 */
import { useEffect, useRef, type ClipboardEvent, type DragEvent } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { PickedMedia } from '../../core/media/picked_media';
import { Icon } from '../../theme/Icon';
import type { IconName } from '../../theme/Icon';
import type { DesignIconName } from '../../theme/design_assets';
import { XdIcon } from '../../theme/XdIcon';
import { UserAvatar } from '../../widgets/UserAvatar';
import { audienceSummary } from '../../widgets/audience/audience_texts';
import { postActivitySpans } from '../../widgets/post_activity/post_activity';
import { ComposerLinkPreview } from './ComposerLinkPreview';
import { firstLinkIn } from './first_link_in';
import { composerEmoji, insertEmoji, pastedImageName } from './composer_rules';
import { PhotoChip } from './PhotoChip';
import { savePastedImage } from './paste_image';
import { usePostDraft } from './use_post_draft';
import './post_composer.css';

const BRAND = '#1e5953';

/** A small downward triangle: the base along the top edge, the apex in the middle of the bottom edge. */
export function TrianglePainter({ width, height, color }: { width: number; height: number; color: string }) {
  // For width 8 and height 5 the path is "M0 0 H8 L4 5 Z": along the top to x = 8, down to the
  // middle at (4, 5), then back to the start.
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden focusable="false">
      <path d={`M0 0 H${width} L${width / 2} ${height} Z`} fill={color} />
    </svg>
  );
}

/**
 * `toolKey` identifies the tool only while it is enabled; a disabled one carries a shared key
 * instead. The `kind` of the icon decides both the component that draws it and the form of its
 * size: one number for a symbol, width and height for a design asset.
 */
type ToolProps = {
  label: string;
  toolKey: string;
  highlighted: boolean;
  disabled: boolean;
  onTap: () => void;
  icon:
    | { kind: 'symbol'; name: IconName; size: number }
    | { kind: 'design'; name: DesignIconName; w: number; h: number };
};

/** One tool of the writing card: a 32 px target with its label as tooltip and spoken name. */
function Tool({ label, toolKey, highlighted, disabled, onTap, icon }: ToolProps) {
  const colour = highlighted ? BRAND : 'var(--mk-xd-ink)';
  return (
    <button
      type="button"
      className="mk-post-composer-tool"
      {...keyed(disabled ? 'composer-tool-disabled' : toolKey)}
      title={label}
      aria-label={label}
      aria-disabled={disabled}
      data-highlighted={highlighted}
      onClick={() => {
        // `aria-disabled` only announces the state and the browser still delivers clicks, so the
        // handler has to refuse them itself. Without this test a tool could change the draft while
        // it is being sent.
        if (!disabled) onTap();
      }}
    >
      {icon.kind === 'symbol' ? (
        <Icon name={icon.name} size={icon.size} color={colour} />
      ) : (
        <XdIcon name={icon.name} width={icon.w} height={icon.h} tint={colour} />
      )}
    </button>
  );
}

type CreatePostSheetProps = {
  /** Opens the photo-or-video choice right after the sheet first shows. */
  pickPhoto?: boolean;
};

/**
 * The sheet in which a new post is written: a text, one photo or video, a link preview, a feeling, tagged
 * people, an audience and a place. Publishing is the application state's; the sheet closes when it
 * succeeds and keeps everything when it fails. An interrupted earlier submission fills the sheet again.
 */
export function CreatePostSheet({ pickPhoto = false }: CreatePostSheetProps) {
  const c = useAppController();
  const host = useRouteHost();
  const body = useRef<HTMLTextAreaElement>(null);
  // The draft and the operations on it come from this hook. Changes should go through its
  // functions, since the same values also decide `enabled` and what `submit` sends.
  const {
    text,
    audience,
    audiencePeople,
    mediaPath,
    videoEdit,
    placeLabel,
    setPlaceLabel,
    setPlaceId,
    tagged,
    feeling,
    submitting,
    recovered,
    initial,
    link,
    changeText,
    attach,
    removeMedia,
    discardRecovered,
    editVideo,
    chooseFeeling,
    tagPeople,
    chooseAudience,
    choosePlace,
    submit,
    enabled,
  } = usePostDraft();
  // The caret to put back after an emoji, applied once the new text is on screen.
  const caret = useRef<number | null>(null);

  const bengali = c.language === 'bangla';
  // Asked again after waiting on a picker or a save, because the user may have closed the sheet
  // meanwhile and a late result must then be dropped.
  const open = () => host.mounted();

  // Setting the value of a controlled textarea from code can move the caret to the end, so the
  // wanted position is applied after the new text has been committed. Ordinary typing leaves the
  // ref null and returns at once. Clearing it at the end keeps the next keystroke from jumping
  // back to an old position.
  useEffect(() => {
    if (caret.current === null || body.current === null) return;
    body.current.setSelectionRange(caret.current, caret.current);
    body.current.focus({ preventScroll: true });
    caret.current = null;
  }, [text]);

  // Asks for photo or video in a second sheet, runs the matching gallery picker and attaches the
  // result. Each stage can end the flow quietly: no navigator, no choice, no picker on this
  // platform, no file, or a composer closed in the meantime. The current attachment is untouched
  // until a new file is actually in hand.
  const chooseMedia = async () => {
    const navigator = host.navigator();
    if (navigator === null) return;
    const kind = await navigator.showSheet<'photo' | 'video'>(
      (choice) => (
        <div className="mk-post-composer-choice">
          <div className="mk-post-composer-grip" aria-hidden />
          <button
            type="button"
            className="mk-post-composer-choice-row"
            {...keyed('composer-pick-photo')}
            onClick={() => choice.close('photo')}
          >
            <Icon name="image_outlined" size={24} />
            {c.text('Photo', 'ছবি')}
          </button>
          <button
            type="button"
            className="mk-post-composer-choice-row"
            {...keyed('composer-pick-video')}
            onClick={() => choice.close('video')}
          >
            <Icon name="smart_display_outlined" size={24} />
            {c.text('Video', 'ভিডিও')}
          </button>
        </div>
      ),
      { key: 'composer-media-choice', label: c.text('Add a photo or video', 'ছবি বা ভিডিও যোগ করুন') },
    );
    const picker = c.ports?.mediaPicker ?? null;
    // `undefined` means the choice was dismissed without picking a row.
    if (kind === undefined || !open() || picker === null) return;
    // A rejected pick becomes null and is handled like a cancelled one, without a message. Only
    // photos are given a quality and a width limit.
    const file =
      kind === 'photo'
        ? await picker.pickImage({ source: 'gallery', imageQuality: 88, maxWidth: 2400 }).catch(() => null)
        : await picker.pickVideo({ source: 'gallery' }).catch(() => null);
    if (file === null || !open()) return;
    // Photos are marked as resized because the picker was given limits for them; videos were
    // requested as they are.
    const media = PickedMedia.picked(file, { resized: kind === 'photo' });
    attach(media);
    // The video is attached before its editor opens, so the editor works on media that is already
    // part of the draft.
    if (kind === 'video') await editVideo(media.path);
  };

  // Shows the emoji grid as a sheet that closes with the tapped character, then inserts that
  // character at the selection the textarea still holds. Dismissing the grid gives `undefined` and
  // leaves the text alone.
  const chooseEmoji = async () => {
    const navigator = host.navigator();
    if (navigator === null) return;
    const emoji = await navigator.showSheet<string>(
      (sheet) => (
        <div className="mk-post-composer-choice">
          <div className="mk-post-composer-grip" aria-hidden />
          <div className="mk-post-composer-emoji" {...keyed('composer-emoji-picker')}>
            {composerEmoji.map((item) => (
              <button
                key={item}
                type="button"
                className="mk-post-composer-emoji-cell"
                onClick={() => sheet.close(item)}
              >
                {item}
              </button>
            ))}
          </div>
        </div>
      ),
      { key: 'composer-emoji', label: c.text('Emoji', 'ইমোজি') },
    );
    if (emoji === undefined || !open()) return;
    const field = body.current;
    // A textarea keeps its selection after losing focus, so it can be read once the picker has
    // closed. If the element is gone, -1 stands for an unknown position and is passed on to
    // insertEmoji.
    const start = field?.selectionStart ?? -1;
    const end = field?.selectionEnd ?? -1;
    const next = insertEmoji(text, start, end, emoji);
    // Must be set before the text changes: the effect that restores the caret runs on the new text
    // and reads this ref. With "ab" and the caret at 1, a four-unit flag leaves 5 here.
    caret.current = next.caret;
    changeText(next.text);
  };

  // Saves a pasted or dropped picture as a file and attaches it by path, as if it had been picked.
  // Nothing happens while the post is being sent, for an image type that gets no name, without
  // file storage, or for an empty blob. Only a failed save is reported to the user.
  const insertPicture = async (blob: File | null) => {
    if (submitting || blob === null) return;
    const name = pastedImageName(blob.type);
    // File storage set directly on the controller wins over the platform's own, which is how a
    // test can put in-memory files in its place.
    const files = c.files ?? c.ports?.files ?? null;
    if (name === null || files === null) return;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    if (bytes.length === 0) return;
    try {
      const path = await savePastedImage(bytes, name, files);
      // Saving takes time, so the sheet is checked again; a picture that arrives after closing is
      // not attached.
      if (open()) attach(new PickedMedia(path, name));
    } catch {
      // The message belongs to this sheet, so a failure after closing stays silent.
      if (open())
        showSnackbar({
          text: c.text('The pasted picture could not be added.', 'পেস্ট করা ছবিটি যোগ করা যায়নি।'),
        });
    }
  };

  // Returns the first image file among the items, or null when there is none. It runs
  // synchronously inside the event because the browser empties the item list once the handler has
  // returned; the File it gives back remains readable afterwards.
  const pictureOf = (items: DataTransferItemList): File | null => {
    for (const item of items)
      if (item.kind === 'file' && item.type.startsWith('image/')) return item.getAsFile();
    return null;
  };

  const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    const picture = pictureOf(event.clipboardData.items);
    // Returning before `preventDefault` leaves ordinary text to the browser's own paste. Once a
    // picture is found the default is stopped, so text copied along with it is not inserted as
    // well.
    if (picture === null) return;
    event.preventDefault();
    void insertPicture(picture);
  };

  const onDrop = (event: DragEvent<HTMLTextAreaElement>) => {
    const picture = pictureOf(event.dataTransfer.items);
    if (picture === null) return;
    // Stops the browser's own handling of a dropped file, which could open the picture in place of
    // the app. Drops without a picture, such as dragged text, keep their normal behaviour.
    event.preventDefault();
    void insertPicture(picture);
  };

  // The link watcher and the optional photo pick start once the sheet shows.
  const started = useRef(false);
  // Prepares the link preview from a recovered draft, then either opens the media choice or
  // focuses the text. The ref guards against a second run on the same instance, as React's strict
  // mode does in development; without it a recovered preview could load twice or the choice open
  // twice. The order inside matters: dismissals and the media flag come before `watch`, and the
  // stored preview comes after it.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (initial !== null) {
      const withoutMedia = initial.draft.paths.length === 0;
      const { body: restoredBody, linkPreviewUrl } = initial.post;
      if (linkPreviewUrl === '' && withoutMedia) {
        // The post went out without a preview: its link does not get one now.
        const first = firstLinkIn(restoredBody);
        // Dismissed before the text is watched, so `watch` already passes over this link. Only the
        // first link is affected; a second one in the body can still get a preview.
        if (first !== null) link.dismiss(first);
      }
      // Tells the link state about restored media before it sees the text, since attached media
      // hides a preview and keeps it out of the post.
      if (!withoutMedia) link.setMediaAttached(true);
      link.watch(restoredBody);
      if (linkPreviewUrl !== '' && withoutMedia) {
        // `watch` has just begun a wait for the link in the body. Cancelling it leaves the stored
        // address as the only one loaded: with first.example in the text and stored.example in the
        // draft, only stored.example is fetched.
        link.cancelWait();
        // The load starts on the next frame, and by then the sheet may be closed, hence the check
        // inside the callback.
        requestAnimationFrame(() => {
          if (open()) void link.load(linkPreviewUrl);
        });
      }
    }
    // The text field is focused only when no media choice is about to open, so the two do not
    // compete for focus.
    if (pickPhoto) {
      requestAnimationFrame(() => {
        if (open()) void chooseMedia();
      });
    } else {
      body.current?.focus({ preventScroll: true });
    }
    // Runs once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const user = c.user;
  // Built from the feeling and the tagged people on each render and placed after the author's
  // name. The headline allows a second line as soon as either of them is present.
  const activity = postActivitySpans(
    { host, controller: c },
    bengali,
    { fontWeight: 700 },
    feeling,
    { fontWeight: 400 },
    tagged,
    { interactive: false, keyPrefix: 'composer' },
  );
  // One string serves both the visible chip and its spoken label, so the two cannot drift apart.
  const summary = audienceSummary(c, audience, audiencePeople);

  return (
    <div className="mk-post-composer" {...keyed('create-post-sheet')}>
      <div className="mk-post-composer-grip" aria-hidden />
      <h2 className="mk-post-composer-title">{c.text('Create post', 'পোস্ট তৈরি করুন')}</h2>
      <div className="mk-post-composer-author">
        {user !== null && <UserAvatar user={user} radius={27} />}
        <div className="mk-post-composer-author-text">
          <p
            className="mk-post-composer-headline"
            {...keyed('composer-headline')}
            data-lines={feeling === null && tagged.length === 0 ? 1 : 2}
          >
            <span className="mk-post-composer-name">{user?.displayName ?? ''}</span>
            {activity}
          </p>
          <div className="mk-post-composer-chip-row">
            <button
              type="button"
              className="mk-post-composer-audience"
              {...keyed('composer-audience')}
              aria-label={`${c.text('Audience', 'দর্শক')}: ${summary}`}
              aria-disabled={submitting}
              onClick={() => void chooseAudience()}
            >
              <span className="mk-post-composer-audience-text">{summary}</span>
              <TrianglePainter width={8} height={5} color="var(--mk-post-composer-triangle)" />
            </button>
            {placeLabel !== '' && (
              <span className="mk-post-composer-place">
                <span aria-hidden>· </span>
                <span className="mk-post-composer-place-label" {...keyed('composer-place-label')}>
                  {placeLabel}
                </span>
                <button
                  type="button"
                  className="mk-post-composer-place-remove"
                  {...keyed('composer-place-remove')}
                  aria-label={c.text('Remove place', 'জায়গা সরান')}
                  title={c.text('Remove place', 'জায়গা সরান')}
                  aria-disabled={submitting}
                  onClick={() => {
                    // This button also uses `aria-disabled` and stays clickable, so the handler
                    // does the refusing during a submission.
                    if (submitting) return;
                    // Label and id are cleared together; leaving the id behind would keep a place
                    // in the draft that the sheet no longer shows.
                    setPlaceLabel('');
                    setPlaceId('');
                  }}
                >
                  <Icon name="close_rounded" size={14} />
                </button>
              </span>
            )}
          </div>
        </div>
        {recovered !== null && (
          <div className="mk-post-composer-recovered" {...keyed('recovered-post-draft')}>
            <Icon name="history_edu" size={20} color={BRAND} />
            <strong className="mk-post-composer-recovered-text">
              {c.text('Recovered interrupted post', 'বাধাগ্রস্ত পোস্টটি ফিরিয়ে আনা হয়েছে')}
            </strong>
            <button
              type="button"
              className="mk-post-composer-text-button"
              {...keyed('discard-recovered-post-draft')}
              disabled={submitting}
              onClick={() => void discardRecovered()}
            >
              {c.text('Discard', 'বাদ দিন')}
            </button>
          </div>
        )}
      </div>
      <div className="mk-post-composer-card">
        <textarea
          ref={body}
          className="mk-post-composer-body"
          {...keyed('composer-body')}
          placeholder="আপনার ভাবনা গুলো লিখুন..."
          aria-label={c.text('Create post', 'পোস্ট তৈরি করুন')}
          disabled={submitting}
          value={text}
          onChange={(event) => changeText(event.target.value)}
          onSelect={() => link.watch(text)}
          onPaste={onPaste}
          onDrop={onDrop}
        />
        {mediaPath !== null && (
          <div className="mk-post-composer-media">
            <PhotoChip
              path={mediaPath}
              videoEdit={videoEdit}
              onRemove={submitting ? null : removeMedia}
              onEdit={submitting ? null : () => void editVideo(mediaPath)}
            />
          </div>
        )}
        <div className="mk-post-composer-bottom">
          <span className="mk-post-composer-rule" aria-hidden />
          <div
            className="mk-post-composer-tools"
            role="toolbar"
            aria-label={c.text('Create post', 'পোস্ট তৈরি করুন')}
          >
            <Tool
              label={c.text('Feeling', 'অনুভূতি')}
              toolKey="composer-feeling"
              highlighted={feeling !== null}
              disabled={submitting}
              onTap={() => void chooseFeeling()}
              icon={{ kind: 'symbol', name: 'sentiment_satisfied_outlined', size: 18 }}
            />
            <Tool
              label={c.text('Add a photo or video', 'ছবি বা ভিডিও যোগ করুন')}
              toolKey="composer-add-image"
              highlighted={mediaPath !== null}
              disabled={submitting}
              onTap={() => void chooseMedia()}
              icon={{ kind: 'design', name: 'add_image', w: 16, h: 16 }}
            />
            <Tool
              label={c.text('Tag people', 'মানুষ ট্যাগ করুন')}
              toolKey="composer-tag-people"
              highlighted={tagged.length > 0}
              disabled={submitting}
              onTap={() => void tagPeople()}
              icon={{ kind: 'design', name: 'user_tag', w: 16, h: 16 }}
            />
            <Tool
              label={c.text('Emoji', 'ইমোজি')}
              toolKey="composer-sticker"
              highlighted={false}
              disabled={submitting}
              onTap={() => void chooseEmoji()}
              icon={{ kind: 'design', name: 'sticker', w: 21, h: 21 }}
            />
            <Tool
              label={c.text('Add a place', 'স্থান যোগ করুন')}
              toolKey="composer-location"
              highlighted={placeLabel !== ''}
              disabled={submitting}
              onTap={() => void choosePlace()}
              icon={{ kind: 'design', name: 'marker', w: 20, h: 21 }}
            />
            <button
              type="button"
              className="mk-post-composer-post"
              {...keyed('composer-post')}
              aria-label={c.text('Post', 'পোস্ট')}
              disabled={!enabled}
              onClick={() => void submit()}
            >
              {submitting ? (
                <ProgressSpinner size={14} strokeWidth={2} color="#fff" />
              ) : (
                c.text('Post', 'পোস্ট')
              )}
            </button>
          </div>
        </div>
      </div>
      <ComposerLinkPreview state={link} submitting={submitting} />
      <div className="mk-post-composer-tail" />
    </div>
  );
}
