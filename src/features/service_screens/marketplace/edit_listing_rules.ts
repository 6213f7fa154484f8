/** The pure rules of the listing editor: its start values, a restored draft, moves and what a save sends. */
import { MarketplacePhotoSelection } from '../../../models/social_models';
import type { MarketplaceItem } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import type { MarketplaceListingChanges } from '../../../state/app_controller/marketplace';
import { parsePrice } from './listing_photos';
import { type recoverableMarketplaceUpdateDraft } from '../../../state/app_controller/marketplace';

/** A kept batch of an edit, as the controller holds it. */
export type EditDraft = NonNullable<ReturnType<typeof recoverableMarketplaceUpdateDraft>>;

/** Every value of the editor. */
export interface EditForm {
  readonly title: string;
  readonly titleBn: string;
  readonly description: string;
  readonly price: string;
  readonly negotiable: boolean;
  readonly photos: readonly MarketplacePhotoSelection[];
}

/** The highest price the editor accepts. */
export const MAX_EDIT_PRICE = 100_000_000n;

/** The listing's photos: one per index that has both a media id and an image URL. */
export function listingPhotos(listing: MarketplaceItem): MarketplacePhotoSelection[] {
  const count = Math.min(listing.imageUrls.length, listing.mediaIds.length);
  return Array.from({ length: count }, (_, index) =>
    MarketplacePhotoSelection.uploaded(listing.mediaIds[index] ?? '', listing.imageUrls[index] ?? ''),
  );
}

/** The editor's values as the listing has them. */
export function editFormOf(listing: MarketplaceItem): EditForm {
  return {
    title: listing.titleEn !== '' ? listing.titleEn : listing.title,
    titleBn: listing.titleBn,
    description: listing.description,
    price: String(listing.priceBdt),
    negotiable: listing.negotiable,
    photos: listingPhotos(listing),
  };
}

function draftText(fields: Record<string, unknown>, key: string, fallback: string): string {
  if (!(key in fields)) return fallback;
  const value = fields[key];
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The editor filled from a kept batch over the listing's values: present texts replace them, the
 * photos follow the draft's stable keys (a media id the listing no longer has is left out).
 */
export function editFormFromDraft(listing: MarketplaceItem, draft: EditDraft): EditForm {
  const start = editFormOf(listing);
  const fields = draft.fields;
  let photos: MarketplacePhotoSelection[] = [...start.photos];
  const keys = fields['photos'];
  if (Array.isArray(keys)) {
    const names = new Map<string, string>();
    draft.paths.forEach((path, index) => {
      const name = draft.names[index];
      if (name !== undefined) names.set(path, name);
    });
    photos = [];
    for (const entry of keys) {
      const key = String(entry);
      if (key.startsWith('local:')) {
        const path = key.slice('local:'.length);
        photos.push(MarketplacePhotoSelection.picked(path, names.get(path) ?? ''));
      } else if (key.startsWith('media:')) {
        const id = key.slice('media:'.length);
        const at = listing.mediaIds.indexOf(id);
        const url = at >= 0 ? listing.imageUrls[at] : undefined;
        if (url !== undefined) photos.push(MarketplacePhotoSelection.uploaded(id, url));
      }
    }
  }
  return {
    title: draftText(fields, 'title', start.title),
    titleBn: draftText(fields, 'title_bn', start.titleBn),
    description: draftText(fields, 'description', start.description),
    price: draftText(fields, 'price_bdt', start.price),
    negotiable: fields['is_negotiable'] !== false,
    photos,
  };
}

/** The photo at `from` moved to the final index `to`; a target outside the list changes nothing. */
export function movePhoto<T>(photos: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || to < 0 || from >= photos.length || to >= photos.length) return [...photos];
  const moved = [...photos];
  const [photo] = moved.splice(from, 1);
  if (photo !== undefined) moved.splice(to, 0, photo);
  return moved;
}

/** The checks that run when the owner saves. */
export function editFormErrors(c: Pick<AppController, 'text'>, form: EditForm): ListingErrors {
  return listingFormErrors(c, form, 'edit');
}

/** Whether the listing form puts a new item up for sale or changes an own listing. */
export type ListingFormMode = 'sell' | 'edit';

/** What the checks found wrong with the title and the price; null where nothing. */
export interface ListingErrors {
  readonly title: string | null;
  readonly price: string | null;
}

/** No complaint, as the form opens. */
export const NO_LISTING_ERRORS: ListingErrors = { title: null, price: null };

/**
 * The checks of either mode when the person publishes or saves: a title, and a whole price; an edit also
 * keeps the price within the editable bound, and says so.
 */
export function listingFormErrors(
  c: Pick<AppController, 'text'>,
  form: { readonly title: string; readonly price: string },
  mode: ListingFormMode,
): ListingErrors {
  const editing = mode === 'edit';
  const priceOk = parsePrice(form.price, editing ? MAX_EDIT_PRICE : null) !== null;
  const priceError = editing
    ? c.text('Enter a price from 0 to 100,000,000.', '০ থেকে ১০,০০,০০,০০০ টাকার মধ্যে মূল্য লিখুন।')
    : c.text('Enter a valid price.', 'সঠিক মূল্য লিখুন।');
  return {
    title: form.title.trim() === '' ? c.text('Enter a listing title.', 'বিজ্ঞাপনের শিরোনাম লিখুন।') : null,
    price: priceOk ? null : priceError,
  };
}

/** Whether `errors` holds back the submission. */
export function hasListingErrors(errors: ListingErrors): boolean {
  return errors.title !== null || errors.price !== null;
}

function sameKeys(a: readonly MarketplacePhotoSelection[], b: readonly MarketplacePhotoSelection[]): boolean {
  return a.length === b.length && a.every((photo, index) => photo.stableKey === b[index]?.stableKey);
}

/**
 * What a save sends. The editor shows only photos that pair an image with a media id, so while the
 * owner leaves the photos as the listing has them, the listing's own media ids go back unchanged
 * (a listing whose two lists differ in length keeps every photo); a changed strip sends its own.
 */
export function editChanges(listing: MarketplaceItem, form: EditForm): MarketplaceListingChanges {
  const photos = sameKeys(form.photos, listingPhotos(listing))
    ? listing.mediaIds.map((id, index) =>
        MarketplacePhotoSelection.uploaded(id, listing.imageUrls[index] ?? ''),
      )
    : [...form.photos];
  return {
    title: form.title.trim(),
    titleBn: form.titleBn.trim(),
    description: form.description.trim(),
    priceBdt: parsePrice(form.price, MAX_EDIT_PRICE) ?? 0,
    negotiable: form.negotiable,
    photos,
  };
}
