import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** Messages: the conversations and the chat hub. */
export function MessagesScreen() {
  return (
    <PlaceholderScreen screenKey="screen-messages" icon="chat_bubble_outline" title={['Messages', 'বার্তা']} />
  );
}
