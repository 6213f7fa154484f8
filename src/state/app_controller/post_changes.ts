/**
 * Notifications that changed one post alone. A reaction or a save changes a post in place; every
 * listener of the controller is still told, but a view that draws other posts (or none) may know that
 * the notification left it as it was, so that a tap on one card does not build the whole feed again.
 */
import type { AppController } from './index';

/** The id of the post the notification now running changed alone, per controller. */
const changedAlone = new WeakMap<AppController, string>();

/** Notifies the controller's listeners of a change made to `postId`'s post and to nothing else. */
export function notifyPostChanged(c: AppController, postId: string): void {
  changedAlone.set(c, postId);
  try {
    c.notifyListeners();
  } finally {
    changedAlone.delete(c);
  }
}

/**
 * Whether the notification now running may have changed what a view of `postId`'s post reads; a view
 * of no post gives null. Outside `notifyPostChanged` every notification may have changed anything.
 */
export function notificationConcerns(c: AppController, postId: string | null): boolean {
  const only = changedAlone.get(c);
  return only === undefined || only === postId;
}
