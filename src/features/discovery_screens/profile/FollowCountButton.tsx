/*
 * Turns a count drawn by the caller into a button that passes the account, the list kind, the
 * controller and the route host to the shared opener, without waiting for its result.
 */
import type { ReactNode } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useRouteHost } from '../../../app/routing/route_host';
import type { SocialUser } from '../../../models/social_models';
import type { FollowListKind } from '../../../models/follow_list_kind';
import { openers } from '../../../app/routing/openers';

/**
 * The caller supplies the finished text or markup as children; when `data-key` is left out, the
 * button gets no key at all.
 */
type FollowCountButtonProps = {
  user: SocialUser;
  kind: FollowListKind;
  /** The count shown. */
  children: ReactNode;
  'data-key'?: string;
};

/** A followers or following count that opens that list of the account. */
export function FollowCountButton({ user, kind, children, 'data-key': dataKey }: FollowCountButtonProps) {
  const c = useAppController();
  const host = useRouteHost();
  return (
    <button
      type="button"
      className="mk-follow-count-button"
      {...(dataKey === undefined ? {} : keyed(dataKey))}
      onClick={() => void openers().followList(host, c, user, kind)}
    >
      {children}
    </button>
  );
}
