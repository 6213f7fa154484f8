import { pathSegment } from '../../base/path_segment';

/**
 * The REST paths that carry an identifier of the service, relative to the API base URL. Every
 * identifier is URI-component-encoded from its UTF-8 bytes, so "abc/def" stays one segment
 * ("abc%2Fdef"). An empty identifier leaves its place empty; "." and ".." are refused because
 * the resolved URL would point at another endpoint.
 */
export class MobileApiPaths {
  private constructor() {}

  /** Marking one notification read. */
  static notificationRead(notificationId: string): string {
    return `/v1/notifications/${pathSegment(notificationId)}/read`;
  }

  /** Registering, changing and removing this device's push installation. */
  static mePushInstallation(installationId: string): string {
    return `/v1/me/push-installations/${pathSegment(installationId)}`;
  }

  /** A conversation's message history. */
  static conversationMessages(conversationId: string): string {
    return `/v1/conversations/${pathSegment(conversationId)}/messages`;
  }

  /** Reading, editing and changing the audience of a post, and removing the user's own tag. */
  static post(postId: string): string {
    return `/v1/posts/${pathSegment(postId)}`;
  }

  /** A person's posts page. */
  static userPosts(handle: string): string {
    return `/v1/users/${pathSegment(handle)}/posts`;
  }

  /** Reposting a post. */
  static postRepost(postId: string): string {
    return `/v1/posts/${pathSegment(postId)}/repost`;
  }

  /** Ending one signed-in session. */
  static meSession(sessionId: string): string {
    return `/v1/me/sessions/${pathSegment(sessionId)}`;
  }
}
