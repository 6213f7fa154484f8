/** How a caller is named: the people of the loaded conversations, apart from the conversations' code. */
import type { SocialUser } from '../../models/social_models';
import type { AppController } from './index';

/** The partner of the first loaded one-to-one conversation with this handle, or null. */
export function knownUser(c: AppController, handle: string): SocialUser | null {
  const conversation = c.conversations.find((held) => !held.isGroup && held.partner.handle === handle);
  return conversation?.partner ?? null;
}
