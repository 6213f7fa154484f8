/*
 * Shows the comments of a post and lets the viewer write, react, edit, delete and report. Loaded
 * comments live in the sheet's own state, while comments waiting to be sent are worked out on each
 * render from the controller's queue. Sends, reactions and deletes go through the state functions;
 * their failures come back as a notice on the controller, which the sheet compares with the one
 * from before the call. Work that continues after an await first checks that the sheet is still
 * mounted.
 */
import { Pencil } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { screenRouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { useListenable } from '../../core/util/use_listenable';
import type { PostComment, ReactionKind, SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { UserAvatar } from '../../widgets/UserAvatar';
import { commentOutcome, intentKeys } from '../../state/comment_outcome';
import { confirmCommentDelete, showEditCommentDialog } from './comment_dialogs';
import { alignedOffset, animateScroll, FOCUS_SCROLL_MS, highlightOf, HIGHLIGHT_MS } from './comment_rules';
import { commentReactionEntries, CommentRow } from './CommentRow';
import { PendingCommentRow, pendingPostComments } from './PendingCommentRow';
import { showReportCommentSheet } from './ReportCommentSheet';
import { useSheetKeyboardInset } from './use_sheet_keyboard_inset';
import './comments.css';
import { rowMenuLook, showPopupMenu } from '../../widgets/PopupMenu';
import type { PopupMenuEntry } from '../../widgets/PopupMenu';
import {
  commentsForPost,
  commentOnPost,
  reactToPostComment,
  deletePostComment,
} from '../../state/app_controller/comments';
import { navigate } from '../../state/app_controller/config_and_navigation';
import { openers } from '../../app/routing/openers';

/**
 * Covers just the time before the first list arrives: once comments is not null, the list is drawn
 * whatever this says.
 */
type Load = { readonly kind: 'loading' } | { readonly kind: 'failed' };

type MenuValue = 'edit' | 'delete' | 'report' | 'safety';

type PostCommentsSheetProps = {
  post: SocialPost;
  controller: AppController;
  /** A comment to scroll to and highlight for a moment (blanks around it do not count). */
  focusCommentId?: string;
};

/**
 * The comments of one post, loaded once (the first 100), with a reaction line and a menu under each, and
 * a composer at the bottom. A comment appears once the state answers with it; one the state keeps for a
 * later replay clears the field and is announced, so it is not written twice; it shows at the end of the
 * list as pending until it is sent, and the list is read again once it was.
 */
export function PostCommentsSheet({ post, controller: c, focusCommentId }: PostCommentsSheetProps) {
  // Renders again when the controller notifies. The queue and the comment objects are read
  // directly from it or changed in place, so without this the sheet would not notice their
  // changes.
  useListenable(c);
  const route = useRoute();
  const mounted = useMounted();
  const keyboard = useSheetKeyboardInset();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Its value has no meaning of its own; raising it makes the loading effect run again.
  const [attempt, setAttempt] = useState(0);
  // Null means that no list has arrived, an empty array that the post has no comments; the first
  // draws the spinner or the retry button, the second the invitation.
  const [comments, setComments] = useState<readonly PostComment[] | null>(null);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  // While a send runs, the intents held before it: its own new intent is the spinner's, not a pending row.
  const [heldBeforeSend, setHeldBeforeSend] = useState<ReadonlySet<string> | null>(null);
  // Starts as the requested comment and becomes null when the highlight ends. The row ref compares
  // with the prop instead, so the row stays known after that.
  const [highlighted, setHighlighted] = useState(() => highlightOf(focusCommentId));
  // A second press of send arrives before the re-render that locks it.
  const busy = useRef(false);
  // Set when the focus step is started, so that a reload of the list does not scroll the viewer
  // back to the comment.
  const focusDone = useRef(false);
  const focusedRow = useRef<HTMLLIElement | null>(null);
  const list = useRef<HTMLDivElement>(null);

  // Built at the time of use, so it takes the navigator the route has at that moment; the mounted
  // check lets the host know whether the sheet is still there.
  const host = () => screenRouteHost(route.navigator!, mounted);

  // With 'a' queued before a send and 'b' added by it, only 'a' gets a row while the send runs;
  // once heldBeforeSend is null again, 'b' gets its row too.
  const pending = pendingPostComments(c, post.id).filter(
    (intent) => heldBeforeSend === null || heldBeforeSend.has(intent.key),
  );
  // The filter returns a new array on each render, which would rerun an effect each time; a joined
  // string is compared by its content.
  const pendingKeys = pending.map((intent) => intent.key).join('\n');
  const shownPending = useRef<ReadonlySet<string>>(new Set());
  // A pending comment that left the queue was sent (or refused): the list is read again to show it.
  useEffect(() => {
    // Splitting an empty string gives one empty entry, not none, so the empty case is handled
    // apart.
    const now = new Set(pendingKeys === '' ? [] : pendingKeys.split('\n'));
    // Compares the keys shown last time with those shown now. If 'a' and 'b' were shown and 'a' is
    // gone from both the rows and the queue, the list is read again; a key that is still queued
    // does not count as sent.
    const left = [...shownPending.current].some((key) => !now.has(key) && !c.socialIntents.has(key));
    shownPending.current = now;
    if (!left || comments === null) return;
    let live = true;
    // A failed reload is ignored on purpose of the empty handler: the comments already on screen
    // stay, and no failure text replaces them.
    commentsForPost(c, post).then(
      (loaded) => {
        if (live) setComments(loaded);
      },
      () => {},
    );
    return () => {
      // An answer that comes after the pending keys changed again, or after the sheet closed, is
      // dropped, so an older list cannot overwrite a newer reload.
      live = false;
    };
  }, [pendingKeys]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // Skips the load when a list is already there, so a rerun of the effect does not fetch it
    // again.
    if (comments !== null) return;
    let live = true;
    commentsForPost(c, post).then(
      (loaded) => {
        if (live) setComments(loaded);
      },
      () => {
        if (live) setLoad({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // Loaded once; "Try again" raises the attempt.
  }, [c, post, attempt]); // eslint-disable-line react-hooks/exhaustive-deps

  // The focus step: once, after the first frame that shows the comments. Its timers live until the
  // sheet closes, whatever re-renders happen meanwhile.
  const focusTimers = useRef<{
    frame?: ReturnType<typeof setTimeout>;
    clear?: ReturnType<typeof setTimeout>;
  }>({});
  const cancelFocusScroll = useRef<() => void>(() => {});
  useEffect(() => {
    // Without comments the step is not marked as done, so it can still run when a later list has
    // rows.
    if (focusDone.current || comments === null || comments.length === 0 || highlighted === null) return;
    focusDone.current = true;
    // The timeout lets the rows be laid out before they are measured. No cleanup is returned from
    // this effect, because one would cancel the timers on the next change of the list; the unmount
    // effect below does that.
    focusTimers.current.frame = setTimeout(() => {
      const row = focusedRow.current;
      const view = list.current;
      if (row !== null && view !== null) {
        // Turns screen positions into a position within the scrolled content. With the row at 500,
        // the list's top at 200 and 100 already scrolled, the row starts at 400.
        const rowTop = row.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
        const target = alignedOffset(rowTop, row.offsetHeight, view.clientHeight, view.scrollHeight, 0.3);
        cancelFocusScroll.current = animateScroll(view, target, FOCUS_SCROLL_MS);
      }
      // Stands outside the check for the row, so the highlight also ends when the requested
      // comment is not in the list.
      focusTimers.current.clear = setTimeout(() => setHighlighted(null), HIGHLIGHT_MS);
    }, 0);
  }, [comments, highlighted]);
  useEffect(
    () => () => {
      // Runs on unmount alone. Clearing a timer that was not started does nothing, and the
      // scroll's cancel function is an empty one until a scroll begins.
      clearTimeout(focusTimers.current.frame);
      clearTimeout(focusTimers.current.clear);
      cancelFocusScroll.current();
    },
    [],
  );

  // Picks the controller's notice only if it changed during the call. If it was "A" before and is
  // "B" now, "B" is shown; if it is still "A" or is null, the fixed text is, since an old notice
  // says nothing about this failure.
  const failureText = (noticeBefore: string | null, fixed: string) =>
    c.notice !== null && c.notice !== noticeBefore ? c.notice : fixed;

  const send = async () => {
    const body = draft.trim();
    if (body === '' || busy.current) return;
    // The lock must be set before the await. The sending state alone takes effect with the next
    // render, and a second press before that would send the text twice.
    busy.current = true;
    setSending(true);
    // Taken before the call, as the outcome is judged by what the queue gained since; a snapshot
    // taken later would already hold the new intent.
    const before = intentKeys(c);
    setHeldBeforeSend(before);
    const noticeBefore = c.notice;
    const answer = await commentOnPost(c, post, body);
    busy.current = false;
    // After the sheet has closed there is nothing to update, and no snackbar is shown for it.
    if (!mounted()) return;
    setSending(false);
    setHeldBeforeSend(null);
    // Combines the answer with the queue's change, because a null answer alone can mean either a
    // kept comment or a refused one.
    const outcome = commentOutcome(c, before, post.id, body, answer);
    switch (outcome.kind) {
      case 'posted':
        // Uses the updater form, as the list may have changed while the send was running; the
        // draft captured at the start must not bring an old list with it.
        setComments((shown) => [...(shown ?? []), outcome.comment]);
        setDraft('');
        return;
      case 'queued':
        setDraft('');
        showSnackbar({
          text: c.text('Your comment will be posted shortly.', 'আপনার মন্তব্য শিগগিরই পোস্ট করা হবে।'),
        });
        return;
      case 'failed':
        // The draft is left as it was, so the viewer can send it again without retyping.
        showSnackbar({ text: failureText(noticeBefore, 'The comment could not be posted.') });
        return;
    }
  };

  // Does nothing on success: the row is drawn from the comment object, so no copy of the reaction
  // is kept here that could disagree with it.
  const react = async (comment: PostComment, kind: ReactionKind | null) => {
    const noticeBefore = c.notice;
    const saved = await reactToPostComment(c, comment, kind);
    if (saved || !mounted()) return;
    showSnackbar({
      text: failureText(
        noticeBefore,
        c.text('The reaction could not be saved.', 'রিঅ্যাকশনটি সংরক্ষণ করা যায়নি।'),
      ),
    });
  };

  const remove = async (comment: PostComment) => {
    const navigator = route.navigator;
    // Stops unless the viewer confirms and the sheet is still open after the dialog. The notice is
    // read after that, so one that appears while the dialog is open is not taken for this delete's
    // failure.
    if (navigator === null || !(await confirmCommentDelete(navigator, c)) || !mounted()) return;
    const noticeBefore = c.notice;
    const deleted = await deletePostComment(c, post, comment);
    if (!mounted()) return;
    if (deleted) {
      // Matches by id and works on the current list, so rows that arrived during the delete are
      // kept.
      setComments((shown) => (shown ?? []).filter((other) => other.id !== comment.id));
      return;
    }
    showSnackbar({
      text: failureText(noticeBefore, c.text('The comment could not be deleted.', 'মন্তব্যটি মুছে ফেলা যায়নি।')),
    });
  };

  const openMenu = async (comment: PostComment, anchor: HTMLElement) => {
    const navigator = route.navigator;
    if (navigator === null) return;
    // The author's own comment offers edit and delete, another person's offers report and Safety
    // Center; the switch below relies on these values.
    const entries: PopupMenuEntry<MenuValue>[] = comment.isOwn
      ? [
          {
            value: 'edit',
            text: c.text('Edit comment', 'মন্তব্য সম্পাদনা করুন'),
            icon: <Pencil size={20} aria-hidden="true" />,
          },
          {
            value: 'delete',
            text: c.text('Delete comment', 'মন্তব্য মুছুন'),
            icon: <Icon name="delete_rounded" size={20} />,
            alert: true,
          },
        ]
      : [
          {
            value: 'report',
            text: c.text('Report comment', 'মন্তব্য রিপোর্ট করুন'),
            icon: <Icon name="flag_outlined" size={20} />,
          },
          {
            value: 'safety',
            text: c.text('Safety Center', 'সেফটি সেন্টার'),
            icon: <Icon name="shield_outlined" size={20} />,
          },
        ];
    const chosen = await showPopupMenu(
      navigator,
      anchor,
      c.text('Comment options', 'মন্তব্যের অপশন'),
      entries,
      rowMenuLook,
    );
    // Undefined means the menu was closed without a choice.
    if (chosen === undefined || !mounted()) return;
    switch (chosen) {
      case 'edit':
        // The sheet rebuilds from the comment the state changed in place.
        await showEditCommentDialog(navigator, c, comment);
        return;
      case 'delete':
        await remove(comment);
        return;
      case 'report':
        showReportCommentSheet(host(), c, comment.id);
        return;
      case 'safety':
        // Must come before navigate, so the sheet is gone from the navigator when the app switches
        // screens.
        route.close();
        navigate(c, 'safety');
        return;
    }
  };

  const openReactionMenu = async (comment: PostComment, anchor: HTMLElement) => {
    const navigator = route.navigator;
    if (navigator === null) return;
    const kind = await showPopupMenu(
      navigator,
      anchor,
      c.text('Choose reaction', 'রিঅ্যাকশন বেছে নিন'),
      commentReactionEntries,
      rowMenuLook,
    );
    // The menu sets a kind and cannot remove one; removal goes through the like button, which
    // passes null.
    if (kind !== undefined && mounted()) await react(comment, kind);
  };

  const onFieldKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The field takes new lines; Ctrl (or Cmd) with Enter sends, as a keyboard's send key would.
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
      // Keeps the key press from also putting a new line into the draft. Calling send this way
      // passes the same blank and busy checks as the button.
      event.preventDefault();
      void send();
    }
  };

  const hint = 'Write a comment…';
  const sendLabel = c.text('Post comment', 'মন্তব্য পোস্ট করুন');
  return (
    <div
      className="mk-post-comments"
      {...keyed(`post-comments-${post.id}`)}
      style={{ paddingBottom: keyboard + 12 }}
    >
      <div className="mk-post-comments-handle" aria-hidden="true" />
      <h2 className="mk-post-comments-title">{c.text('Comments', 'মন্তব্য')}</h2>
      <div className="mk-post-comments-area" ref={list}>
        {comments === null ? (
          load.kind === 'failed' ? (
            <div className="mk-post-comments-centre">
              <p>Comments could not be loaded.</p>
              <button
                type="button"
                className="mk-comment-text-button"
                {...keyed('retry-post-comments')}
                onClick={() => {
                  // Brings back the spinner in place of the failure text; the raised attempt then
                  // starts the load, which passes its guard because comments is still null.
                  setLoad({ kind: 'loading' });
                  setAttempt((value) => value + 1);
                }}
              >
                Try again
              </button>
            </div>
          ) : (
            <div className="mk-post-comments-centre">
              <ProgressSpinner size={32} strokeWidth={3} />
            </div>
          )
        ) : comments.length === 0 && pending.length === 0 ? (
          <div className="mk-post-comments-centre">
            <p>Be the first to comment on this post.</p>
          </div>
        ) : (
          <ul className="mk-post-comments-list">
            {comments.map((comment) => (
              <CommentRow
                key={comment.id}
                ref={comment.id === highlightOf(focusCommentId) ? focusedRow : undefined}
                controller={c}
                comment={comment}
                highlighted={comment.id === highlighted}
                onMenu={(anchor) => void openMenu(comment, anchor)}
                onReact={(kind) => void react(comment, kind)}
                onReactionMenu={(anchor) => void openReactionMenu(comment, anchor)}
                onShowReactors={() => void openers().reactorsSheet(host(), c, { commentId: comment.id })}
              />
            ))}
            {pending.map((intent) => (
              <PendingCommentRow key={intent.key} controller={c} intent={intent} />
            ))}
          </ul>
        )}
      </div>
      <div className="mk-post-comments-composer">
        <UserAvatar user={c.user} radius={18} />
        <textarea
          className="mk-text-field mk-post-comments-field"
          rows={1}
          maxLength={2000}
          value={draft}
          disabled={sending}
          placeholder={hint}
          aria-label={hint}
          {...keyed('comment-input')}
          onChange={(event) => setDraft(event.target.value)}
          onKeyDown={onFieldKeyDown}
        />
        <button
          type="button"
          className="mk-post-comments-send"
          disabled={sending}
          title={sendLabel}
          aria-label={sendLabel}
          {...keyed('comment-send')}
          onClick={() => void send()}
        >
          {sending ? <ProgressSpinner size={16} strokeWidth={2} /> : <Icon name="send_rounded" size={20} />}
        </button>
      </div>
    </div>
  );
}
