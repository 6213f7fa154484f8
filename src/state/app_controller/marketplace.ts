/**
 * The marketplace screens' operations apart from paging and saving: details, status, deletion,
 * contacting the seller, and creating or editing a listing with photos.
 *
 * Footguns: photos go up as a recoverable media batch, so a listing whose photos were uploaded but
 * whose creation or update may have reached the server is neither lost nor made twice. Before the
 * final call the draft is marked uncertain and written; a later attempt with the same values
 * resumes the same draft and first looks on the server for what the lost answer would have said.
 */
import { ApiException } from '../../core/network/api_exception';
import { clientToken } from '../../core/util/client_token';
import type { MarketplaceItem, MarketplacePhotoSelection } from '../../models/social_models';
import type { RecoverableMediaDraft } from '../../repositories/media_draft_store';
import type { ServiceRepository } from '../../repositories/service_repository';
import type { AppController } from './index';
import { isClearRefusal, _mediaDraftKey, _shouldRetainMediaDraft } from './media_draft_keys';
import {
  _abandonMediaBatch,
  _completeMediaBatch,
  _persistMediaDrafts,
  recoverableDraftOf,
  _resumeMediaBatch,
} from './media_drafts';
import { messageUser } from './conversations_direct';

/** The draft scope of a new listing. */
export const MARKETPLACE_CREATE_SCOPE = 'marketplace-create';

/** The draft scope of an edit of the listing with this id. */
export function marketplaceUpdateScope(listingId: string): string {
  return `marketplace-update:${listingId}`;
}

/** Most photos a listing may have. */
const MAX_PHOTOS = 5;

/** The values of the new-listing form. */
export interface MarketplaceListingForm {
  readonly category: string;
  readonly condition: string;
  readonly description: string;
  readonly district: string;
  readonly division: string;
  readonly negotiable: boolean;
  /** One display name per photo path; an entry may be absent. */
  readonly photoNames: readonly (string | null)[];
  /** The picked photo files, in the order they are shown. */
  readonly photoPaths: readonly string[];
  /** Price in taka. */
  readonly priceBdt: number;
  readonly title: string;
  readonly upazila: string;
}

/** The values of the listing editor. */
export interface MarketplaceListingChanges {
  readonly description: string;
  readonly negotiable: boolean;
  /** The photos in their new order: kept uploads and newly picked files. */
  readonly photos: readonly MarketplacePhotoSelection[];
  /** Price in taka. */
  readonly priceBdt: number;
  readonly title: string;
  readonly titleBn: string;
}

/** The server's answer, or null after putting its refusal into `notice`; other errors reach the caller. */
async function answerOf<T>(c: AppController, request: () => Promise<T>): Promise<T | null> {
  try {
    return await request();
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
    c.notifyListeners();
    return null;
  }
}

/** Puts the answered listing in place of the loaded one with its id; nothing is added when none is loaded. */
function replaceListing(c: AppController, listing: MarketplaceItem): void {
  c.marketplace = c.marketplace.map((loaded) => (loaded.id === listing.id ? listing : loaded));
}

/** Puts a new listing at the top unless one with its id is loaded. */
function insertListing(c: AppController, listing: MarketplaceItem): void {
  if (!c.marketplace.some((loaded) => loaded.id === listing.id)) c.marketplace = [listing, ...c.marketplace];
}

function succeeded(c: AppController): void {
  c.notice = null;
  c.notifyListeners();
}

/** A listing's fresh details, replacing the loaded copy; offline the loaded listing. */
export async function marketplaceDetails(
  c: AppController,
  listingId: string,
): Promise<MarketplaceItem | null> {
  const service = c.serviceRepository;
  if (service === null) return c.marketplace.find((item) => item.id === listingId) ?? null;
  const listing = await answerOf(c, () => service.marketplaceListing(listingId));
  if (listing === null) return null;
  replaceListing(c, listing);
  succeeded(c);
  return listing;
}

/** Sets a listing's status ("sold" and the like); answers the updated listing. */
export async function setMarketplaceStatus(
  c: AppController,
  listing: MarketplaceItem,
  status: string,
): Promise<MarketplaceItem | null> {
  const service = c.serviceRepository;
  if (service === null) return null;
  const updated = await answerOf(c, () => service.setMarketplaceListingStatus(listing.id, status));
  if (updated === null) return null;
  replaceListing(c, updated);
  succeeded(c);
  return updated;
}

/** Deletes a listing and drops it from the loaded list. */
export async function deleteMarketplaceListing(c: AppController, listing: MarketplaceItem): Promise<boolean> {
  const service = c.serviceRepository;
  if (service === null) return false;
  const done = await answerOf(c, () => service.deleteMarketplaceListing(listing.id).then(() => true));
  if (done === null) return false;
  c.marketplace = c.marketplace.filter((item) => item.id !== listing.id);
  succeeded(c);
  return true;
}

/** Opens a conversation with the seller with a first message about the listing. */
export function contactSeller(c: AppController, listing: MarketplaceItem): Promise<boolean> {
  // The shown title is already the Bengali one when the listing has it.
  return messageUser(
    c,
    listing.seller,
    `Hi, I am interested in \u201c${listing.title}\u201d. Is it still available?`,
  );
}

/** The recoverable batch of a new listing, if one is waiting. */
export function recoverableMarketplaceDraft(c: AppController): RecoverableMediaDraft | null {
  return recoverableDraftOf(c, MARKETPLACE_CREATE_SCOPE);
}

/** What the sell form may offer once the server was asked about an uncertain batch. */
export interface CheckedMarketplaceDraft {
  /** The batch to offer, or null. */
  readonly draft: RecoverableMediaDraft | null;
  /** The listing an earlier attempt already made (its answer was lost), when one was found. */
  readonly published: MarketplaceItem | null;
}

/**
 * The batch of a new listing to offer. A batch whose creation may have reached the server is first
 * looked for there: when the listing is found, the batch is finished with it (the listing heads the
 * loaded ones) and nothing is offered, so it is never published twice.
 */
export async function checkedMarketplaceDraft(c: AppController): Promise<CheckedMarketplaceDraft> {
  const draft = recoverableMarketplaceDraft(c);
  const service = c.serviceRepository;
  if (
    draft === null ||
    service === null ||
    !draft.commitUncertain ||
    draft.uploaded.length < draft.paths.length
  )
    return { draft, published: null };
  const found = await recoverMarketplaceCreate(service, uploadedIds(draft));
  // A publish or discard while the server was asked settled the batch its own way.
  if (found === null || c.mediaDrafts.get(draft.key) !== draft)
    return { draft: recoverableMarketplaceDraft(c), published: null };
  _completeMediaBatch(c, draft.key);
  insertListing(c, found);
  c.notifyListeners();
  return { draft: null, published: found };
}

/** The recoverable batch of an edit of this listing, if one is waiting. */
export function recoverableMarketplaceUpdateDraft(
  c: AppController,
  listingId: string,
): RecoverableMediaDraft | null {
  return recoverableDraftOf(c, marketplaceUpdateScope(listingId));
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** The batch's own token for its publishing call; "" for a batch stored before it had one. */
function submissionToken(draft: RecoverableMediaDraft): string {
  const token = draft.fields['client_token'];
  return typeof token === 'string' ? token : '';
}

function uploadedIds(draft: RecoverableMediaDraft): string[] {
  return draft.uploaded.map((item) => item.id);
}

/** Creates a listing with 1 to 5 photos uploaded as a recoverable batch; true when created. */
export async function createMarketplaceListing(
  c: AppController,
  form: MarketplaceListingForm,
): Promise<boolean> {
  // A failure of an earlier, unrelated operation must not read as this one's.
  c.notice = null;
  const social = c.socialRepository;
  const service = c.serviceRepository;
  if (social === null || service === null) return false;
  const paths = form.photoPaths;
  if (paths.length < 1 || paths.length > MAX_PHOTOS) {
    c.notice = c.text('Choose between 1 and 5 product photos.', 'পণ্যের ১ থেকে ৫টি ছবি বেছে নিন।');
    c.notifyListeners();
    return false;
  }
  const scope = MARKETPLACE_CREATE_SCOPE;
  const key = _mediaDraftKey(scope, [
    form.title,
    form.description,
    form.priceBdt,
    form.negotiable,
    form.condition,
    form.category,
    form.division,
    form.district,
    form.upazila,
    ...paths,
  ]);
  const fields = {
    title: form.title,
    description: form.description,
    price_bdt: form.priceBdt,
    is_negotiable: form.negotiable,
    condition: form.condition,
    category: form.category,
    division: form.division,
    district: form.district,
    upazila: form.upazila,
    // Stored with the batch when it is made, so every attempt of this submission sends the same key.
    client_token: clientToken('marketplace-'),
  };
  const created = (listing: MarketplaceItem): boolean => {
    _completeMediaBatch(c, key);
    insertListing(c, listing);
    succeeded(c);
    return true;
  };

  let draft: RecoverableMediaDraft | null = null;
  try {
    draft = await _resumeMediaBatch(c, social, { scope, key, fields, paths, names: form.photoNames });
    const mediaIds = uploadedIds(draft);
    if (draft.commitUncertain) {
      const found = await recoverMarketplaceCreate(service, mediaIds);
      if (found !== null) return created(found);
    }
    draft.commitUncertain = true;
    await _persistMediaDrafts(c);
    const listing = await service.createListing(
      form.title,
      form.description,
      form.priceBdt,
      form.negotiable,
      form.condition,
      form.category,
      form.division,
      form.district,
      form.upazila,
      mediaIds,
      { idempotencyKey: submissionToken(draft) },
    );
    return created(listing);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    const failed = draft ?? c.mediaDrafts.get(key) ?? null;
    if (failed !== null) {
      if (isClearRefusal(error) || failed.uploaded.length < failed.paths.length) {
        if (!_shouldRetainMediaDraft(error)) _abandonMediaBatch(c, key, social);
      } else {
        failed.commitUncertain = true;
        const found = await recoverMarketplaceCreate(service, uploadedIds(failed));
        if (found !== null) return created(found);
      }
    }
    c.notice = error.message;
    c.notifyListeners();
    return false;
  }
}

/** The viewer's own listing on the first page whose photos are exactly these media, or null. */
async function recoverMarketplaceCreate(
  service: ServiceRepository,
  mediaIds: readonly string[],
): Promise<MarketplaceItem | null> {
  try {
    const page = await service.marketplaceListingsPage();
    return page.listings.find((listing) => listing.isOwn && sameIds(listing.mediaIds, mediaIds)) ?? null;
  } catch {
    return null;
  }
}

/**
 * Saves an edited listing; new photos go up as a recoverable batch first. Answers the updated
 * listing, or null on failure.
 */
export async function updateMarketplaceListing(
  c: AppController,
  listing: MarketplaceItem,
  changes: MarketplaceListingChanges,
): Promise<MarketplaceItem | null> {
  // A failure of an earlier, unrelated operation must not read as this one's.
  c.notice = null;
  const service = c.serviceRepository;
  if (service === null) return null;
  const photos = changes.photos;
  if (photos.length > MAX_PHOTOS) {
    c.notice = c.text(
      'A Marketplace listing can have at most 5 photos.',
      'মার্কেটপ্লেস বিজ্ঞাপনে সর্বোচ্চ ৫টি ছবি রাখা যায়।',
    );
    c.notifyListeners();
    return null;
  }
  const fresh = photos.filter((photo) => photo.localPath !== '');
  const social = c.socialRepository;
  if (fresh.length > 0 && social === null) return null;

  const scope = marketplaceUpdateScope(listing.id);
  const stableKeys = photos.map((photo) => photo.stableKey);
  const key = _mediaDraftKey(scope, [
    changes.title,
    changes.titleBn,
    changes.description,
    changes.priceBdt,
    changes.negotiable,
    ...stableKeys,
  ]);
  const target: UpdateTarget = { listingId: listing.id, changes };
  const updated = (answer: MarketplaceItem, draft: RecoverableMediaDraft | null): MarketplaceItem => {
    if (draft !== null) _completeMediaBatch(c, key);
    replaceListing(c, answer);
    succeeded(c);
    return answer;
  };

  let draft: RecoverableMediaDraft | null = null;
  try {
    if (fresh.length > 0 && social !== null) {
      const fields = {
        listing_id: listing.id,
        title: changes.title,
        title_bn: changes.titleBn,
        description: changes.description,
        price_bdt: changes.priceBdt,
        is_negotiable: changes.negotiable,
        photos: stableKeys,
      };
      draft = await _resumeMediaBatch(c, social, {
        scope,
        key,
        fields,
        paths: fresh.map((photo) => photo.localPath),
        names: fresh.map((photo) => photo.fileName),
      });
    }
    const mediaIds = photoMediaIds(photos, draft);
    if (draft?.commitUncertain === true) {
      const found = await recoverMarketplaceUpdate(service, target, mediaIds);
      if (found !== null) return updated(found, draft);
    }
    if (draft !== null) {
      draft.commitUncertain = true;
      await _persistMediaDrafts(c);
    }
    const answer = await service.updateMarketplaceListing(
      listing.id,
      changes.title,
      changes.titleBn,
      changes.description,
      changes.priceBdt,
      changes.negotiable,
      mediaIds,
    );
    return updated(answer, draft);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    const failed = draft ?? c.mediaDrafts.get(key) ?? null;
    if (failed !== null && social !== null) {
      if (isClearRefusal(error) || failed.uploaded.length < failed.paths.length) {
        if (!_shouldRetainMediaDraft(error)) _abandonMediaBatch(c, key, social);
      } else {
        failed.commitUncertain = true;
        const found = await recoverMarketplaceUpdate(service, target, photoMediaIds(photos, failed));
        if (found !== null) return updated(found, failed);
      }
    }
    c.notice = error.message;
    c.notifyListeners();
    return null;
  }
}

/**
 * The media ids in the photos' order: a kept photo's own id, and for each new photo the next
 * upload of the draft ("" while it is not uploaded, which no server listing can match).
 */
function photoMediaIds(
  photos: readonly MarketplacePhotoSelection[],
  draft: RecoverableMediaDraft | null,
): string[] {
  let next = 0;
  return photos.map((photo) => {
    if (photo.localPath === '') return photo.mediaId;
    const uploaded = draft?.uploaded[next];
    next += 1;
    return uploaded?.id ?? '';
  });
}

interface UpdateTarget {
  readonly listingId: string;
  readonly changes: MarketplaceListingChanges;
}

/** The listing as the server holds it when it already carries exactly these changes, else null. */
async function recoverMarketplaceUpdate(
  service: ServiceRepository,
  target: UpdateTarget,
  mediaIds: readonly string[],
): Promise<MarketplaceItem | null> {
  const { changes } = target;
  try {
    const listing = await service.marketplaceListing(target.listingId);
    const matches =
      listing.titleEn === changes.title &&
      listing.titleBn === changes.titleBn &&
      listing.description === changes.description &&
      listing.priceBdt === changes.priceBdt &&
      listing.negotiable === changes.negotiable &&
      sameIds(listing.mediaIds, mediaIds);
    return matches ? listing : null;
  } catch {
    return null;
  }
}
