/**
 * Opens the audience picker and the friend chooser on the root stack. Both are chunks of their own,
 * loaded on first use, so the composer and the post card carry only these openers.
 */
import { Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import { showLazySheet } from '../../app/routing/lazy_sheet';
import type { RouteHost } from '../../app/routing/route_host';
import type { SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

/** What the audience picker answers: the audience value and, for the two friend-list audiences, its people. */
export interface AudienceChoice {
  readonly audience: string;
  readonly users: readonly SocialUser[];
}

const AudiencePickerSheet = preloadableScreen(() =>
  import('./AudiencePickerSheet').then((m) => m.AudiencePickerSheet),
);
const FriendChooserScreen = preloadableScreen(() =>
  import('./FriendChooserScreen').then((m) => m.FriendChooserScreen),
);

/** How the friend chooser is opened. */
export interface FriendChooserOptions {
  readonly excluding: boolean;
  readonly initial: readonly SocialUser[];
  readonly tagging: boolean;
}

/** Pushes the friend chooser as a full page; answers the chosen people (Done) or null (Back). */
export async function pushFriendChooser(
  host: RouteHost,
  c: AppController,
  options: FriendChooserOptions,
): Promise<SocialUser[] | null> {
  const navigator = host.navigator();
  if (navigator === null) return null;
  const answer = await navigator.pushPage<SocialUser[]>(
    () => (
      <AppScope controller={c}>
        <Suspense fallback={null}>
          <FriendChooserScreen {...options} />
        </Suspense>
      </AppScope>
    ),
    { key: 'friend-chooser', label: c.text('Choose friends', 'বন্ধু বেছে নিন') },
  );
  return answer ?? null;
}

/**
 * Shows the audience picker for the current value and people; answers the choice, or null when the
 * sheet is dismissed.
 */
export async function showAudiencePicker(
  host: RouteHost,
  c: AppController,
  current: string,
  users: readonly SocialUser[],
): Promise<AudienceChoice | null> {
  const navigator = host.navigator();
  if (navigator === null) return null;
  const answer = await showLazySheet<AudienceChoice>(
    navigator,
    c,
    () => <AudiencePickerSheet current={current} users={users} />,
    { key: 'audience-picker', label: c.text('Post audience', 'পোস্টের দর্শক') },
  );
  return answer ?? null;
}
