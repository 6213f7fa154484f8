/** The signed-in user's own profile: its texts, switches, pictures and cover focus. */
import type { ApiClient } from '../../core/network/api_client';
import type { SocialUser } from '../../models/social_models';
import { profileOf } from './people_readers';
import { objectOf, type JsonMap } from './readers';

function profileIn(client: ApiClient, answer: JsonMap): SocialUser {
  return profileOf(client, objectOf(answer, 'profile'));
}

/** The signed-in user's profile. */
export async function myProfile(client: ApiClient): Promise<SocialUser> {
  return profileIn(client, await client.get('/v1/me/profile'));
}

/** The profile texts and switches to change; only the given ones are sent. */
export interface ProfileChanges {
  /** The profile text. */
  readonly bio?: string | null;
  /** The name to show. */
  readonly displayName?: string | null;
  /** Locks the profile. */
  readonly locked?: boolean | null;
  /** Makes the account private. */
  readonly isPrivate?: boolean | null;
}

/** Changes the given profile values; answers the updated profile. */
export async function updateProfile(client: ApiClient, changes: ProfileChanges): Promise<SocialUser> {
  const body: JsonMap = {};
  if (changes.displayName != null) body['display_name'] = changes.displayName;
  if (changes.bio != null) body['bio'] = changes.bio;
  if (changes.isPrivate != null) body['is_private'] = changes.isPrivate;
  if (changes.locked != null) body['is_locked'] = changes.locked;
  return profileIn(client, await client.patch('/v1/me/profile', body));
}

/** Makes a derived item the avatar, or the cover when `kind` is "cover". */
export async function applyProfileImage(
  client: ApiClient,
  mediaId: string,
  kind: string,
): Promise<SocialUser> {
  const path = kind === 'cover' ? '/v1/me/cover' : '/v1/me/avatar';
  return profileIn(client, await client.post(path, { body: { media_id: mediaId } }));
}

/** Removes the cover photo. */
export async function removeProfileImage(client: ApiClient): Promise<SocialUser> {
  return profileIn(client, await client.delete('/v1/me/cover'));
}

function unitClamp(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/** Sets the point of the cover photo kept in view, each coordinate clamped to 0..1. */
export async function setCoverFocus(client: ApiClient, x: number, y: number): Promise<SocialUser> {
  const answer = await client.put('/v1/me/cover-focus', { body: { x: unitClamp(x), y: unitClamp(y) } });
  return profileIn(client, answer);
}
