/*
 * Renders the shared placeholder with an event icon and bilingual title.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** Local events. */
export function EventsScreen() {
  return <PlaceholderScreen screenKey="screen-events" icon="event_outlined" title={['Events', 'ইভেন্ট']} />;
}
