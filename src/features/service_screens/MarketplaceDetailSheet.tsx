import { keyed } from '../../app/keys';
import type { MarketplaceItem } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import '../shell/shell.css';

type MarketplaceDetailSheetProps = {
  controller: AppController;
  item: MarketplaceItem;
  /** Called with the changed listing. */
  onChanged: (item: MarketplaceItem) => void;
  /** Called once the listing was deleted. */
  onDeleted: () => void;
  /** True when opened from a listing card, false from a link. */
  fromCard: boolean;
};

/** One marketplace listing in a sheet. */
export function MarketplaceDetailSheet({ controller: c, item }: MarketplaceDetailSheetProps) {
  return (
    <section className="mk-placeholder mk-placeholder--sheet" {...keyed(`marketplace-detail-${item.id}`)}>
      <span className="mk-placeholder-icon">
        <Icon name="storefront_outlined" size={32} />
      </span>
      <h2 className="mk-placeholder-title">{item.title}</h2>
      <p className="mk-placeholder-body">{c.text('Marketplace', 'মার্কেটপ্লেস')}</p>
    </section>
  );
}
