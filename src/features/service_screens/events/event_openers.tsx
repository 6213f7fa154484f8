/** Opening an event's detail sheet, a chunk of its own loaded the first time it opens. */
import type { AppNavigator } from '../../../app/navigation';
import { showLazySheet } from '../../../app/routing/lazy_sheet';
import type { LocalEvent } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import '../../../widgets/service/service_screens.css';
import { preloadableScreen } from '../../../app/routing/preloadable_screen';

const EventDetailSheet = preloadableScreen(() =>
  import('./EventDetailSheet').then((m) => m._EventDetailSheet),
);

/** Share of the window's height the detail sheet takes. */
const detailSheetHeight = 0.92;

/** Shows one event in a modal bottom sheet; settles when it closes. */
export function showEventDetailSheet(
  navigator: AppNavigator,
  c: AppController,
  event: LocalEvent,
  onChanged: (event: LocalEvent) => void,
): Promise<unknown> {
  return showLazySheet(
    navigator,
    c,
    () => <EventDetailSheet controller={c} event={event} onChanged={onChanged} />,
    { label: c.text('Event details', 'ইভেন্টের তথ্য'), heightFraction: detailSheetHeight, fallback: 'spinner' },
  );
}
