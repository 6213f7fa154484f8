/** The advertiser of an ad as the person the shared avatar and name views show. */
import { SocialUser } from '../../models/social_models';
import { userPictureUrl } from '../../repositories/social/people_readers';
import type { AdAdvertiser } from '../../models/ad_records';
import type { AdsApi } from './ads_repository';

/**
 * A placeholder person for the byline: the username as id and handle, "Mirelkon" for an advertiser
 * without a name. The avatar comes from the user's avatar path, through the one path encoder: a
 * username that cannot be a path segment gives no avatar, and the initial shows.
 */
export function advertiserUser(
  advertiser: AdAdvertiser,
  api: Pick<AdsApi, 'absoluteUrl' | 'mediaHeaders'> | null,
): SocialUser {
  return new SocialUser({
    id: advertiser.username,
    handle: advertiser.username,
    displayName: advertiser.name === '' ? 'Mirelkon' : advertiser.name,
    avatarUrl: api === null ? '' : userPictureUrl(api, advertiser.username, advertiser.avatarPath, 'avatar'),
    verified: advertiser.verified,
    accountKind: 'person',
    followState: 'none',
    canViewContent: true,
    coverFocusX: 0.5,
    coverFocusY: 0.5,
    mediaHeaders: api?.mediaHeaders ?? {},
  });
}
