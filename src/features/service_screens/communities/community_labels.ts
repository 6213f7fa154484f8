/** The texts of communities that the screen, its cards and both sheets share. */
import type { CommunitySummary } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { compactCount } from '../../../widgets/compact_count';

/** The categories offered when the server has sent none, in this order. */
export const BUILT_IN_COMMUNITY_CATEGORIES: readonly string[] = [
  'Technology & Code',
  'Photography & Arts',
  'Travel & Nature',
  'Education & Jobs',
  'Culture & Food',
];

const categoryBn: Readonly<Record<string, string>> = {
  'Technology & Code': 'প্রযুক্তি ও কোড',
  'Photography & Arts': 'ফটোগ্রাফি ও শিল্প',
  'Travel & Nature': 'ভ্রমণ ও প্রকৃতি',
  'Education & Jobs': 'শিক্ষা ও চাকরি',
  'Culture & Food': 'সংস্কৃতি ও খাবার',
};

/** A category's display text; a value the app does not know shows as the server sent it. */
export function _communityCategoryLabel(c: AppController, category: string): string {
  const bn = Object.hasOwn(categoryBn, category) ? categoryBn[category] : undefined;
  return bn === undefined ? category : c.text(category, bn);
}

/** "Private" or "Public"; any privacy other than "private" is public. */
export function communityPrivacyLabel(c: AppController, privacy: string): string {
  return privacy === 'private' ? c.text('Private', 'প্রাইভেট') : c.text('Public', 'পাবলিক');
}

/** The category, the privacy and, when known, the place, joined by " · ". */
export function communityFacts(c: AppController, community: CommunitySummary): string {
  const parts = [_communityCategoryLabel(c, community.category), communityPrivacyLabel(c, community.privacy)];
  if (community.location !== '') parts.push(community.location);
  return parts.join(' · ');
}

/** The member and post counts. */
export function communityCounts(c: AppController, community: CommunitySummary): string {
  const members = compactCount(community.membersCount);
  const posts = compactCount(community.postsCount);
  // One of a kind reads in the singular in English; Bengali has one form for both.
  const english = `${members} ${community.membersCount === 1 ? 'member' : 'members'} · ${posts} ${community.postsCount === 1 ? 'post' : 'posts'}`;
  return c.text(english, `${members} সদস্য · ${posts} পোস্ট`);
}

/** The card's membership button: what pressing it does next. */
export function communityActionLabel(c: AppController, community: CommunitySummary): string {
  if (community.membership === 'member') return c.text('Leave', 'ছেড়ে দিন');
  if (community.membership === 'pending') return c.text('Withdraw', 'অনুরোধ প্রত্যাহার');
  if (community.privacy === 'private') return c.text('Request', 'অনুরোধ করুন');
  return c.text('Join', 'যোগ দিন');
}

/** The detail sheet's membership button, in the longer form. */
export function communityDetailActionLabel(c: AppController, community: CommunitySummary): string {
  if (community.membership === 'member') return c.text('Leave community', 'কমিউনিটি ছেড়ে দিন');
  if (community.membership === 'pending') return c.text('Withdraw request', 'অনুরোধ প্রত্যাহার করুন');
  if (community.privacy === 'private') return c.text('Request to join', 'যোগ দেওয়ার অনুরোধ করুন');
  return c.text('Join community', 'কমিউনিটিতে যোগ দিন');
}

/** The categories the creation form offers: the server's, else the built-in ones. */
export function creatableCategories(loaded: readonly string[]): readonly string[] {
  return loaded.length > 0 ? loaded : BUILT_IN_COMMUNITY_CATEGORIES;
}

/** The failure text of a membership change. */
export function membershipFailure(c: AppController): string {
  return c.notice ?? c.text('Could not update this membership.', 'সদস্যতার অবস্থা হালনাগাদ করা যায়নি।');
}
