/** Who owns an About, how a person's About is loaded, how its links open, and its accent colour. */
import type { SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { aboutRepositoryOf, ProfileAbout } from '../../state/about_access';
import { actingPage } from '../../state/app_controller/page_sessions';

/** The About accent: #1E5953 in the light theme, #62A399 in the dark one. */
export function _accent(dark: boolean): string {
  return dark ? '#62A399' : '#1E5953';
}

/** The accent as a style value that follows the theme in force. */
export const accentColor = 'light-dark(#1E5953, #62A399)';

/** The About with no fields and no audiences: before loading and after a failure. */
export const emptyAbout = new ProfileAbout({}, new Map());

/**
 * Whether the signed-in person owns this person's About. A Page never does, nor anybody while acting
 * as a Page: their own person profile is then somebody else's About.
 */
export function isAboutOwner(c: AppController, user: SocialUser): boolean {
  if (user.accountKind === 'page') return false;
  if (c.user.accountKind === 'page') return false;
  if (actingPage(c) !== null) return false;
  if (user.isSelf) return true;
  const own = c.user.handle.toLowerCase();
  if (own !== '') return user.handle.toLowerCase() === own;
  return false;
}

/** A person's About: the own one through the owner's path, another's as the server lets us see it. */
export async function _loadPersonAbout(
  c: AppController,
  user: SocialUser,
  owner: boolean,
): Promise<ProfileAbout> {
  const repository = aboutRepositoryOf(c);
  if (repository === null || user.handle === '') return emptyAbout;
  return owner ? repository.load() : repository.loadFor(user.handle);
}

/** Opens a line's link in the browser, the dialler or the mail client; a refusal does nothing. */
export async function _launch(c: AppController, uri: string): Promise<void> {
  try {
    await c.ports?.urlOpener.open(uri);
  } catch {
    // Nothing to show: the link simply did not open.
  }
}
