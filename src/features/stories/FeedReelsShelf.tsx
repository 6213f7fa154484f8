/*
 * Shows reels as a sideways row of cards, either bare or framed as a band with a heading and a
 * link to the reels destination. The band picks its slice of the controller's clips by offset and
 * hands it to the row, which draws whatever list it is given.
 */
import { Clapperboard } from 'lucide-react';
import { keyed } from '../../app/keys';
import type { ShortVideo } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { Rail } from '../../widgets/Rail';
import { ReelCard } from './ReelCard';
import { shelfReels } from './stories_rules';
import '../../widgets/shelf_see_all.css';
import './stories.css';
import { navigate } from '../../state/app_controller/config_and_navigation';

type ReelsRailProps = { controller: AppController; reels: readonly ShortVideo[] };

/** A sideways row of reel cards, 206 high. */
export function ReelsRail({ controller: c, reels }: ReelsRailProps) {
  return (
    <Rail label={c.text('Reels', 'রিলস')} height={206}>
      {reels.map((reel) => (
        <ReelCard key={reel.id} controller={c} reel={reel} />
      ))}
    </Rail>
  );
}

type FeedReelsShelfProps = { controller: AppController; offset: number };

/** A reels band between posts: eight reels from `offset`, wrapping round, and "See all". */
export function FeedReelsShelf({ controller: c, offset }: FeedReelsShelfProps) {
  // Nothing here subscribes to the controller, so new clips appear when the parent renders again.
  const reels = shelfReels(c.clips, offset);
  // Without reels the whole band is left out, so no heading stands over an empty row.
  if (reels.length === 0) return null;
  // The offset is part of the link's key, which keeps bands with different offsets apart on one
  // page.
  return (
    <section className="mk-reels-shelf" aria-label={c.text('Reels', 'রিলস')}>
      <div className="mk-shelf-header">
        <Clapperboard size={22} aria-hidden="true" />
        <h2 className="mk-shelf-title">{c.text('Reels', 'রিলস')}</h2>
        <button
          type="button"
          className="mk-shelf-see-all"
          {...keyed(`feed-reels-see-all-${offset}`)}
          onClick={() => navigate(c, 'reels')}
        >
          {c.text('See all', 'সব দেখুন')}
        </button>
      </div>
      <ReelsRail controller={c} reels={reels} />
    </section>
  );
}
