/*
 * Shows the comments of one post in a sheet and sends new ones. Loading runs in an effect that is
 * repeated by raising a counter, and its result is kept as one of three listing states that decide
 * what the body renders. Sending is separate from loading: it compares the controller's intents
 * before and after the call to tell a posted comment from a queued or a failed one. A posted
 * comment is appended to the loaded list without fetching it again.
 */
import { useEffect, useState } from 'react';
import { keyed } from '../../app/keys';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { useListenable } from '../../core/util/use_listenable';
import type { PostComment, SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { UserAvatar } from '../../widgets/UserAvatar';
import { VerifiedName } from '../../widgets/VerifiedName';
import { commentOutcome, intentKeys } from '../../state/comment_outcome';
import './media_sheets.css';
import { commentsForPost, commentOnPost } from '../../state/app_controller/comments';
import { closeDirectionControls } from '../../core/util/direction_controls';

type MediaCommentsSheetProps = { controller: AppController; post: SocialPost };

/**
 * A tagged union, so comments exist only in the loaded state. An empty loaded list is thereby
 * distinct from a failed load and gets its own invitation text.
 */
type Listing =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly comments: readonly PostComment[] };

/**
 * A post's comments, flat in the server's order, with a field to write one that is added at the end.
 * A comment the application state keeps for a later replay is announced as coming and leaves the field
 * empty, so that it is not written twice.
 */
export function MediaCommentsSheet({ controller: c, post }: MediaCommentsSheetProps) {
  // Renders again when the controller notifies its listeners, because the texts below are read
  // from it while rendering.
  useListenable(c);
  const mounted = useMounted();
  const [listing, setListing] = useState<Listing>({ kind: 'loading' });
  // Its value is never shown. It is a dependency of the loading effect, so raising it runs the
  // load again for the same post.
  const [attempt, setAttempt] = useState(0);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);

  useEffect(() => {
    // Belongs to this one run of the effect. When the post changes or a retry starts, the cleanup
    // turns it off, and a late answer of the earlier run can no longer overwrite the newer
    // listing.
    let live = true;
    commentsForPost(c, post).then(
      (comments) => live && setListing({ kind: 'loaded', comments }),
      () => live && setListing({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [c, post, attempt]);

  const send = async () => {
    const body = draft.trim();
    // Blank text is not sent, and neither is a second comment while one is on its way. The body is
    // trimmed first, so a draft of spaces counts as blank.
    if (body === '' || sending) return;
    setSending(true);
    // Must be taken before the call: `commentOutcome` needs the earlier keys to recognise an
    // intent that this comment has added.
    const before = intentKeys(c);
    const answer = await commentOnPost(c, post, body);
    // The sheet can be closed while the request runs. The comment has been handed over by then,
    // and only the updates to this sheet are skipped.
    if (!mounted()) return;
    // Cleared ahead of the outcome, so the button works again whichever case follows.
    setSending(false);
    const outcome = commentOutcome(c, before, post.id, body, answer);
    switch (outcome.kind) {
      case 'posted':
        // Appends to the list as it is now, not as it was when sending began. While the listing is
        // loading or has failed there is nothing to append to, and it stays as it is.
        setListing((current) =>
          current.kind === 'loaded'
            ? { kind: 'loaded', comments: [...current.comments, outcome.comment] }
            : current,
        );
        setDraft('');
        return;
      // The comment is kept for a later replay, so it is not added to the list yet. The message
      // tells the writer that it is on its way.
      case 'queued':
        setDraft('');
        showSnackbar({
          text: c.text('Your comment will be posted shortly.', 'আপনার মন্তব্য শিগগিরই পোস্ট করা হবে।'),
        });
        return;
      // The draft is left in the field so that the same text can be sent again. A notice from the
      // outcome takes precedence over the general wording.
      case 'failed':
        showSnackbar({
          text: outcome.notice ?? c.text('The comment could not be posted.', 'মন্তব্য পোস্ট করা যায়নি।'),
        });
        return;
    }
  };

  return (
    <div className="mk-media-comments" {...keyed('media-comments')}>
      <h2 className="mk-media-sheet-title">{c.text('Comments', 'মন্তব্য')}</h2>
      <div className="mk-media-comments-body">
        {listing.kind === 'loading' && (
          <div className="mk-media-comments-centre">
            <ProgressSpinner size={32} strokeWidth={3} />
          </div>
        )}
        {listing.kind === 'failed' && (
          <div className="mk-media-comments-centre">
            <button
              type="button"
              className="mk-text-button"
              {...keyed('retry-media-comments')}
              onClick={() => {
                // Set by hand because the effect does not do it: without this the failed state
                // would stay visible until the new attempt is answered.
                setListing({ kind: 'loading' });
                setAttempt((value) => value + 1);
              }}
            >
              <Icon name="refresh_rounded" size={20} />
              {c.text('Try again', 'আবার চেষ্টা করুন')}
            </button>
          </div>
        )}
        {listing.kind === 'loaded' && listing.comments.length === 0 && (
          <div className="mk-media-comments-centre">
            {c.text('Be the first to comment.', 'প্রথম মন্তব্যটি করুন।')}
          </div>
        )}
        {listing.kind === 'loaded' && listing.comments.length > 0 && (
          <ul className="mk-media-comments-list">
            {listing.comments.map((comment) => (
              <li key={comment.id} className="mk-media-comment" data-comment-id={comment.id}>
                <UserAvatar user={comment.author} radius={18} />
                <div className="mk-media-comment-bubble">
                  <VerifiedName user={comment.author} maxLines={1} />
                  <div className="mk-media-comment-body">{closeDirectionControls(comment.body)}</div>
                  <div className="mk-media-comment-time">{comment.timeLabel}</div>
                </div>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className="mk-media-compose">
        <textarea
          className="mk-media-compose-field"
          rows={1}
          value={draft}
          placeholder={c.text('Write a comment…', 'মন্তব্য লিখুন…')}
          aria-label={c.text('Write a comment…', 'মন্তব্য লিখুন…')}
          enterKeyHint="enter"
          {...keyed('media-comment-input')}
          onChange={(event) => setDraft(event.target.value)}
        />
        <button
          type="button"
          className="mk-media-send"
          disabled={sending}
          aria-label={c.text('Post comment', 'মন্তব্য পোস্ট করুন')}
          title={c.text('Post comment', 'মন্তব্য পোস্ট করুন')}
          {...keyed('send-media-comment')}
          onClick={() => void send()}
        >
          {sending ? <ProgressSpinner size={18} strokeWidth={2} /> : <Icon name="send_rounded" size={20} />}
        </button>
      </div>
    </div>
  );
}
