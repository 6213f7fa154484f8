/*
 * Provides the two dialogs for a viewer's own comment: one edits its text, the other asks before
 * deletion. The edit dialog saves through the controller itself and closes its route with the
 * result, which the opener turns into a plain boolean. The delete dialog only asks; the deletion
 * is left to whoever awaits the answer. Both take their texts from the controller in its current
 * language.
 */
import { useEffect, useRef, useState } from 'react';
import { keyed } from '../../app/keys';
import type { AppNavigator, RouteHandle } from '../../app/navigation';
import { confirmDialog } from '../../app/navigation/confirm_dialog';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useMounted } from '../../app/use_mounted';
import { useListenable } from '../../core/util/use_listenable';
import type { PostComment } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { editPostComment } from '../../state/app_controller/comments';
import '../../widgets/dialog_card.css';

type EditCommentDialogProps = {
  controller: AppController;
  comment: PostComment;
  /**
   * Closed with true after a save and with false by Cancel.
   */
  route: RouteHandle<boolean>;
};

/** The text of an own comment to change; closes with true once saved, stays open with the notice on failure. */
function EditCommentDialog({ controller: c, comment, route }: EditCommentDialogProps) {
  // Keeps the notice and the texts current while the dialog is open.
  useListenable(c);
  const mounted = useMounted();
  // The body is only the starting value. If the comment changes while the dialog is open, the
  // typed text is not overwritten.
  const [text, setText] = useState(comment.body);
  const [saving, setSaving] = useState(false);
  // Stays true after the first try. It keeps a notice that was there before the dialog from
  // showing as a failed save.
  const [attempted, setAttempted] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // After the layer has taken the focus on opening, so the field keeps it.
  useEffect(() => {
    // Cleared on unmount, so a dialog closed at once leaves no timer behind.
    const timer = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);

  // Locks the dialog, sends the text and then either closes the route or unlocks for another try.
  // The typed text is kept on failure.
  const save = async () => {
    // Text of only spaces counts as empty and is refused, the same test that disables the Save
    // button.
    if (saving || text.trim() === '') return;
    setSaving(true);
    setAttempted(true);
    // Trimming serves only the check above; the text is passed on as typed, outer spaces included.
    const saved = await editPostComment(c, comment, text);
    // The dialog may have gone during the wait. Its route must then not be closed again, nor its
    // state set.
    if (!mounted()) return;
    if (saved) {
      route.close(true);
      return;
    }
    // Reached only when the save failed. Ending `saving` enables the fields again and lets the
    // notice appear.
    setSaving(false);
  };

  const title = c.text('Edit comment', 'মন্তব্য সম্পাদনা করুন');
  // While saving, the button shows just a spinner, so it gets an `aria-label` to keep its name for
  // screen readers.
  return (
    <div className="mk-comment-dialog" role="document" aria-label={title}>
      <h2 className="mk-comment-dialog-title">{title}</h2>
      <textarea
        ref={field}
        className="mk-text-field mk-comment-edit-field"
        rows={2}
        maxLength={2000}
        value={text}
        disabled={saving}
        aria-label={title}
        onChange={(event) => setText(event.target.value)}
      />
      {attempted && !saving && c.notice !== null && (
        <p className="mk-comment-dialog-error" role="alert">
          {c.notice}
        </p>
      )}
      <div className="mk-comment-dialog-actions">
        <button
          type="button"
          className="mk-comment-text-button"
          disabled={saving}
          onClick={() => route.close(false)}
        >
          {c.text('Cancel', 'বাতিল')}
        </button>
        <button
          type="button"
          className="mk-filled-button"
          disabled={saving || text.trim() === ''}
          aria-label={saving ? c.text('Save', 'সংরক্ষণ করুন') : undefined}
          {...keyed('save-comment-edit')}
          onClick={() => void save()}
        >
          {saving ? <ProgressSpinner size={18} strokeWidth={2} /> : c.text('Save', 'সংরক্ষণ করুন')}
        </button>
      </div>
    </div>
  );
}

/** Opens the edit dialog of an own comment; answers true when the new text was saved. */
export async function showEditCommentDialog(
  navigator: AppNavigator,
  c: AppController,
  comment: PostComment,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    (route) => <EditCommentDialog controller={c} comment={comment} route={route} />,
    { label: c.text('Edit comment', 'মন্তব্য সম্পাদনা করুন') },
  );
  // A dialog dismissed without either button gives no true, so the comparison turns that into
  // false as well.
  return answer === true;
}

/** Asks before an own comment is deleted; true only from the Delete button. */
export function confirmCommentDelete(navigator: AppNavigator, c: AppController): Promise<boolean> {
  // Nothing is deleted here; the caller must wait for the answer and act only on true.
  const title = c.text('Delete comment?', 'মন্তব্য মুছবেন?');
  return confirmDialog(navigator, {
    title,
    body: c.text(
      'This comment will be removed from the post. This cannot be undone.',
      'মন্তব্যটি পোস্ট থেকে সরিয়ে দেওয়া হবে। এটি পূর্বাবস্থায় ফেরানো যাবে না।',
    ),
    cancel: c.text('Cancel', 'বাতিল'),
    confirm: c.text('Delete', 'মুছুন'),
    confirmKey: 'confirm-comment-delete',
    destructive: true,
  });
}
