/**
 * Opening the community sheets and asking before leaving. The sheets load as chunks of their own the
 * first time they open, so the list pays for neither the detail view nor the creation form.
 */
import type { AppNavigator } from '../../../app/navigation';
import { confirmDialog } from '../../../app/navigation/confirm_dialog';
import { showLazySheet } from '../../../app/routing/lazy_sheet';
import type { CommunitySummary } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import '../../../widgets/service/service_screens.css';
import { isolateName } from '../../../widgets/isolated_names';
import { preloadableScreen } from '../../../app/routing/preloadable_screen';

const CommunityDetailSheet = preloadableScreen(() =>
  import('./CommunityDetailSheet').then((m) => m._CommunityDetailSheet),
);
const CommunityCreateSheet = preloadableScreen(() =>
  import('./CommunityCreateSheet').then((m) => m._CreateCommunitySheet),
);

/** Share of the window's height the detail sheet takes. */
const detailSheetHeight = 0.9;

/**
 * Whether a membership change may go on: joining, requesting and withdrawing at once; a member is
 * asked first, and only the confirm button answers yes.
 */
export function _confirmCommunityDeparture(
  navigator: AppNavigator,
  c: AppController,
  community: CommunitySummary,
): Promise<boolean> {
  if (community.membership !== 'member') return Promise.resolve(true);
  const title = c.text('Leave community?', 'কমিউনিটি ছাড়বেন?');
  return confirmDialog(navigator, {
    title,
    body: c.text(
      `You will lose member access to ${isolateName(community.name)}. You can join or request access again later.`,
      `${isolateName(community.name)}-এ আপনার সদস্য অ্যাক্সেস চলে যাবে। পরে আবার যোগ দিতে বা অ্যাক্সেস চাইতে পারবেন।`,
    ),
    cancel: c.text('Stay', 'থাকুন'),
    confirm: c.text('Leave community', 'কমিউনিটি ছেড়ে দিন'),
    confirmKey: 'confirm-leave-community',
  });
}

/** Shows one community in a modal bottom sheet; settles when it closes. */
export function showCommunityDetailSheet(
  navigator: AppNavigator,
  c: AppController,
  community: CommunitySummary,
  onChanged: (community: CommunitySummary) => void,
): Promise<unknown> {
  return showLazySheet(
    navigator,
    c,
    () => <CommunityDetailSheet controller={c} community={community} onChanged={onChanged} />,
    {
      label: c.text('Community', 'কমিউনিটি'),
      heightFraction: detailSheetHeight,
      fallback: 'spinner',
    },
  );
}

/** Shows the creation form; answers the created community, or nothing when closed without one. */
export async function showCreateCommunitySheet(
  navigator: AppNavigator,
  c: AppController,
): Promise<CommunitySummary | null> {
  const created = await showLazySheet<CommunitySummary>(
    navigator,
    c,
    () => <CommunityCreateSheet controller={c} />,
    {
      label: c.text('Create a community', 'কমিউনিটি তৈরি করুন'),
      fallback: 'spinner',
    },
  );
  return created ?? null;
}
