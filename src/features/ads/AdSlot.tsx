import { useEffect, useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useMounted } from '../../app/use_mounted';
import type { AdSlotProps } from '../../app/routing/area_blocks';
import type { ServedAd } from '../../models/ad_records';
import { adsRepoOf } from './ads_repository';
import { AdCard } from './AdCard';

/**
 * A single ad outside the feed. It asks for one ad of its placement once in its life, as soon as a
 * client exists, and shows the first one that comes; without an ad it takes no room at all. Hiding or
 * reporting the ad empties the slot for as long as it stays on screen.
 */
export function AdSlot({ placement, padding = '0', slotKey }: AdSlotProps) {
  // The controller's notifications rebuild the slot: a client that appears later is asked then.
  const c = useAppController();
  const mounted = useMounted();
  const requested = useRef(false);
  const [ad, setAd] = useState<ServedAd | null>(null);
  const repository = adsRepoOf(c.api);

  useEffect(() => {
    if (requested.current || repository === null) return;
    requested.current = true;
    void repository.serve(placement, 1).then((answer) => {
      const first = answer.ads[0];
      if (mounted() && first !== undefined) setAd(first);
    });
  }, [repository, placement, mounted]);

  if (ad === null) return null;
  return (
    <div className="mk-ad-slot" style={{ padding }} {...keyed(slotKey ?? `ad-slot-${placement}`)}>
      <AdCard ad={ad} onDismiss={() => setAd(null)} />
    </div>
  );
}
