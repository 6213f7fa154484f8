/**
 * The safety center (blocked, muted and restricted people, enforcements and appeals), the
 * per-person safety actions, other people's profiles and the server's creation allowance.
 *
 * Footgun: a block removes the person's stories, posts, clips and conversation from the loaded
 * lists only after the server accepted it; a refused block leaves everything as it was.
 */
import { ApiException } from '../../core/network/api_exception';
import type { SafetyEnforcement, SocialPost, SocialUser } from '../../models/social_models';
import { isJsonObject } from '../../repositories/social/readers';
import type { AppController } from './index';

/** The four lists of the safety center. */
export interface SafetyCenter {
  readonly blocked: SocialUser[];
  readonly enforcements: SafetyEnforcement[];
  readonly muted: SocialUser[];
  readonly restricted: SocialUser[];
}

/** Another person's profile with the first page of their posts. */
export interface PublicProfile {
  readonly posts: SocialPost[];
  readonly user: SocialUser;
}

/** What a creator asks the allowance about. */
export type CreationKind = 'page' | 'community';

/** Loads the four safety-center lists at once; nothing is stored and failures reach the caller. */
export async function loadSafetyCenter(c: AppController): Promise<SafetyCenter> {
  const social = c.socialRepository;
  if (social === null) return { blocked: [], enforcements: [], muted: [], restricted: [] };
  const [enforcements, blocked, muted, restricted] = await Promise.all([
    social.enforcements(),
    social.blockedUsers(),
    social.mutedUsers(),
    social.restrictedUsers(),
  ]);
  return { blocked, enforcements, muted, restricted };
}

/**
 * The shape of every account action: the request, then `notice` cleared and true; the server's
 * refusal goes into `notice` and answers false. `accepted` runs between success and the notification.
 */
async function accountAction(
  c: AppController,
  request: () => Promise<void>,
  accepted: () => void = () => {},
): Promise<boolean> {
  try {
    await request();
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
    c.notifyListeners();
    return false;
  }
  accepted();
  c.notice = null;
  c.notifyListeners();
  return true;
}

/** Unblocks a person listed in the safety center. */
export async function unblockFromSafetyCenter(c: AppController, user: SocialUser): Promise<boolean> {
  const social = c.socialRepository;
  if (social === null) return true;
  return accountAction(c, () => social.unblockUser(user.handle));
}

/** Unmutes a person listed in the safety center. */
export function unmuteFromSafetyCenter(c: AppController, user: SocialUser): Promise<boolean> {
  return setUserMuted(c, user, false);
}

/** Lifts the restriction of a person listed in the safety center. */
export function unrestrictFromSafetyCenter(c: AppController, user: SocialUser): Promise<boolean> {
  return setUserRestricted(c, user, false);
}

/** Appeals an enforcement with the user's explanation and grounds. */
export async function submitEnforcementAppeal(
  c: AppController,
  enforcement: SafetyEnforcement,
  explanation: string,
  grounds: string,
): Promise<boolean> {
  const social = c.socialRepository;
  if (social === null) return true;
  return accountAction(c, () => social.submitAppeal(enforcement.id, { explanation, grounds }));
}

/** Blocks a person; once the server accepted, everything of theirs leaves the loaded lists. */
export async function blockUser(c: AppController, user: SocialUser): Promise<boolean> {
  const social = c.socialRepository;
  if (social === null) return true;
  const handle = user.handle;
  return accountAction(
    c,
    () => social.blockUser(handle),
    () => {
      c.stories = c.stories.filter((story) => story.author.handle !== handle);
      c.posts = c.posts.filter((post) => post.author.handle !== handle);
      c.clips = c.clips.filter((clip) => clip.creator.handle !== handle);
      c.conversations = c.conversations.filter((conversation) => conversation.partner.handle !== handle);
    },
  );
}

/** Mutes or unmutes a person; the loaded lists stay as they are. */
export async function setUserMuted(c: AppController, user: SocialUser, muted: boolean): Promise<boolean> {
  const social = c.socialRepository;
  if (social === null) return true;
  return accountAction(c, () => social.setUserMuted(user.handle, muted));
}

/** Restricts a person or lifts it; the loaded lists stay as they are. */
export async function setUserRestricted(
  c: AppController,
  user: SocialUser,
  restricted: boolean,
): Promise<boolean> {
  const social = c.socialRepository;
  if (social === null) return true;
  return accountAction(c, () => social.setUserRestricted(user.handle, restricted));
}

/**
 * Reports a person: true when the server says they were already reported, false for a new report,
 * null when the report failed (the message is in `notice`).
 */
export async function reportUser(
  c: AppController,
  user: SocialUser,
  category: string,
  options: { details?: string } = {},
): Promise<boolean | null> {
  const social = c.socialRepository;
  if (social === null) return false;
  let alreadyReported: boolean;
  try {
    alreadyReported = await social.reportUser(user.handle, { category, details: options.details ?? '' });
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
    c.notifyListeners();
    return null;
  }
  c.notice = null;
  c.notifyListeners();
  return alreadyReported;
}

/**
 * A person's fresh profile and, when the viewer may see it, their first page of posts. Offline it
 * is the given user with the loaded feed posts by that handle. Failures reach the caller.
 */
export async function publicProfile(c: AppController, user: SocialUser): Promise<PublicProfile> {
  const social = c.socialRepository;
  if (social === null) {
    return { posts: c.posts.filter((post) => post.author.handle === user.handle), user };
  }
  const fresh = await social.profile(user.handle);
  const posts = fresh.canViewContent ? await social.userPosts(user.handle) : [];
  return { posts, user: fresh };
}

/** A person's fresh profile; offline the given user. Failures reach the caller. */
export async function socialProfile(c: AppController, user: SocialUser): Promise<SocialUser> {
  const social = c.socialRepository;
  if (social === null) return user;
  return social.profile(user.handle);
}

/**
 * Why the server does not let the user create a Page or a community now, or null when it does.
 * Creation stays possible whenever the server cannot be asked or answers something unexpected.
 */
export async function creationBlockedReason(c: AppController, kind: CreationKind): Promise<string | null> {
  const api = c.api;
  if (api === null) return null;
  try {
    const entry = (await api.get('/v1/me/creation-allowance'))[kind];
    if (!isJsonObject(entry) || entry['allowed'] !== false) return null;
    const reason = entry['reason'];
    if (typeof reason === 'string' && reason !== '') return reason;
    return c.text('You cannot create one right now.', 'এখন তৈরি করা যাচ্ছে না।');
  } catch {
    return null;
  }
}
