import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { openGoLive } from '../../live/live_screens';
import { openCreateReel } from '../reels/open_create_reel';
import { PlaceholderSheet } from '../shell/PlaceholderSheet';

const entryStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: 'calc(100% - 32px)',
  margin: '0 16px 16px',
  padding: '12px 16px',
  border: '1px solid var(--mk-outline)',
  borderRadius: 12,
  background: 'var(--mk-canvas)',
  color: 'inherit',
  font: 'inherit',
  fontWeight: 600,
  cursor: 'pointer',
} as const;

/** The sheet's content: the note on what is still to come, and what is built so far (a reel, a live video). */
function CreateMenuSheet() {
  const c = useAppController();
  const route = useRoute();
  return (
    <div>
      <PlaceholderSheet sheetKey="create-menu" icon="add_rounded" title={['Create', 'তৈরি করুন']} />
      <button
        type="button"
        {...keyed('create-menu-reel')}
        style={entryStyle}
        onClick={() => route.close('reel')}
      >
        <Icon name="play_circle_filled" size={24} />
        {c.text('Create reel', 'রিল তৈরি করুন')}
      </button>
      <button
        type="button"
        {...keyed('create-menu-live')}
        style={entryStyle}
        onClick={() => route.close('live')}
      >
        <Icon name="live_tv_outlined" size={24} />
        {c.text('Go live', 'লাইভে যান')}
      </button>
    </div>
  );
}

/** Offers everything a person can create (post, story, reel, live video) in a bottom sheet; settles when closed. */
export async function showCreateMenu(host: RouteHost, c: AppController): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  const answer = await navigator.showSheet<string>(
    () => (
      <AppScope controller={c}>
        <CreateMenuSheet />
      </AppScope>
    ),
    { label: c.text('Create', 'তৈরি করুন') },
  );
  if (answer === 'reel' && host.mounted()) await openCreateReel(host, c);
  if (answer === 'live' && host.mounted()) await openGoLive(host, c);
}
