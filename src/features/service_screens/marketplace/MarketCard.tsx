/*
 * Draws one marketplace listing as two sibling buttons: a face with photo, price, title and facts,
 * and a save toggle beside it. Because the toggle is not nested in the face, pressing it does not
 * also open the details. The face passes the listing and both callbacks on to the detail sheet,
 * which reports newer copies and deletions through them. The card keeps no state of its own and
 * draws whatever item holds at render time.
 */
import { Bookmark } from 'lucide-react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useNavigator } from '../../../app/navigation';
import type { MarketplaceItem } from '../../../models/social_models';
import { NetworkPhoto } from '../../../widgets/NetworkPhoto';
import { _marketplaceConditionLabel, priceText } from './market_labels';
import { showMarketplaceDetailSheet } from './marketplace_openers';
import '../../../widgets/service/service_screens.css';
import './marketplace.css';
import { toggleMarketplaceSaved } from '../../../state/app_controller/social_intents_actions';

type MarketCardProps = {
  item: MarketplaceItem;
  /** Handed to the detail sheet: a newer copy of the listing. */
  onChanged: (item: MarketplaceItem) => void;
  /** Handed to the detail sheet: the id of a deleted listing. */
  onDeleted: (id: string) => void;
};

/** The grid tile of one listing; a tap anywhere but the save button opens its details. */
function MarketCard({ item, onChanged, onDeleted }: MarketCardProps) {
  const c = useAppController();
  const navigator = useNavigator();
  const _details = () => {
    // The sheet can show this copy at once and fetch a newer one behind it. The returned promise
    // is left unawaited because results come back through the two callbacks.
    void showMarketplaceDetailSheet(navigator, c, item, { onChanged, onDeleted, refreshOnOpen: true });
  };
  // One text serves as both accessible name and tooltip, so a saved listing reads "Saved" in both
  // places while aria-pressed carries the state.
  const saveLabel = item.saved ? c.text('Saved', 'সংরক্ষিত') : c.text('Save listing', 'বিজ্ঞাপন সংরক্ষণ করুন');
  return (
    <div className="mk-market-card">
      <button
        type="button"
        className="mk-market-card-face"
        {...keyed(`marketplace-card-${item.id}`)}
        onClick={_details}
      >
        <span className="mk-market-card-photo">
          <NetworkPhoto url={item.coverUrl} fit="cover" headers={item.mediaHeaders} />
        </span>
        <span className="mk-market-card-price">{priceText(item.priceBdt)}</span>
        <span className="mk-market-card-title">{item.title}</span>
        <span className="mk-market-card-meta">
          {`${_marketplaceConditionLabel(c, item.condition)} · ${item.location}`}
        </span>
      </button>
      <button
        type="button"
        className="mk-market-card-save"
        aria-label={saveLabel}
        aria-pressed={item.saved}
        title={saveLabel}
        onClick={() => toggleMarketplaceSaved(c, item)}
      >
        <Bookmark size={20} fill={item.saved ? 'currentColor' : 'none'} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The grid tile of one listing. */
export const _MarketCard = MarketCard;
