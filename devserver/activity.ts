/** Side effects that several areas share. */
import type { DevState } from './state';

/** Adds a notification for `recipient` unless it is the actor's own action. */
export function notify(
  state: DevState,
  recipient: string,
  actor: string,
  kind: string,
  subject: { type: string; id: string; postId?: string },
): void {
  if (recipient === actor) return;
  state.notifications.push({
    id: state.nextId('notif'),
    recipient,
    kind,
    subjectType: subject.type,
    subjectId: subject.id,
    postId: subject.postId ?? '',
    actor,
    createdAt: state.now(),
    readAt: null,
    announcement: null,
    signIn: null,
  });
}
