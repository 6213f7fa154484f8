/*
 * Shows one marketplace listing in a sheet and runs the viewer's actions on it. The sheet keeps
 * its own copy, starting from the one passed in; reloads, status changes and edits replace that
 * copy and hand the new one to the caller, while a delete hands over the id and closes the sheet.
 * Saving is different: it changes the listing object in place. Local changes settle the reload
 * hook before they are applied, so a slower load cannot overwrite them. Handlers that continue
 * after an await check that the sheet is still mounted before touching its state.
 */
import { Bookmark, ChevronRight, MapPin, MessageCircle, Pencil, Share2, Trash2 } from 'lucide-react';
import { DetailSheetHead } from '../../../widgets/service/detail_sheet_head';
import { useDetailReload } from '../../../widgets/service/use_detail_reload';
import { useRef, useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useNavigator, useRoute } from '../../../app/navigation';
import { confirmDialog } from '../../../app/navigation/confirm_dialog';
import type { AppNavigator } from '../../../app/navigation';
import { openers } from '../../../app/routing/openers';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import { apiConfig } from '../../../core/config/api_config';
import type { MarketplaceItem } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { NetworkPhoto } from '../../../widgets/NetworkPhoto';
import { UserAvatar } from '../../../widgets/UserAvatar';
import { VerifiedName } from '../../../widgets/VerifiedName';
import { SelectField } from '../../../widgets/form_fields/form_fields';
import {
  _marketplaceCategoryLabel,
  _marketplaceConditionLabel,
  _marketplaceStatusLabel,
  OWNER_STATUSES,
  priceText,
} from './market_labels';
import { showEditMarketplaceListingSheet } from './marketplace_openers';
import { _ServiceError, _shareServiceLink } from '../../../widgets/service/service_blocks';
import '../../../app/routing/item_sheet.css';
import '../../../widgets/service/service_screens.css';
import './marketplace.css';
import {
  marketplaceDetails,
  contactSeller,
  setMarketplaceStatus,
  deleteMarketplaceListing,
} from '../../../state/app_controller/marketplace';
import { toggleMarketplaceSaved } from '../../../state/app_controller/social_intents_actions';

type MarketplaceDetailSheetProps = {
  controller: AppController;
  /** The listing to show first. */
  listing: MarketplaceItem;
  /** A newer copy of the listing after a reload, a status change or an edit. */
  onChanged: (item: MarketplaceItem) => void;
  /** The listing's id once it was deleted. */
  onDeleted: (id: string) => void;
  /** Reload the listing as the sheet opens (a link has just loaded it; a card's copy may be old). */
  refreshOnOpen: boolean;
};

/** The photos to page through: the image URLs (the cover when there are none), empty ones left out. */
export function detailPhotoUrls(item: MarketplaceItem): string[] {
  // The fallback looks at the list's length before empty entries are removed. With ['', 'a.jpg']
  // the list counts as present, the cover is ignored and the result is ['a.jpg']; with [] and an
  // empty cover the result is [], and the photo strip is not drawn.
  const urls = item.imageUrls.length > 0 ? item.imageUrls : [item.coverUrl];
  return urls.filter((url) => url !== '');
}

/** One listing with the actions that fit the viewer: the owner edits, re-states and deletes; others message and save. */
export function MarketplaceDetailSheet({
  controller: c,
  listing,
  onChanged,
  onDeleted,
  refreshOnOpen,
}: MarketplaceDetailSheetProps) {
  // Called for the re-render, not for its value. Saving flips item.saved on the same object
  // without calling setItem, so no state of this component changes and the button would keep its
  // old label without this.
  useAppController();
  const navigator = useNavigator();
  const route = useRoute();
  // A function, not a flag: it is called after an await to learn whether the sheet still exists at
  // that moment.
  const mounted = useMounted();
  // Handed to the share helper together with the mounted check, so the helper knows which element
  // the share started from.
  const shareButton = useRef<HTMLButtonElement>(null);
  // The prop only seeds this state. Later values of listing do not reach the sheet; changes come
  // through setItem or by changing the object in place.
  const [item, setItem] = useState(listing);
  // What runs: a status change or a delete; either disables edit, status and delete.
  const [running, setRunning] = useState<'status' | 'delete' | null>(null);
  // Loading is deliberately not part of this: during a reload edit and delete stay usable, while
  // the status field adds its own check for loading.
  const busy = running !== null;
  // The owner's pick while its request runs; null means the field shows item.status. It keeps the
  // select from jumping back to the old value before the answer arrives.
  const [chosenStatus, setChosenStatus] = useState<string | null>(null);

  // Every change made here settles the reload, so a load that answers after an edit or a status change
  // cannot put the older copy back.
  const {
    loading,
    error,
    reload: _load,
    settle,
  } = useDetailReload<MarketplaceItem>({
    // A null answer counts as a failure, and the text below is then shown with a retry button.
    load: () => marketplaceDetails(c, item.id),
    // Evaluated on failure, not up front, so it can pick up a notice that the failed call has just
    // set. The ?? falls back on null or undefined, so an empty notice would be shown as it is.
    failedText: () => c.notice ?? c.text('Could not load listing.', 'বিজ্ঞাপনটি লোড করা যায়নি।'),
    // A reload needs no settle of its own: it updates the sheet's copy and the caller's together.
    onFresh: (fresh) => {
      setItem(fresh);
      onChanged(fresh);
    },
    onOpen: refreshOnOpen,
  });
  // The shared path for results of an edit or a status change. Without the settle call, a reload
  // started before the change could answer later with the previous data; new actions that replace
  // the listing should go through here as well.
  const _settle = (changed: MarketplaceItem) => {
    settle();
    setItem(changed);
    onChanged(changed);
  };

  // Prefers the controller's notice, which can name the actual reason, over the general text
  // passed in.
  const _failure = (en: string, bn: string) => showSnackbar({ text: c.notice ?? c.text(en, bn) });

  // The link is built from the listing's id, so it keeps pointing to the same listing after the
  // title is edited. The two sentences are the Bengali and English messages for when sharing is
  // unavailable and the link is copied instead.
  const share = () =>
    _shareServiceLink(
      { element: shareButton.current, mounted },
      c,
      'শেয়ার করা যাচ্ছে না। বিজ্ঞাপনের লিংক কপি করা হয়েছে।',
      'Sharing is unavailable. Listing link copied.',
      apiConfig.shareLink(['marketplace', item.id]),
      'Marketplace listing on Mirelkon',
      item.title,
    );

  const _messageSeller = async () => {
    // The sheet closes before the request starts, so it does not stay in the way while the
    // conversation is being opened. The code below must therefore not rely on this component still
    // being mounted.
    route.close();
    const sent = await contactSeller(c, item);
    if (!sent) {
      // No mounted check here, unlike in the other handlers: the sheet is already closed, and the
      // snackbar is the sole sign that messaging failed.
      showSnackbar({
        text:
          c.notice ??
          c.text('Could not open a conversation with this seller.', 'এই বিক্রেতার সাথে কথোপকথন শুরু করা যায়নি।'),
      });
    }
  };

  // Shows the new status at once, then lets the answer decide. For a change from 'reserved' to
  // 'sold', the field reads 'sold' during the request; on null it returns to 'reserved', and on
  // success the updated listing supplies the value.
  const _setStatus = async (status: string) => {
    setRunning('status');
    setChosenStatus(status);
    const updated = await setMarketplaceStatus(c, item, status);
    if (!mounted()) return;
    setRunning(null);
    // Cleared on success and failure alike, before the branch below, so the field goes back to
    // reflecting the listing itself.
    setChosenStatus(null);
    if (updated === null) {
      _failure('Could not update this listing.', 'বিজ্ঞাপনটি হালনাগাদ করা যায়নি।');
      return;
    }
    _settle(updated);
  };

  // The running state is set after the confirmation, so the buttons are not locked by a question
  // that ends in Cancel.
  const _delete = async () => {
    const yes = await confirmDelete(navigator, c);
    // The comparison with true covers both false and undefined, so a dialog that ends without an
    // answer deletes nothing. The sheet may also have gone while the question was open.
    if (yes !== true || !mounted()) return;
    setRunning('delete');
    const deleted = await deleteMarketplaceListing(c, item);
    if (!mounted()) return;
    if (deleted) {
      // The caller is told before the sheet closes. The running state is left at 'delete' on this
      // path, so the owner's actions stay disabled until the sheet is gone.
      onDeleted(item.id);
      route.close();
      return;
    }
    // On failure the sheet stays open, so the actions must be released for another attempt.
    setRunning(null);
    _failure('Could not delete this listing.', 'বিজ্ঞাপনটি মুছে ফেলা যায়নি।');
  };

  const _edit = async () => {
    const updated = await showEditMarketplaceListingSheet(navigator, c, item);
    // Null means the editor closed without a saved listing: the sheet's copy stays, and a reload
    // still under way may finish normally.
    if (updated === null || !mounted()) return;
    _settle(updated);
  };

  // Derived from the current copy on each render, so a reload or an edit that changes the images
  // updates the strip without extra state.
  const photos = detailPhotoUrls(item);
  const shareLabel = c.text('Share listing', 'বিজ্ঞাপন শেয়ার করুন');
  return (
    <div className="mk-item-sheet mk-market-detail">
      <DetailSheetHead c={c} title={c.text('Listing details', 'বিজ্ঞাপনের বিস্তারিত')} loading={loading}>
        <button
          ref={shareButton}
          type="button"
          className="mk-item-sheet-close"
          {...keyed('marketplace-share-listing')}
          aria-label={shareLabel}
          title={shareLabel}
          onClick={() => void share()}
        >
          <Share2 size={22} aria-hidden="true" />
        </button>
      </DetailSheetHead>
      <div className="mk-item-sheet-scroll mk-market-detail-body" {...keyed('marketplace-detail-sheet')}>
        {photos.length > 0 && (
          <div
            className="mk-market-detail-photos"
            tabIndex={0}
            role="group"
            aria-label={c.text('Photos', 'ছবি')}
          >
            {photos.map((url, index) => (
              <div key={`${index}:${url}`} className="mk-market-detail-photo">
                <NetworkPhoto url={url} fit="cover" borderRadius={20} headers={item.mediaHeaders} />
              </div>
            ))}
          </div>
        )}
        <div className="mk-market-detail-head">
          <h3 className="mk-market-detail-title">{item.title}</h3>
          <span className="mk-market-detail-price">{priceText(item.priceBdt)}</span>
        </div>
        {item.negotiable && (
          <p className="mk-market-detail-negotiable">{c.text('Price negotiable', 'দাম আলোচনা সাপেক্ষ')}</p>
        )}
        <p className="mk-market-detail-facts">
          {`${_marketplaceConditionLabel(c, item.condition)} · ${_marketplaceCategoryLabel(c, item.category)} · ${_marketplaceStatusLabel(c, item.status)}`}
        </p>
        <p className="mk-market-detail-place">
          <MapPin size={18} aria-hidden="true" />
          <span>{item.location}</span>
        </p>
        {item.description !== '' && (
          <section>
            <h4 className="mk-market-detail-heading">{c.text('Description', 'বিবরণ')}</h4>
            <p className="mk-market-detail-description">{item.description}</p>
          </section>
        )}
        <button
          type="button"
          className="mk-market-detail-seller"
          onClick={() => void openers().profileSheet(navigator, c, item.seller)}
        >
          <UserAvatar user={item.seller} radius={22} />
          <span className="mk-market-detail-seller-names">
            <VerifiedName user={item.seller} maxLines={1} />
            <span className="mk-market-detail-handle">@{item.seller.handle}</span>
          </span>
          <ChevronRight size={20} aria-hidden="true" />
        </button>
        <div className="mk-market-detail-actions">
          {item.isOwn ? (
            <>
              <button
                type="button"
                className="mk-tonal-button"
                {...keyed('marketplace-edit-listing')}
                disabled={busy}
                onClick={() => void _edit()}
              >
                <Pencil size={18} aria-hidden="true" />
                {c.text('Edit listing', 'বিজ্ঞাপন সম্পাদনা')}
              </button>
              <SelectField
                dataKey="marketplace-owner-status"
                label={c.text('Listing status', 'বিজ্ঞাপনের অবস্থা')}
                value={chosenStatus ?? item.status}
                options={OWNER_STATUSES.map((status) => ({
                  value: status,
                  label: _marketplaceStatusLabel(c, status),
                }))}
                disabled={loading || busy}
                onChange={(status) => {
                  // Picking the current status would send a request that changes nothing, and an
                  // empty value is not a status to set; both are dropped before the field is
                  // locked.
                  if (status !== '' && status !== item.status) void _setStatus(status);
                }}
              />
              <button
                type="button"
                className="mk-outlined-button"
                {...keyed('marketplace-delete-listing')}
                disabled={busy}
                onClick={() => void _delete()}
              >
                {running === 'delete' ? (
                  <ProgressSpinner
                    size={18}
                    strokeWidth={2}
                    label={c.text('Delete listing', 'বিজ্ঞাপন মুছুন')}
                  />
                ) : (
                  <>
                    <Trash2 size={18} aria-hidden="true" />
                    {c.text('Delete listing', 'বিজ্ঞাপন মুছুন')}
                  </>
                )}
              </button>
            </>
          ) : (
            <>
              <button
                type="button"
                className="mk-filled-button"
                disabled={item.status !== 'available'}
                onClick={() => void _messageSeller()}
              >
                <MessageCircle size={18} aria-hidden="true" />
                {c.text('Message seller', 'বিক্রেতাকে বার্তা দিন')}
              </button>
              <button
                type="button"
                className="mk-outlined-button"
                aria-pressed={item.saved}
                onClick={() => toggleMarketplaceSaved(c, item)}
              >
                <Bookmark size={18} fill={item.saved ? 'currentColor' : 'none'} aria-hidden="true" />
                {item.saved ? c.text('Saved', 'সংরক্ষিত') : c.text('Save listing', 'বিজ্ঞাপন সংরক্ষণ করুন')}
              </button>
            </>
          )}
        </div>
        {error !== null && <_ServiceError message={error} onRetry={_load} />}
        <p className="mk-market-detail-tip">
          {c.text(
            'Safety tip: meet in a public place and inspect the item before paying.',
            'নিরাপত্তা পরামর্শ: জনসমাগমস্থলে দেখা করুন এবং টাকা দেওয়ার আগে পণ্য পরীক্ষা করুন।',
          )}
        </p>
      </div>
    </div>
  );
}

/** Asks before deleting; only a pressed "Delete" answers true. */
function confirmDelete(navigator: AppNavigator, c: AppController): Promise<boolean | undefined> {
  // The dialog's result is passed through unchanged, including undefined, which is why the caller
  // compares it with true.
  return confirmDialog(navigator, {
    title: c.text('Delete listing?', 'বিজ্ঞাপন মুছবেন?'),
    body: c.text(
      'This permanently removes the listing and its saved-item links.',
      'এতে বিজ্ঞাপন এবং এর সংরক্ষিত লিংকগুলো স্থায়ীভাবে মুছে যাবে।',
    ),
    cancel: c.text('Cancel', 'বাতিল'),
    confirm: c.text('Delete', 'মুছুন'),
  });
}
