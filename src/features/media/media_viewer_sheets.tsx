import type { ReactNode } from 'react';
import type { AppNavigator, RouteHandle } from '../../app/navigation';
import { confirmDialog } from '../../app/navigation/confirm_dialog';
import { showSnackbar } from '../../app/snackbars';
import { apiConfig } from '../../core/config/api_config';
import { copyText } from '../../media/clipboard';
import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import type { IconName } from '../../theme/Icon';
import { MediaCommentsSheet } from './MediaCommentsSheet';
import { MediaReportSheet } from './MediaReportSheet';
import { isOwnMediaPost } from './media_viewer_rules';
import { MediaViewerTheme } from './MediaViewerTheme';
import { sharePost, hidePost, unhidePost } from '../../state/app_controller/post_actions';
import { togglePostSaved } from '../../state/app_controller/social_intents_actions';
import { blockUser } from '../../state/app_controller/safety';

/** What the viewer's sheets need of the viewer: whether it is still open, and how to close it. */
export interface ViewerHandle {
  readonly isOpen: () => boolean;
  readonly close: () => void;
}

/** The body of a modal sheet of the viewer: its dark scheme, the drag handle, the content. */
export function MediaSheet({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <MediaViewerTheme>
      <div className="mk-media-sheet" aria-label={label}>
        <div className="mk-sheet-handle" aria-hidden="true" />
        {children}
      </div>
    </MediaViewerTheme>
  );
}

type SheetRowProps = {
  icon: IconName;
  title: string;
  subtitle?: string;
  dataKey: string;
  onPress: () => void;
};

function SheetRow({ icon, title, subtitle, dataKey, onPress }: SheetRowProps) {
  return (
    <button type="button" className="mk-sheet-row" data-key={dataKey} onClick={onPress}>
      <Icon name={icon} size={24} />
      <span className="mk-sheet-row-texts">
        <span className="mk-sheet-row-title">{title}</span>
        {subtitle !== undefined && <span className="mk-sheet-row-subtitle">{subtitle}</span>}
      </span>
    </button>
  );
}

/** The post's link to share: its page on the service's web site, or the app's own link. */
export function mediaShareLink(post: SocialPost): string {
  return apiConfig.shareLink(['posts', post.id]);
}

/** The share sheet: repost, share outside the app, copy the link. */
export function showMediaShare(
  navigator: AppNavigator,
  c: AppController,
  post: SocialPost,
  viewer: ViewerHandle,
) {
  const link = mediaShareLink(post);
  void navigator.showSheet(
    (route) => (
      <MediaSheet>
        <div className="mk-sheet-rows">
          <SheetRow
            icon="repeat"
            title={c.text('Repost to your timeline', 'আপনার টাইমলাইনে রিপোস্ট করুন')}
            dataKey="media-share-repost"
            onPress={async () => {
              route.close();
              const shared = await sharePost(c, post);
              if (!viewer.isOpen()) return;
              showSnackbar({
                text: shared
                  ? c.text('Post shared.', 'পোস্ট শেয়ার হয়েছে।')
                  : (c.notice ?? c.text('Could not share the post.', 'পোস্ট শেয়ার করা যায়নি।')),
              });
            }}
          />
          <SheetRow
            icon="share_outlined"
            title={c.text('Share outside Mirelkon', 'Mirelkon-এর বাইরে শেয়ার করুন')}
            dataKey="media-share-outside"
            onPress={async () => {
              route.close();
              try {
                const share = c.ports?.share;
                if (!share) throw new Error('No share sheet');
                await share.shareText(link, { subject: 'A post from Mirelkon' });
              } catch {
                const copied = await copyText(link).then(
                  () => true,
                  () => false,
                );
                if (copied && viewer.isOpen()) {
                  showSnackbar({
                    text: c.text(
                      'Sharing is unavailable. Post link copied.',
                      'শেয়ার করা যাচ্ছে না। পোস্টের লিংক কপি হয়েছে।',
                    ),
                  });
                }
              }
            }}
          />
          <SheetRow
            icon="link"
            title={c.text('Copy post link', 'পোস্টের লিংক কপি করুন')}
            dataKey="media-share-copy"
            onPress={async () => {
              const copied = await copyText(link).then(
                () => true,
                () => false,
              );
              if (!isOpenRoute(navigator, route)) return;
              route.close();
              if (copied && viewer.isOpen())
                showSnackbar({ text: c.text('Post link copied.', 'পোস্টের লিংক কপি হয়েছে।') });
            }}
          />
        </div>
      </MediaSheet>
    ),
    { label: c.text('Share', 'শেয়ার'), key: 'media-share-sheet' },
  );
}

function isOpenRoute(navigator: AppNavigator, route: RouteHandle<unknown>): boolean {
  return navigator.entries.some((entry) => entry.id === route.id);
}

/** The options sheet: save, hide and, for another person's post, report and block. */
export function showMediaOptions(
  navigator: AppNavigator,
  c: AppController,
  post: SocialPost,
  viewer: ViewerHandle,
) {
  const own = isOwnMediaPost(c, post);
  const name = post.author.displayName;
  void navigator.showSheet(
    (route) => (
      <MediaSheet>
        <div className="mk-sheet-rows">
          <SheetRow
            icon={post.saved ? 'bookmark' : 'bookmark_outlined'}
            title={post.saved ? c.text('Unsave post', 'পোস্ট আনসেভ করুন') : c.text('Save post', 'পোস্ট সেভ করুন')}
            dataKey="media-option-save"
            onPress={() => {
              togglePostSaved(c, post);
              route.close();
            }}
          />
          <SheetRow
            icon="visibility_off_outlined"
            title={c.text('Hide post', 'পোস্ট লুকান')}
            subtitle={c.text('See fewer posts like this', 'এ ধরনের কম পোস্ট দেখুন')}
            dataKey="media-option-hide"
            onPress={() => {
              hidePost(c, post);
              route.close();
              viewer.close();
              showSnackbar({
                text: c.text('Post hidden.', 'পোস্টটি লুকানো হয়েছে।'),
                action: { label: c.text('Undo', 'ফিরিয়ে আনুন'), onPress: () => unhidePost(c, post) },
              });
            }}
          />
          {!own && (
            <SheetRow
              icon="flag_outlined"
              title={c.text('Report post', 'পোস্ট রিপোর্ট করুন')}
              dataKey="media-option-report"
              onPress={() => {
                route.close();
                showMediaReport(navigator, c, post);
              }}
            />
          )}
          {!own && (
            <SheetRow
              icon="block"
              title={c.text(`Block ${name}`, `${name}-কে ব্লক করুন`)}
              subtitle={c.text('You will stop seeing each other', 'আপনারা একে অপরকে আর দেখতে পাবেন না')}
              dataKey="media-option-block"
              onPress={() => {
                route.close();
                void confirmMediaBlock(navigator, c, post, viewer);
              }}
            />
          )}
        </div>
      </MediaSheet>
    ),
    { label: c.text('Post options', 'পোস্টের অপশন'), key: 'media-options-sheet' },
  );
}

/** The comments of the post in a sheet sized by its content. */
export function showMediaComments(navigator: AppNavigator, c: AppController, post: SocialPost) {
  void navigator.showSheet(
    () => (
      <MediaSheet>
        <MediaCommentsSheet controller={c} post={post} />
      </MediaSheet>
    ),
    { label: c.text('Comments', 'মন্তব্য'), key: 'media-comments-sheet' },
  );
}

/** The report sheet of the post. */
export function showMediaReport(navigator: AppNavigator, c: AppController, post: SocialPost) {
  void navigator.showSheet(
    () => (
      <MediaSheet>
        <MediaReportSheet controller={c} post={post} />
      </MediaSheet>
    ),
    { label: c.text('Report post', 'পোস্ট রিপোর্ট করুন'), key: 'media-report-sheet' },
  );
}

/** Asks before blocking the post's author; on success the viewer closes. */
export async function confirmMediaBlock(
  navigator: AppNavigator,
  c: AppController,
  post: SocialPost,
  viewer: ViewerHandle,
): Promise<void> {
  const name = post.author.displayName;
  const yes = await confirmDialog(navigator, {
    title: c.text(`Block ${name}?`, `${name}-কে ব্লক করবেন?`),
    body: c.text(
      'Their posts and profile will be removed from your experience.',
      'তার পোস্ট ও প্রোফাইল আপনার অভিজ্ঞতা থেকে সরে যাবে।',
    ),
    cancel: c.text('Cancel', 'বাতিল'),
    confirm: c.text('Block', 'ব্লক'),
    confirmKey: 'confirm-media-block',
    key: 'media-block-dialog',
    frame: (box) => <MediaViewerTheme>{box}</MediaViewerTheme>,
  });
  if (!yes || !viewer.isOpen()) return;
  const blocked = await blockUser(c, post.author);
  if (!viewer.isOpen()) return;
  if (blocked) {
    viewer.close();
    showSnackbar({ text: c.text('User blocked.', 'ব্যবহারকারীকে ব্লক করা হয়েছে।') });
  } else {
    showSnackbar({
      text: c.notice ?? c.text('Could not block this user.', 'এই ব্যবহারকারীকে ব্লক করা যায়নি।'),
    });
  }
}
