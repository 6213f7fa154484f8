/**
 * What an inbox row says and shows, as plain functions of the notification and the language: the
 * sign-in alerts are worded again on every build so that they follow a change of language, every other
 * kind keeps the texts the server sent with it.
 */
import { newSignInAlertText } from '../../core/geo/approximate_place';
import type { AppLanguage, SocialNotification } from '../../models/social_models';

/** The kind of a new-sign-in alert. */
const signInAlertKind = 'security_alert';

/** The leading picture of a row without an actor. */
export type NotificationIcon = 'signInAlert' | 'storefront' | 'briefcase' | 'shield' | 'bell';

function signInAlert(notification: SocialNotification, language: AppLanguage) {
  return newSignInAlertText(notification.placeCity, notification.placeCountry, {
    bangla: language === 'bangla',
  });
}

/** The row's title: a sign-in alert in the current language, else the notification's own title. */
export function _notificationTitle(notification: SocialNotification, language: AppLanguage): string {
  if (notification.kind === signInAlertKind) return signInAlert(notification, language).title;
  return notification.title;
}

/** The row's detail: a sign-in alert's question in the current language, else the notification's own. */
export function _notificationDetail(notification: SocialNotification, language: AppLanguage): string {
  if (notification.kind === signInAlertKind) return signInAlert(notification, language).detail;
  return notification.detail;
}

/** The picture of a notification without an actor. */
export function _notificationIcon(notification: SocialNotification): NotificationIcon {
  if (notification.kind === signInAlertKind) return 'signInAlert';
  switch (notification.type) {
    case 'marketplace':
      return 'storefront';
    case 'job':
      return 'briefcase';
    case 'security':
      return 'shield';
    case 'reaction':
    case 'comment':
    case 'follow':
      return 'bell';
  }
}

/** How close to the end of the list (in CSS pixels) a scroll asks for the next page. */
export const loadMoreDistance = 700;

/** Whether a scroll position is close enough to the end to ask for more; a negative distance counts as 0. */
export function nearListEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return Math.max(0, scrollHeight - scrollTop - clientHeight) < loadMoreDistance;
}
