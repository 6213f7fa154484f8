import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** The marketplace: listings to buy and sell. */
export function MarketplaceScreen() {
  return (
    <PlaceholderScreen
      screenKey="screen-marketplace"
      icon="storefront_outlined"
      title={['Marketplace', 'মার্কেটপ্লেস']}
    />
  );
}
