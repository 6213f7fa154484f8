import type { AppController } from '../../../state/app_controller';
import type { Conversation, DirectMessage } from '../../../models/social_models';

/** The hub tabs, in the order the tab row shows them. */
export type ChatHubTab = 'chats' | 'requests' | 'unread' | 'archived';

/** Every hub tab, in order. */
export const chatHubTabs: readonly ChatHubTab[] = ['chats', 'requests', 'unread', 'archived'];

/** The attachment sheet's choices. */
export type AttachChoice = 'camera' | 'camera-video' | 'image' | 'video';

/** What the pane's parts are handed besides the screen's state. */
export interface PaneContext {
  readonly c: AppController;
  readonly conversation: Conversation;
  readonly mobile: boolean;
}

/** A message and whether it is the viewer's own. */
export interface ShownMessage {
  readonly message: DirectMessage;
  readonly own: boolean;
}
