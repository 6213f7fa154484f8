/**
 * Well-formed answer objects for tests of the contract, one per record, each a
 * fresh object that a test may change. `formatErrorOf` runs a read and answers its format error's
 * message (and fails the test's expectation when something else happened).
 */
import { FormatError } from '../../base/errors';
import type { JsonObject } from './json';

/** The message of the `FormatError` that `read` raises; throws when it raises none or another error. */
export function formatErrorOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof FormatError) return error.message;
    throw error;
  }
  throw new Error('the read succeeded');
}

/** A token object. */
export function tokensJson(): JsonObject {
  return {
    token_type: 'Bearer',
    access_token: 'access-1',
    expires_at: '2024-05-01T10:15:00Z',
    refresh_token: 'refresh-1',
    refresh_expires_at: '2024-06-01T10:00:00Z',
  };
}

/** An account object. */
export function authUserJson(): JsonObject {
  return {
    id: 'u1',
    status: 'active',
    verified: true,
    phone: '+8801700000000',
    email: null,
    has_password: true,
  };
}

/** A profile object. */
export function authProfileJson(): JsonObject {
  return {
    username: 'rahim',
    display_name: 'Rahim',
    bio: '',
    avatar_path: '/media/avatars/rahim.jpg',
    is_private: false,
    verified: false,
    locale: 'bn',
    profile_completed: true,
    account_kind: 'person',
    birth_date_required: false,
    bd_connection_required: false,
    not_bangladesh: false,
    under_review: false,
  };
}

/** A signed-in session. */
export function accountSessionJson(id = 's1'): JsonObject {
  return {
    id,
    device_label: 'Web on Linux',
    user_agent: 'Mozilla/5.0',
    last_seen_at: '2024-05-01T10:00:00Z',
    expires_at: '2024-06-01T10:00:00Z',
    created_at: '2024-04-01T10:00:00Z',
    is_current: true,
  };
}

/** A post author. */
export function postAuthorJson(): JsonObject {
  return {
    username: 'karim',
    display_name: 'Karim',
    verified: false,
    avatar_path: '/media/avatars/karim.jpg',
    bio: 'Dhaka',
  };
}

/** One photo of a post. */
export function postMediaJson(): JsonObject {
  return {
    storage_path: 'posts/p1/photo.jpg',
    kind: 'image',
    content_id: 'c-media-1',
    transcode_state: 'ready',
    width_px: 1080,
    height_px: 1350,
  };
}

/** Reaction counts of a post. */
export function reactionCountsJson(): JsonObject {
  return { like: 3, love: 1, laugh: 0, care: 0, sad: 0, angry: 0, shabaash: 2 };
}

/** A live video of a post. */
export function postLiveJson(): JsonObject {
  return {
    id: 'live-1',
    status: 'live',
    viewer_count: 12,
    peak_viewers: 40,
    started_at: '2024-05-01T09:00:00Z',
    ended_at: null,
    replay_state: 'none',
  };
}

/** A post with one photo and every required key. */
export function postJson(id = 'p1'): JsonObject {
  return {
    id,
    content_id: `c-${id}`,
    author: postAuthorJson(),
    body: 'Hello',
    place_label: '',
    collage_layout: 'grid',
    audience: 'public',
    media: [postMediaJson()],
    tags: [],
    reactions: reactionCountsJson(),
    total_reactions: 6,
    reaction_counts_hidden: false,
    comments_count: 2,
    shares_count: 0,
    saves_count: 1,
    view_count: 10,
    is_saved: false,
    created_at: '2024-05-01T10:00:00Z',
    revision: 1,
    is_own: false,
    viewer_reaction: null,
    edited_at: null,
    is_repost: false,
    repost_of: null,
  };
}

/** A message sender. */
export function chatSenderJson(): JsonObject {
  return { username: 'karim', display_name: 'Karim', avatar_path: '', verified: false };
}

/** A message attachment. */
export function chatAttachmentJson(id = 'a1'): JsonObject {
  return {
    id,
    kind: 'image',
    file_name: 'photo.jpg',
    content_type: 'image/jpeg',
    byte_size: 2048,
    storage_path: 'chat/c1/photo.jpg',
  };
}

/** A text message without attachments. */
export function chatMessageJson(): JsonObject {
  return {
    id: 'm1',
    conversation_id: 'c1',
    kind: 'text',
    body: 'Hi',
    created_at: '2024-05-01T10:00:00Z',
    sender: chatSenderJson(),
    attachments: [],
    receipts: { read: 1, delivered: 1, recipients: 1 },
    reactions: { counts: { like: 1 }, viewer_reaction: 'like' },
    is_forwarded: false,
    edited_at: null,
    call: null,
    reply_to: null,
  };
}

/** An unread notification without an actor. */
export function notificationJson(id = 'n1'): JsonObject {
  return {
    id,
    kind: 'post_reaction',
    subject_type: 'post',
    subject_id: 'p1',
    post_id: 'p1',
    created_at: '2024-05-01T10:00:00Z',
    actor: null,
    read_at: null,
  };
}

/** A push installation. */
export function pushInstallationJson(): JsonObject {
  return {
    installation_id: 'mk_0123',
    platform: 'web',
    provider: 'fcm',
    has_token: true,
    app_build: 42,
    locale: 'bn',
    notifications_enabled: true,
    previews_enabled: false,
    social_enabled: true,
    messages_enabled: true,
    marketplace_enabled: false,
    jobs_enabled: true,
    last_seen_at: '2024-05-01T10:00:00Z',
  };
}
