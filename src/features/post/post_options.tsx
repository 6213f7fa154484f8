/**
 * What a person does to a post beyond reacting and commenting: the options menu, hiding with undo,
 * the audience, text and video edits, deleting, the tag removal and the share sheet. Every server step
 * goes through the controller; these flows own the sheets, the order of steps and the messages.
 *
 * Footguns: a row closes its sheet before its action runs, and every step after an await first asks
 * `card.host.mounted()`, since the card may have left the screen (hidden, deleted, scrolled away).
 */
import {
  Bookmark,
  BookmarkCheck,
  EyeOff,
  Film,
  Flag,
  ImageIcon,
  Link,
  NotebookPen,
  Pencil,
  Repeat2,
  Share2,
  Sparkles,
  Trash2,
  UserMinus,
} from 'lucide-react';
import type { RouteHandle } from '../../app/navigation';
import { confirmDialog } from '../../app/navigation/confirm_dialog';
import type { RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { hideSnackbar, showSnackbar } from '../../app/snackbars';
import { apiConfig } from '../../core/config/api_config';
import { copyText } from '../../media/clipboard';
import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { audienceIcon, audienceSummary } from '../../widgets/audience/audience_texts';
import { OptionSheet } from './OptionSheet';
import type { OptionRow } from './OptionSheet';
import { showPostEditDialog } from './post_activity_openers';
import { audienceChangeNeeded, editableVideo, postOptionRows } from './post_options_rules';
import type { PostOptionRow } from './post_options_rules';
import { showReportPostSheet } from './show_report_post_sheet';
import '../../widgets/dialog_card.css';
import { togglePostSaved } from '../../state/app_controller/social_intents_actions';
import {
  hidePost,
  unhidePost,
  deletePost,
  setVideoThumbnail,
  resetVideoThumbnail,
  setPostAudience,
  editPost,
} from '../../state/app_controller/post_actions';
import { downloadPostVideo, proEditVideoPost } from '../../state/app_controller/video_edits';
import * as postActionsTopic from '../../state/app_controller/post_actions';
import { openers } from '../../app/routing/openers';

/** The card a flow runs for: where it opens things, the controller and the post. */
export interface PostCardContext {
  readonly host: RouteHost;
  readonly c: AppController;
  readonly post: SocialPost;
  /**
   * Whether the screen that holds the card is still shown. A deleted post takes its card away at once,
   * so the deletion's result is shown while the screen is, not the card.
   */
  readonly screenShown?: () => boolean;
}

/** Lucide icons at the sheets' size. */
const iconSize = 24;
/** How long "Saving your video edit…" may stay while the edit is sent. */
const savingSnackbarMs = 6000;

/**
 * The text of a failure: the controller's notice when this call set one (it differs from what was there
 * before), else the flow's own text. A notice left over from an earlier action is never shown.
 */
export function failureText(c: AppController, noticeBefore: string | null, fallback: string): string {
  const notice = c.notice;
  return notice !== null && notice !== '' && notice !== noticeBefore ? notice : fallback;
}

/** Runs `action`, then shows its success or failure text while the card is still on screen. */
async function withResult(
  card: PostCardContext,
  action: () => Promise<boolean>,
  success: string,
  failure: string,
): Promise<void> {
  const before = card.c.notice;
  const done = await action();
  if (!card.host.mounted()) return;
  showSnackbar({ text: done ? success : failureText(card.c, before, failure) });
}

/** Opens a sheet of rows; a row closes the sheet first, then runs its action. */
function showRows(
  card: PostCardContext,
  label: string,
  rows: (close: () => void) => OptionRow[],
  sheetKey?: string,
): Promise<unknown> {
  const navigator = card.host.navigator();
  if (navigator === null) return Promise.resolve();
  return navigator.showSheet(
    (route: RouteHandle) => (
      <OptionSheet label={label} rows={rows(() => route.close())} sheetKey={sheetKey} />
    ),
    { label },
  );
}

/** The options menu: the rows the post and the viewer allow, in menu order. */
export function showPostOptions(card: PostCardContext): void {
  const { c, post } = card;
  const present = postOptionRows(post, c.user.handle);
  const summary = audienceSummary(c, post.audience, post.audienceUsers);
  const build = (row: PostOptionRow): Omit<OptionRow, 'onPress'> & { run: () => void } => {
    switch (row) {
      case 'save':
        return {
          key: 'post-option-save',
          icon: post.saved ? (
            <BookmarkCheck size={iconSize} fill="currentColor" />
          ) : (
            <Bookmark size={iconSize} />
          ),
          title: post.saved ? c.text('Unsave post', 'পোস্ট আনসেভ করুন') : c.text('Save post', 'পোস্ট সেভ করুন'),
          run: () => togglePostSaved(c, post),
        };
      case 'edit':
        return {
          key: 'post-option-edit',
          icon: <Pencil size={iconSize} />,
          title: c.text('Edit post', 'পোস্ট সম্পাদনা'),
          subtitle: editableVideo(post)
            ? c.text('Basic or Pro edit', 'সাধারণ বা প্রো সম্পাদনা')
            : c.text('Change the text', 'লেখা বদলান'),
          run: () => (editableVideo(post) ? chooseVideoEdit(card) : void editPostText(card)),
        };
      case 'audience':
        return {
          key: 'post-option-audience',
          icon: <Icon name={audienceIcon(post.audience)} size={iconSize} />,
          title: c.text('Edit audience', 'দর্শক বদলান'),
          subtitle: `${c.text('Who can see this post', 'কে এই পোস্ট দেখতে পারবে')}: ${summary}`,
          run: () => void editAudience(card),
        };
      case 'thumbnail':
        return {
          key: 'post-option-thumbnail',
          icon: <ImageIcon size={iconSize} />,
          title: c.text('Change thumbnail', 'থাম্বনেইল বদলান'),
          subtitle: c.text('Pick a picture from your phone', 'ফোন থেকে একটি ছবি বেছে নিন'),
          run: () => void changeThumbnail(card),
        };
      case 'thumbnailAuto':
        return {
          key: 'post-option-thumbnail-auto',
          icon: <Sparkles size={iconSize} />,
          title: c.text('Use automatic thumbnail', 'স্বয়ংক্রিয় থাম্বনেইল'),
          subtitle: c.text('A clean frame from the video', 'ভিডিও থেকে একটি পরিষ্কার ফ্রেম'),
          run: () => void resetThumbnail(card),
        };
      case 'delete':
        return {
          key: 'post-option-delete',
          icon: <Trash2 size={iconSize} />,
          title: c.text('Delete post', 'পোস্ট মুছে ফেলুন'),
          danger: true,
          run: () => void confirmDelete(card),
        };
      case 'removeTag':
        return {
          key: 'post-option-remove-tag',
          icon: <UserMinus size={iconSize} />,
          title: c.text('Remove tag', 'ট্যাগ সরান'),
          subtitle: c.text('Take your name off this post', 'এই পোস্ট থেকে আপনার নাম সরান'),
          run: () => void removeMyTag(card),
        };
      case 'hide':
        return {
          key: 'post-option-hide',
          icon: <EyeOff size={iconSize} />,
          title: c.text('Hide post', 'পোস্ট লুকান'),
          subtitle: c.text('Remove it from this feed', 'এই ফিড থেকে পোস্টটি সরান'),
          run: () => hideFromFeed(card),
        };
      case 'report':
        return {
          key: 'post-option-report',
          icon: <Flag size={iconSize} />,
          title: c.text('Report post', 'পোস্ট রিপোর্ট করুন'),
          run: () => showReportPostSheet(card.host, c, post),
        };
    }
  };
  void showRows(
    card,
    c.text('Post options', 'পোস্টের অপশন'),
    (close) =>
      present.map((row) => {
        const { run, ...shown } = build(row);
        return {
          ...shown,
          onPress: () => {
            close();
            run();
          },
        };
      }),
    'post-options-sheet',
  );
}

/** Hides the post in every list at once, with "Undo" on the snackbar. */
export function hideFromFeed({ c, post }: PostCardContext): void {
  hidePost(c, post);
  showSnackbar({
    text: c.text('Post hidden.', 'পোস্টটি লুকানো হয়েছে।'),
    action: { label: c.text('Undo', 'ফিরিয়ে আনুন'), onPress: () => unhidePost(c, post) },
  });
}

/** Takes the viewer's name off the post. */
export function removeMyTag(card: PostCardContext): Promise<void> {
  const { c, post } = card;
  return withResult(
    card,
    () => postActionsTopic.removeMyTag(c, post),
    c.text('Your tag was removed.', 'আপনার ট্যাগ সরানো হয়েছে।'),
    c.text('Could not remove the tag.', 'ট্যাগ সরানো যায়নি।'),
  );
}

/** Deletes the post after the confirmation; a dismissed dialog counts as cancel. */
export async function confirmDelete(card: PostCardContext): Promise<void> {
  const { c, post, host } = card;
  const navigator = host.navigator();
  if (navigator === null) return;
  const sure = await confirmDialog(navigator, {
    title: c.text('Delete post?', 'পোস্টটি মুছে ফেলবেন?'),
    body: c.text('It will be removed for everyone.', 'এটি সবার জন্য সরিয়ে ফেলা হবে।'),
    cancel: c.text('Cancel', 'বাতিল'),
    confirm: c.text('Delete', 'মুছে ফেলুন'),
    confirmStyle: 'text',
    destructive: true,
    confirmKey: 'delete-post-confirm',
    dialogKey: 'delete-post-dialog',
  });
  if (!sure || !host.mounted()) return;
  const screenShown = card.screenShown ?? host.mounted;
  await withResult(
    { ...card, host: { navigator: host.navigator, mounted: screenShown } },
    () => deletePost(c, post),
    c.text('Post deleted.', 'পোস্ট মুছে ফেলা হয়েছে।'),
    c.text('Could not delete the post.', 'পোস্টটি মুছে ফেলা যায়নি।'),
  );
}

/** Picks a picture from the gallery (quality 92) and makes it the video's poster. */
export async function changeThumbnail(card: PostCardContext): Promise<void> {
  const { c, post, host } = card;
  const picker = c.ports?.mediaPicker;
  if (!picker) return;
  const picked = await picker.pickImage({ source: 'gallery', imageQuality: 92 }).catch(() => null);
  if (picked === null || !host.mounted()) return;
  const path = picked.path;
  await withResult(
    card,
    () => setVideoThumbnail(c, post, path),
    c.text('Thumbnail changed.', 'থাম্বনেইল বদলানো হয়েছে।'),
    c.text('Could not change the thumbnail.', 'থাম্বনেইল বদলানো যায়নি।'),
  );
}

/** Drops the custom poster, so the server picks a frame of the video again. */
export function resetThumbnail(card: PostCardContext): Promise<void> {
  const { c, post } = card;
  return withResult(
    card,
    () => resetVideoThumbnail(c, post),
    c.text('The thumbnail will be picked from the video.', 'ভিডিও থেকে থাম্বনেইল নেওয়া হবে।'),
    c.text('Could not change the thumbnail.', 'থাম্বনেইল বদলানো যায়নি।'),
  );
}

/** Asks for a new audience and sends it when it changes anything. */
export async function editAudience(card: PostCardContext): Promise<void> {
  const { c, post, host } = card;
  const choice = await openers().audiencePicker(host, c, post.audience, post.audienceUsers);
  if (choice === null || !host.mounted()) return;
  if (!audienceChangeNeeded(post.audience, choice.audience)) return;
  const before = c.notice;
  const done = await setPostAudience(c, post, choice.audience, choice.users);
  if (!host.mounted()) return;
  showSnackbar({
    text: done
      ? `${c.text('Audience updated: ', 'দর্শক বদলানো হয়েছে: ')}${audienceSummary(c, post.audience, post.audienceUsers)}`
      : failureText(
          c,
          before,
          c.text('Could not change who can see this post.', 'কে পোস্টটি দেখবে তা বদলানো যায়নি।'),
        ),
  });
}

/** Edits the post's text, feeling and tagged people in the edit dialog. */
export async function editPostText(card: PostCardContext): Promise<void> {
  const { c, post, host } = card;
  const result = await showPostEditDialog(host, c, post);
  if (result === null || !host.mounted()) return;
  await withResult(
    card,
    () => editPost(c, post, result.body, result.feeling, result.tagged),
    c.text('Post updated.', 'পোস্ট আপডেট হয়েছে।'),
    c.text('Could not update the post.', 'পোস্ট আপডেট করা যায়নি।'),
  );
}

/** The choice between the basic and the pro edit of a video post. */
export function chooseVideoEdit(card: PostCardContext): void {
  const { c } = card;
  void showRows(card, c.text('Edit post', 'পোস্ট সম্পাদনা'), (close) => [
    {
      key: 'post-edit-basic',
      icon: <NotebookPen size={iconSize} />,
      title: c.text('Basic edit', 'সাধারণ সম্পাদনা'),
      subtitle: c.text('Change the text or thumbnail', 'লেখা বা থাম্বনেইল বদলান'),
      onPress: () => {
        close();
        basicVideoEdit(card);
      },
    },
    {
      key: 'post-edit-pro',
      icon: <Film size={iconSize} />,
      title: c.text('Pro edit', 'প্রো সম্পাদনা'),
      subtitle: c.text(
        'Trim, speed, crop, text on the video and cover',
        'ছাঁটুন, গতি, ক্রপ, ভিডিওতে লেখা আর কভার',
      ),
      onPress: () => {
        close();
        void proVideoEdit(card);
      },
    },
  ]);
}

/** The basic edit of a video post: its text, or its thumbnail. */
export function basicVideoEdit(card: PostCardContext): void {
  const { c, post } = card;
  void showRows(card, c.text('Basic edit', 'সাধারণ সম্পাদনা'), (close) => {
    const rows: OptionRow[] = [
      {
        icon: <Pencil size={iconSize} />,
        title: c.text('Edit the text', 'লেখা বদলান'),
        onPress: () => {
          close();
          void editPostText(card);
        },
      },
      {
        icon: <ImageIcon size={iconSize} />,
        title: c.text('Change thumbnail', 'থাম্বনেইল বদলান'),
        subtitle: c.text('Pick a picture from your phone', 'ফোন থেকে একটি ছবি বেছে নিন'),
        onPress: () => {
          close();
          void changeThumbnail(card);
        },
      },
    ];
    if (post.posterCustom) {
      rows.push({
        icon: <Sparkles size={iconSize} />,
        title: c.text('Use automatic thumbnail', 'স্বয়ংক্রিয় থাম্বনেইল'),
        onPress: () => {
          close();
          void resetThumbnail(card);
        },
      });
    }
    return rows;
  });
}

/** The dialog while the video is fetched: it cannot be dismissed by a tap outside. */
function OpeningVideo({ c }: { c: AppController }) {
  return (
    <div className="mk-comment-dialog" role="document">
      <div className="mk-option-loading">
        <ProgressSpinner size={22} strokeWidth={2} />
        <span>{c.text('Opening the video…', 'ভিডিও খোলা হচ্ছে…')}</span>
      </div>
    </div>
  );
}

/** Deletes the local copy of the video; a failure to delete is of no interest to the person. */
async function deleteLocalCopy(c: AppController, path: string): Promise<void> {
  const files = c.files ?? c.ports?.files ?? null;
  try {
    await files?.delete(path);
  } catch {
    // The temporary folder is emptied by the system in the end.
  }
}

/**
 * The pro edit: fetch the video, hand it to the video editor, send the edit it answers. The local copy
 * is deleted on every path, an editor that throws included (its error then goes on to the caller).
 */
export async function proVideoEdit(card: PostCardContext): Promise<void> {
  const { c, post, host } = card;
  const navigator = host.navigator();
  if (navigator === null) return;
  let closeLoading: () => void = () => {};
  void navigator.showDialog(
    (route) => {
      closeLoading = () => route.close();
      return <OpeningVideo c={c} />;
    },
    { dismissible: false, label: c.text('Opening the video…', 'ভিডিও খোলা হচ্ছে…') },
  );
  const path = await downloadPostVideo(c, post).finally(() => closeLoading());
  if (!host.mounted()) {
    if (path !== null) await deleteLocalCopy(c, path);
    return;
  }
  if (path === null) {
    showSnackbar({ text: c.text('Could not open the video.', 'ভিডিওটি খোলা যায়নি।') });
    return;
  }
  try {
    const edit = await openers().videoEditor(navigator, c, path);
    if (edit === null || !edit.changesAnything || !host.mounted()) return;
    const before = c.notice;
    showSnackbar({
      text: c.text('Saving your video edit…', 'ভিডিও সম্পাদনা সংরক্ষণ হচ্ছে…'),
      durationMs: savingSnackbarMs,
    });
    const done = await proEditVideoPost(c, post, edit, path);
    hideSnackbar();
    showSnackbar({
      text: done
        ? c.text('Video updated.', 'ভিডিও আপডেট হয়েছে।')
        : failureText(c, before, c.text('Could not update the video.', 'ভিডিও আপডেট করা যায়নি।')),
    });
  } finally {
    await deleteLocalCopy(c, path);
  }
}

/** The post's link: its page on the service's web site. */
export function postShareLink(post: SocialPost): string {
  return apiConfig.shareLink(['posts', post.id]);
}

/** Copies a text; false when the platform refused. */
function copied(text: string): Promise<boolean> {
  return copyText(text).then(
    () => true,
    () => false,
  );
}

/** The share sheet (English in both languages): repost, the system share sheet, copy the link. */
export function sharePost(card: PostCardContext): void {
  const { c, post, host } = card;
  const navigator = host.navigator();
  if (navigator === null) return;
  const link = postShareLink(post);
  const label = 'Share';
  void navigator.showSheet(
    (route) => {
      const isOpen = () => navigator.entries.some((entry) => entry.id === route.id);
      const rows: OptionRow[] = [
        {
          icon: <Repeat2 size={iconSize} />,
          title: 'Repost to your timeline',
          subtitle: 'Share this post publicly with your followers',
          onPress: () => {
            route.close();
            void (async () => {
              const before = c.notice;
              const shared = await postActionsTopic.sharePost(c, post);
              if (!host.mounted()) return;
              showSnackbar({
                text: shared
                  ? 'Post shared to your timeline.'
                  : failureText(c, before, 'The post could not be shared.'),
              });
            })();
          },
        },
        {
          icon: <Share2 size={iconSize} />,
          title: 'Share outside Mirelkon',
          subtitle: 'Use your phone’s sharing apps',
          onPress: () => {
            route.close();
            void (async () => {
              try {
                const share = c.ports?.share;
                if (!share) throw new Error('No share sheet');
                // The browser's share sheet places itself; it takes no anchor rectangle.
                await share.shareText(link, { subject: 'A post from Mirelkon' });
              } catch {
                await copied(link);
                if (!host.mounted()) return;
                showSnackbar({
                  text: c.text(
                    'Sharing is unavailable. Post link copied.',
                    'শেয়ার করা যাচ্ছে না। পোস্টের লিংক কপি করা হয়েছে।',
                  ),
                });
              }
            })();
          },
        },
        {
          icon: <Link size={iconSize} />,
          title: 'Copy post link',
          onPress: () => {
            void (async () => {
              await copied(link);
              // A sheet already dismissed meanwhile copies without a word.
              if (!isOpen()) return;
              route.close();
              showSnackbar({ text: 'Post link copied.', durationMs: 4000 });
            })();
          },
        },
      ];
      return <OptionSheet label={label} rows={rows} sheetKey="post-share-sheet" />;
    },
    { label },
  );
}
