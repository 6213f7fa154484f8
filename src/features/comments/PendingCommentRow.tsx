import { Clock } from 'lucide-react';
import { keyed } from '../../app/keys';
import type { AppController } from '../../state/app_controller';
import { UserAvatar } from '../../widgets/UserAvatar';
import { VerifiedName } from '../../widgets/VerifiedName';

/** One queued social action, as the controller holds it. */
type PendingSocialIntent = NonNullable<ReturnType<AppController['socialIntents']['get']>>;

/** The comments on a post that wait in the queue to be sent, oldest first. */
export function pendingPostComments(
  c: Pick<AppController, 'socialIntents'>,
  postId: string,
): PendingSocialIntent[] {
  return [...c.socialIntents.values()].filter(
    (intent) => intent.kind === 'post_comment' && intent.targetId === postId,
  );
}

/** A comment the app still has to send: the viewer's name and text, muted, with a pending mark. */
export function PendingCommentRow({
  controller: c,
  intent,
}: {
  controller: AppController;
  intent: PendingSocialIntent;
}) {
  const mark = c.text('Posting…', 'পোস্ট হচ্ছে…');
  return (
    <li className="mk-comment" data-pending="true" {...keyed(`pending-comment-${intent.key}`)}>
      <UserAvatar user={c.user} radius={18} />
      <div className="mk-comment-column">
        <div className="mk-comment-bubble">
          <div className="mk-comment-head">
            <VerifiedName user={c.user} maxLines={1} className="mk-comment-name" />
          </div>
          <div className="mk-comment-body">{intent.value}</div>
          <div className="mk-comment-pending">
            <Clock size={12} aria-hidden="true" />
            <span>{mark}</span>
          </div>
        </div>
      </div>
    </li>
  );
}
