import { openers } from '../../app/routing/openers';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { XdIcon } from '../../theme/XdIcon';
import { UserAvatar } from '../../widgets/UserAvatar';

type ComposerProps = { controller: AppController };

/** The row at the top of the feed: the own avatar, the prompt that opens the composer and a photo button. */
export function Composer({ controller: c }: ComposerProps) {
  const host = useRouteHost();
  const createLabel = c.text('Create post', 'পোস্ট তৈরি করুন');
  const photoLabel = c.text('Add a photo', 'ছবি যোগ করুন');
  return (
    <div className="mk-composer">
      <button
        type="button"
        className="mk-composer-avatar"
        {...keyed('composer-profile')}
        aria-label={c.user.displayName}
        onClick={() => void openers().userProfile(host, c, c.user)}
      >
        <UserAvatar user={c.user} radius={24} />
      </button>
      <div className="mk-composer-pill">
        <button
          type="button"
          className="mk-composer-prompt"
          {...keyed('composer-prompt')}
          aria-label={createLabel}
          // The hint is drawn like a placeholder: the button is named "Create post" alone.
          data-hint="আপনার ভাবনা গুলো লিখুন..."
          onClick={() => void openers().createPostSheet(host, c)}
        />
        <button
          type="button"
          className="mk-composer-photo"
          {...keyed('composer-photo')}
          aria-label={photoLabel}
          title={photoLabel}
          onClick={() => void openers().createPostSheet(host, c, { pickPhoto: true })}
        >
          <XdIcon name="picture" width={32} height={31} />
        </button>
      </div>
    </div>
  );
}
