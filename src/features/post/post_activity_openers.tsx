/**
 * Opens the tagged-people sheet, the feeling picker and the post edit dialog. Each is a chunk of its
 * own, loaded on first use.
 */
import { openers } from '../../app/routing/openers';
import { Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import { showLazySheet } from '../../app/routing/lazy_sheet';
import type { RouteHost } from '../../app/routing/route_host';
import type { Feeling } from '../../core/feelings';
import type { SocialPost, SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

export { clearFeeling } from './feeling_values';

const TaggedPeopleSheet = preloadableScreen(() =>
  import('./TaggedPeopleSheet').then((m) => m.TaggedPeopleSheet),
);
const FeelingPickerSheet = preloadableScreen(() =>
  import('./FeelingPickerSheet').then((m) => m.FeelingPickerSheet),
);
const PostEditDialog = preloadableScreen(() => import('./PostEditDialog').then((m) => m.PostEditDialog));

/** Lists everybody tagged in a post; a row closes the sheet and opens that person. Settles when closed. */
export async function showTaggedPeopleSheet(
  host: RouteHost,
  c: AppController,
  people: readonly SocialUser[],
): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  const chosen = await showLazySheet<SocialUser>(
    navigator,
    c,
    () => <TaggedPeopleSheet people={people} bengali={c.language === 'bangla'} />,
    { label: c.text('People in this post', 'এই পোস্টে যারা আছেন') },
  );
  if (chosen !== undefined && host.mounted()) await openers().userProfile(host, c, chosen);
}

/**
 * Lets the author choose a feeling; answers it, the clear value ("No feeling", offered only when one is
 * set), or null when dismissed.
 */
export async function showFeelingPicker(
  host: RouteHost,
  c: AppController,
  current: Feeling | null,
): Promise<Feeling | null> {
  const navigator = host.navigator();
  if (navigator === null) return null;
  const answer = await showLazySheet<Feeling>(
    navigator,
    c,
    () => <FeelingPickerSheet current={current} bengali={c.language === 'bangla'} />,
    { label: c.text('How are you feeling?', 'আপনি কেমন অনুভব করছেন?') },
  );
  return answer ?? null;
}

/** What the post edit dialog answers on Save: the text as typed, the tagged people and the feeling. */
export interface PostEditResult {
  readonly body: string;
  readonly tagged: readonly SocialUser[];
  readonly feeling: Feeling | null;
}

/** Shows the edit dialog of a post; answers the edited values on Save, null on Cancel or dismissal. */
export async function showPostEditDialog(
  host: RouteHost,
  c: AppController,
  post: SocialPost,
): Promise<PostEditResult | null> {
  const navigator = host.navigator();
  if (navigator === null) return null;
  const answer = await navigator.showDialog<PostEditResult>(
    () => (
      <AppScope controller={c}>
        <Suspense fallback={null}>
          <PostEditDialog post={post} />
        </Suspense>
      </AppScope>
    ),
    { label: c.text('Edit post', 'পোস্ট সম্পাদনা') },
  );
  return answer ?? null;
}
