/*
 * Renders the shared placeholder with a work icon and bilingual title.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** The jobs board. */
export function JobsScreen() {
  return <PlaceholderScreen screenKey="screen-jobs" icon="work_outline" title={['Jobs', 'চাকরি']} />;
}
