/**
 * Opening the marketplace sheets. Each sheet loads as a chunk of its own the first time it opens, so
 * neither the app frame (which opens listing links) nor the grid pays for the editor's drag and drop.
 */
import type { AppNavigator } from '../../../app/navigation';
import { showLazySheet } from '../../../app/routing/lazy_sheet';
import { preloadableScreen } from '../../../app/routing/preloadable_screen';
import type { MarketplaceItem } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import '../../../widgets/service/service_screens.css';

const MarketplaceDetailSheet = preloadableScreen(() =>
  import('./MarketplaceDetailSheet').then((m) => m.MarketplaceDetailSheet),
);
// Through the retrying loader: the sell form is what a first session offline reaches for, and its
// "Try again" must be able to load it once the network is back.
const SellListingSheet = preloadableScreen(() =>
  import('./SellListingSheet').then((m) => m._SellListingSheet),
);

/** Loads the sell form's code ahead, so that it opens without a network too. */
export function preloadSellListingSheet(): Promise<void> {
  return SellListingSheet.preload();
}
const EditListingSheet = preloadableScreen(() =>
  import('./EditListingSheet').then((m) => m._EditMarketplaceListingSheet),
);

/** Share of the window's height the detail sheet takes. */
const detailSheetHeight = 0.92;

/** What the opener of a detail sheet hands it. */
export interface DetailSheetCallbacks {
  /** A newer copy of the listing (reload, status change, edit). */
  readonly onChanged: (item: MarketplaceItem) => void;
  /** The listing with this id was deleted. */
  readonly onDeleted: (id: string) => void;
  /** Reload the listing from the server as the sheet opens (a card's copy may be old). */
  readonly refreshOnOpen: boolean;
}

/** Shows one listing in a modal bottom sheet; settles when it closes. */
export function showMarketplaceDetailSheet(
  navigator: AppNavigator,
  c: AppController,
  listing: MarketplaceItem,
  callbacks: DetailSheetCallbacks,
): Promise<unknown> {
  return showLazySheet(
    navigator,
    c,
    () => (
      <MarketplaceDetailSheet
        controller={c}
        listing={listing}
        onChanged={callbacks.onChanged}
        onDeleted={callbacks.onDeleted}
        refreshOnOpen={callbacks.refreshOnOpen}
      />
    ),
    {
      label: c.text('Listing details', 'বিজ্ঞাপনের বিস্তারিত'),
      heightFraction: detailSheetHeight,
      fallback: 'spinner',
    },
  );
}

/** Shows the sell form; settles when it closes (the form shows its own success snackbar). */
export async function showSellListingSheet(navigator: AppNavigator, c: AppController): Promise<void> {
  await showLazySheet(navigator, c, () => <SellListingSheet />, {
    label: c.text('Create listing', 'বিক্রির বিজ্ঞাপন তৈরি করুন'),
    fallback: 'spinner',
  });
}

/** Shows the editor of an own listing; answers the updated listing, or nothing when closed unsaved. */
export async function showEditMarketplaceListingSheet(
  navigator: AppNavigator,
  c: AppController,
  listing: MarketplaceItem,
): Promise<MarketplaceItem | null> {
  const result = await showLazySheet<MarketplaceItem>(
    navigator,
    c,
    () => <EditListingSheet controller={c} listing={listing} />,
    {
      label: c.text('Edit listing', 'বিজ্ঞাপন সম্পাদনা'),
      fallback: 'spinner',
    },
  );
  return result ?? null;
}

/** A listing just loaded (from a link) in its detail sheet: not reloaded, its change and delete update nothing. */
export function showListingSheet(
  navigator: AppNavigator,
  c: AppController,
  listing: MarketplaceItem,
): Promise<unknown> {
  return showMarketplaceDetailSheet(navigator, c, listing, {
    onChanged: () => {},
    onDeleted: () => {},
    refreshOnOpen: false,
  });
}
