/*
 * Draws a reel's comments with a field for adding one and a menu on each row. The list lives in
 * state as a promise, and an effect turns its outcome into what is drawn: a spinner, a retry
 * button, an empty text or the rows. Sending and deleting ask the application state first and, on
 * success, derive a new promise from the newest one and put it in place, which runs the effect
 * again. After each wait they check that the host is still mounted before touching the sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { keyed } from '../../../app/keys';
import { useRouteHost } from '../../../app/routing/route_host';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../../app/snackbars';
import type { ReelComment, ShortVideo } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { Icon } from '../../../theme/Icon';
import { rowMenuLook, showPopupMenu } from '../../../widgets/PopupMenu';
import { UserAvatar } from '../../../widgets/UserAvatar';
import { VerifiedName } from '../../../widgets/VerifiedName';
import { confirmAction } from '../../../widgets/profile_dialogs';
import { codePointLength, firstCodePoints, heldIntentKeys, reelCommentQueued } from './reel_comment_rules';
import { ReelGlyph } from '../../../widgets/reel_glyphs';
import { videoComments, commentOnVideo, deleteVideoComment } from '../../../state/app_controller/comments';
import { navigate } from '../../../state/app_controller/config_and_navigation';
import { openers } from '../../../app/routing/openers';
import { closeDirectionControls } from '../../../core/util/direction_controls';

/** A comment longer than this many characters is cut as it is typed. */
const COMMENT_LIMIT = 600;

type ReelCommentsSheetProps = { video: ShortVideo; controller: AppController };

/**
 * What is drawn for the list promise. `pending` is only the starting value: when the promise is
 * replaced, the earlier outcome stays on screen until the new one settles, so adding a comment
 * does not flash the spinner.
 */
type Loaded =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly comments: readonly ReelComment[] };

/** A reel's comments with the composer; own comments can be deleted, others' reported. */
export function ReelCommentsSheet({ video, controller: c }: ReelCommentsSheetProps) {
  const host = useRouteHost();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Passed as a function so that the load starts with the first render and not again at each
  // keystroke's render.
  const [comments, setComments] = useState<Promise<readonly ReelComment[]>>(() => videoComments(c, video));
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'pending' });
  // Stands beside `sending` because state changes only at the next render: a second submit before
  // that would still read false there, while the ref is already true.
  const sendingNow = useRef(false);
  // Sends and deletions chain onto the list as it was then, so they apply once a slow load arrives.
  const latest = useRef(comments);

  useEffect(() => {
    // Cleared when the promise is replaced or the sheet goes away, so a slow older list cannot
    // overwrite a newer one.
    let current = true;
    latest.current = comments;
    comments.then(
      (list) => current && setLoaded({ kind: 'ready', comments: list }),
      () => current && setLoaded({ kind: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [comments]);

  // Puts a new list promise in place, whether derived from the current list or loaded afresh.
  const replace = (next: Promise<readonly ReelComment[]>) => {
    // Keeps a rejection from being reported as unhandled before the effect subscribes. The effect
    // still sees the failure, since it listens to `next` itself.
    next.catch(() => {});
    // Set here without waiting for the effect, so a second change made before the next render
    // chains onto this one and neither is lost.
    latest.current = next;
    setComments(next);
  };

  const _send = async () => {
    const body = text.trim();
    if (body === '' || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    // Must be read before the send: the check further down compares against it to tell whether
    // this comment was put in the queue.
    const before = heldIntentKeys(c);
    const comment = await commentOnVideo(c, video, body);
    sendingNow.current = false;
    if (!host.mounted()) return;
    setSending(false);
    // Null means the comment was not posted now, which covers both a queued comment and a refused
    // one.
    if (comment !== null) {
      setText('');
      // The new comment goes on top: `[b, a]` becomes `[c, b, a]`. If the list failed to load, the
      // derived promise fails as well and the retry button stays.
      replace(latest.current.then((list) => [comment, ...list]));
      return;
    }
    if (reelCommentQueued(c, before, video.id, body)) {
      // Kept by the application state and posted when the connection allows: not a failure.
      setText('');
      showSnackbar({
        text: c.text('Your comment will be posted shortly.', 'আপনার মন্তব্য শিগগিরই পোস্ট করা হবে।'),
      });
      return;
    }
    // The text stays in the field here, so it can be sent again without retyping.
    showSnackbar({ text: c.notice ?? 'Comment could not be posted.' });
  };

  const _delete = async (comment: ReelComment) => {
    const navigator = host.navigator();
    if (navigator === null) return;
    const confirmed = await confirmAction(navigator, c, {
      title: c.text('Delete reel comment?', 'রিলের মন্তব্য মুছবেন?'),
      text: c.text(
        'This comment will be permanently removed from the reel.',
        'মন্তব্যটি রিল থেকে স্থায়ীভাবে সরিয়ে দেওয়া হবে।',
      ),
      confirm: c.text('Delete', 'মুছুন'),
      confirmKey: 'confirm-reel-comment-delete',
    });
    if (!confirmed || !host.mounted()) return;
    const deleted = await deleteVideoComment(c, video, comment);
    if (!host.mounted()) return;
    // The row goes only after the deletion succeeded. Filtering by id leaves the list as it is
    // when a reload has already dropped the comment.
    if (deleted) replace(latest.current.then((list) => list.filter((entry) => entry.id !== comment.id)));
    else
      showSnackbar({
        text: c.notice ?? c.text('The reel comment could not be deleted.', 'রিলের মন্তব্যটি মুছে ফেলা যায়নি।'),
      });
  };

  // Waits for the menu's choice, then acts on it. A result matching none of the three values does
  // nothing.
  const openMenu = async (anchor: HTMLElement, comment: ReelComment) => {
    const navigator = host.navigator();
    if (navigator === null) return;
    const label = c.text('Comment options', 'মন্তব্যের অপশন');
    const choice = await showPopupMenu<'delete' | 'report' | 'safety'>(
      navigator,
      anchor,
      label,
      comment.isOwn
        ? [
            {
              value: 'delete',
              text: c.text('Delete comment', 'মন্তব্য মুছুন'),
              icon: <ReelGlyph name="delete" size={22} />,
              alert: true,
            },
          ]
        : [
            {
              value: 'report',
              text: c.text('Report comment', 'মন্তব্য রিপোর্ট করুন'),
              icon: <Icon name="flag_outlined" size={22} />,
            },
            {
              value: 'safety',
              text: c.text('Safety Center', 'সেফটি সেন্টার'),
              icon: <Icon name="shield_outlined" size={22} />,
            },
          ],
      rowMenuLook,
    );
    if (choice === 'delete') await _delete(comment);
    else if (choice === 'report') void openers().reportCommentSheet(host, c, comment.id);
    else if (choice === 'safety') {
      // Closes the sheet before navigating, so the destination does not open underneath it.
      navigator.pop();
      navigate(c, 'safety');
    }
  };

  // Starts a fresh load instead of chaining onto `latest`, because anything derived from a
  // rejected promise would reject too.
  const retry = () => replace(videoComments(c, video));

  return (
    <div className="mk-reel-comments" {...keyed('reel-comments-sheet')}>
      <div className="mk-sheet-handle" aria-hidden="true" />
      <h2 className="mk-reel-comments-title">{`${video.commentsCount} ${video.commentsCount === 1 ? 'comment' : 'comments'}`}</h2>
      <div className="mk-reel-comments-list">
        {loaded.kind === 'pending' && (
          <div className="mk-reel-comments-centre">
            <ProgressSpinner size={32} strokeWidth={3} />
          </div>
        )}
        {loaded.kind === 'failed' && (
          <div className="mk-reel-comments-centre">
            <button type="button" className="mk-reel-comments-retry" onClick={retry}>
              <Icon name="refresh_rounded" size={20} />
              Could not load comments. Retry
            </button>
          </div>
        )}
        {loaded.kind === 'ready' && loaded.comments.length === 0 && (
          <div className="mk-reel-comments-centre">Be the first to leave a comment.</div>
        )}
        {loaded.kind === 'ready' &&
          loaded.comments.map((comment) => (
            <div key={comment.id} className="mk-reel-comment" {...keyed(`reel-comment-${comment.id}`)}>
              <UserAvatar user={comment.author} radius={19} />
              <div className="mk-reel-comment-texts">
                <VerifiedName user={comment.author} />
                <span className="mk-reel-comment-body">{closeDirectionControls(comment.body)}</span>
                <span className="mk-reel-comment-time">{comment.timeLabel}</span>
              </div>
              <button
                type="button"
                className="mk-reel-comment-menu"
                {...keyed(`reel-comment-menu-${comment.id}`)}
                aria-label={c.text('Comment options', 'মন্তব্যের অপশন')}
                title={c.text('Comment options', 'মন্তব্যের অপশন')}
                onClick={(event) => void openMenu(event.currentTarget, comment)}
              >
                <Icon name="more_horiz" size={20} />
              </button>
            </div>
          ))}
      </div>
      <form
        className="mk-reel-comments-composer"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void _send();
        }}
      >
        <UserAvatar user={c.user} radius={18} />
        <textarea
          {...keyed('reel-comment-field')}
          className="mk-reel-comments-field"
          rows={Math.min(3, Math.max(1, text.split('\n').length))}
          placeholder="Add a comment…"
          aria-label="Add a comment…"
          value={text}
          disabled={sending}
          onChange={(event) => {
            const next = event.target.value;
            // Counted in code points, not UTF-16 units, so an emoji of two units is not split at
            // the cut. A paste of 700 characters keeps its first 600; exactly 600 pass unchanged.
            setText(codePointLength(next) > COMMENT_LIMIT ? firstCodePoints(next, COMMENT_LIMIT) : next);
          }}
          onKeyDown={(event) => {
            // Plain Enter is left to the textarea for a new line; only with Ctrl or Cmd does it
            // send.
            if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
              event.preventDefault();
              void _send();
            }
          }}
        />
        <button
          type="submit"
          className="mk-reel-comments-send"
          {...keyed('reel-comment-send')}
          aria-label={c.text('Send', 'পাঠান')}
          disabled={sending}
        >
          {sending ? <ProgressSpinner size={16} strokeWidth={2} /> : <Icon name="send_rounded" size={20} />}
        </button>
      </form>
    </div>
  );
}
