import { Users } from 'lucide-react';
import type { Conversation } from '../../../models/social_models';
import { UserAvatar } from '../../../widgets/UserAvatar';

/** The accent of group badges, marked-unread dots and own bubbles. */
export const MESSAGES_ACCENT = '#1E5953';

type ConversationAvatarProps = { conversation: Conversation; online: boolean };

/** A group's badge (the groups icon on a light tint of the accent), else the partner's avatar. */
export function ConversationAvatar({ conversation, online }: ConversationAvatarProps) {
  if (conversation.isGroup) {
    return (
      <span className="mk-chat-group-avatar" aria-hidden="true">
        <Users size={22} color={MESSAGES_ACCENT} />
      </span>
    );
  }
  return <UserAvatar user={conversation.partner} radius={22} online={online} />;
}
