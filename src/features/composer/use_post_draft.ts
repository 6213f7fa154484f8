/**
 * The draft of a post being written: its text, audience, one photo or video with its edit, place,
 * tagged people and feeling, the submission and the recovered earlier submission. All of it is transient
 * and owned by one sheet. Attaching or removing media clears the video edit and tells the link state,
 * so no preview is shown or sent with media.
 */
import { useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { useRoute } from '../../app/navigation';
import { useRouteHost } from '../../app/routing/route_host';
import { showSnackbar } from '../../app/snackbars';
import type { Feeling } from '../../core/feelings';
import { uploadFileName, type PickedMedia } from '../../core/media/picked_media';
import type { VideoEdit } from '../../core/media/video_edit';
import type { SocialUser } from '../../models/social_models';
import { useComposerLink } from './ComposerLinkPreview';
import { canPost, restoredPost, type RecoveredDraft } from './composer_rules';
import { recoverablePostDraft, discardRecoverableMediaDraft } from '../../state/app_controller/media_drafts';
import { createPost } from '../../state/app_controller/publishing';
import { openers } from '../../app/routing/openers';

/** The draft of one composer sheet and the actions that change it, filled from an interrupted submission when there is one. */
export function usePostDraft() {
  const c = useAppController();
  const route = useRoute();
  const host = useRouteHost();
  const link = useComposerLink();

  // An interrupted submission fills the sheet once, when it first shows; a language switch later restores nothing.
  const [initial] = useState(() => {
    // The draft is kept beside the post read from it, because discarding later needs the draft
    // itself.
    const draft = recoverablePostDraft(c);
    return draft === null ? null : { draft, post: restoredPost(draft) };
  });
  const restored = initial?.post ?? null;
  const [text, setText] = useState(restored?.body ?? '');
  const [audience, setAudience] = useState(restored?.audience ?? 'public');
  const [audiencePeople, setAudiencePeople] = useState<readonly SocialUser[]>(restored?.audiencePeople ?? []);
  const [mediaPath, setMediaPath] = useState<string | null>(restored?.mediaPath ?? null);
  const [mediaName, setMediaName] = useState<string | null>(restored?.mediaName ?? null);
  const [videoEdit, setVideoEdit] = useState<VideoEdit | null>(restored?.videoEdit ?? null);
  const [placeLabel, setPlaceLabel] = useState(restored?.placeLabel ?? '');
  const [placeId, setPlaceId] = useState(restored?.placeId ?? '');
  const [tagged, setTagged] = useState<readonly SocialUser[]>(restored?.tagged ?? []);
  const [feeling, setFeeling] = useState<Feeling | null>(restored?.feeling ?? null);
  const [submitting, setSubmitting] = useState(false);
  const [recovered, setRecovered] = useState<RecoveredDraft | null>(initial?.draft ?? null);
  // What the awaited steps compare against after their awaits.
  const mediaPathRef = useRef<string | null>(mediaPath);
  const videoEditRef = useRef<VideoEdit | null>(videoEdit);

  // The refs change at once, while the state changes with the next render, so an `editVideo` call
  // still waiting sees the new path. The edit is dropped here because it belongs to the previous
  // file.
  const setMedia = (path: string | null, name: string | null) => {
    mediaPathRef.current = path;
    videoEditRef.current = null;
    setMediaPath(path);
    setMediaName(name);
    setVideoEdit(null);
  };
  const setEdit = (edit: VideoEdit | null) => {
    videoEditRef.current = edit;
    setVideoEdit(edit);
  };

  // Call this after every await rather than keeping its answer, since the sheet can close while a
  // picker or a request is pending.
  const open = () => host.mounted();

  // The watcher gets `next` directly, because `text` still holds the previous value until the next
  // render.
  const changeText = (next: string) => {
    setText(next);
    link.watch(next);
  };

  // Also serves to replace a file: the path, name and edit change, while the link state, already
  // told that media is attached, returns early.
  const attach = (media: PickedMedia) => {
    link.cancelWait();
    setMedia(media.path, uploadFileName(media.path, media.name));
    link.setMediaAttached(true);
  };

  // Telling the link state makes it look through its last text again, so a link there can get its
  // preview after a fresh 600 ms wait.
  const removeMedia = () => {
    setMedia(null, null);
    link.setMediaAttached(false);
  };

  const editVideo = async (path: string) => {
    const navigator = host.navigator();
    if (navigator === null) return;
    const edit = await openers().videoEditor(navigator, c, path, { initial: videoEditRef.current });
    // If `a.mp4` was swapped for `b.mp4` while the editor was open, the ref no longer equals
    // `path` and the edit is dropped. A null answer keeps the earlier edit, while an edit that
    // changes nothing is stored as null.
    if (edit !== null && open() && mediaPathRef.current === path) setEdit(edit.changesAnything ? edit : null);
  };

  const chooseFeeling = async () => {
    const answer = await openers().feelingPicker(host, c, feeling);
    // Null means no choice was made and keeps the current feeling; an answer with an empty key
    // clears it.
    if (answer !== null && open()) setFeeling(answer.key === '' ? null : answer);
  };

  const tagPeople = async () => {
    const answer = await openers().friendChooser(host, c, { tagging: true, excluding: false, initial: tagged });
    // An empty answer removes all tags, while null leaves them as they were.
    if (answer !== null && open()) setTagged([...answer]);
  };

  const chooseAudience = async () => {
    if (submitting) return;
    const answer = await openers().audiencePicker(host, c, audience, audiencePeople);
    // The audience and its people are set together, so a list picked for one audience is not left
    // beside another.
    if (answer !== null && open()) {
      setAudience(answer.audience);
      setAudiencePeople(answer.users);
    }
  };

  const choosePlace = async () => {
    // Read before the await, so the label follows the language in use when the picker opened, even
    // if it is switched meanwhile.
    const bengaliThen = c.language === 'bangla';
    const place = await openers().locationPicker(host, c);
    if (place !== null && open()) {
      setPlaceId(place.id);
      setPlaceLabel(place.displayName(bengaliThen));
    }
  };

  // The order matters for the link: `reset` drops a running load, and `watch('')` must come before
  // `setMediaAttached(false)`, which looks through the stored text again and would otherwise find
  // the old link.
  const clearAll = () => {
    link.reset();
    setRecovered(null);
    setText('');
    link.watch('');
    setAudience('public');
    setAudiencePeople([]);
    setMedia(null, null);
    link.setMediaAttached(false);
    setPlaceLabel('');
    setPlaceId('');
    setTagged([]);
    setFeeling(null);
  };

  const discardRecovered = async () => {
    if (recovered === null || submitting) return;
    // The fields are emptied only after the stored draft is discarded. If the sheet closes during
    // the wait, the draft is still discarded but no state is touched.
    await discardRecoverableMediaDraft(c, recovered);
    if (open()) clearAll();
  };

  const submit = async () => {
    // Uses the same rule as the button, and `submitting` in it refuses a second tap once the first
    // has rendered.
    if (!canPost({ text, mediaPath, feeling, tagged, submitting })) return;
    setSubmitting(true);
    // Sends the values of the render in which Post was pressed. The body is trimmed and may be
    // empty when media, a feeling or a tag enabled Post. With media the preview URL is empty,
    // whatever the link state holds.
    const posted = await createPost(c, {
      body: text.trim(),
      audience,
      audienceUsernames: audiencePeople.map((person) => person.handle),
      feeling,
      linkPreviewUrl: mediaPath === null ? link.submitUrl : '',
      mediaName,
      mediaPath,
      placeId,
      placeLabel,
      tagged,
      videoEdit,
    });
    if (!open()) return;
    // On success `submitting` stays true, so Post cannot be pressed again while the sheet closes.
    // On failure it is lowered and every field is kept for another try.
    if (posted) {
      route.close();
      return;
    }
    setSubmitting(false);
    // The notice stays with the application state: the feed shows it as well.
    showSnackbar({ text: c.notice ?? c.text('Post could not be shared.', 'পোস্ট শেয়ার করা যায়নি।') });
  };

  const enabled = canPost({ text, mediaPath, feeling, tagged, submitting });

  // `recovered` becomes null once the draft is cleared, but `initial` keeps its first value. The
  // restored `linkPreviewUrl` is the one field not copied into state here, so it is reachable only
  // through `initial`.
  return {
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
  };
}
