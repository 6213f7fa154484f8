import type { SocialUser } from './social_user';
import { noMediaHeaders, type MediaHeaders } from './types';

/** The fields of a `MarketplaceItem`. */
export interface MarketplaceItemFields {
  readonly id: string;
  readonly title: string;
  readonly titleEn: string;
  readonly titleBn: string;
  readonly category: string;
  readonly condition: string;
  readonly location: string;
  readonly coverUrl: string;
  readonly description: string;
  readonly priceBdt: number;
  readonly seller: SocialUser;
  readonly negotiable: boolean;
  readonly isOwn: boolean;
  readonly imageUrls: readonly string[];
  readonly mediaIds: readonly string[];
  readonly status?: string;
  readonly saved: boolean;
  readonly mediaHeaders?: MediaHeaders;
}

/** One marketplace listing; `saved` changes in place. */
export class MarketplaceItem {
  /** Listing id. */
  readonly id: string;
  /** The title to show: the Bengali title when there is one, else the title. */
  readonly title: string;
  /** The title as the service gives it under "title". */
  readonly titleEn: string;
  /** The title under "title_bn". */
  readonly titleBn: string;
  /** The category. */
  readonly category: string;
  /** The condition in title case. */
  readonly condition: string;
  /** The district, else the division. */
  readonly location: string;
  /** Absolute URL of the first image, empty without images. */
  readonly coverUrl: string;
  /** The description. */
  readonly description: string;
  /** Price in taka. */
  readonly priceBdt: number;
  /** Who sells it. */
  readonly seller: SocialUser;
  /** The price is negotiable. */
  readonly negotiable: boolean;
  /** Listed by the viewer. */
  readonly isOwn: boolean;
  /** Absolute URLs of all images, in order. */
  readonly imageUrls: readonly string[];
  /** Uploaded media ids of the images, in the same order. */
  readonly mediaIds: readonly string[];
  /** "available" when the service gives none. */
  readonly status: string;
  /** Saved by the viewer. */
  saved: boolean;
  /** Headers that load the images. */
  readonly mediaHeaders: MediaHeaders;

  constructor(fields: MarketplaceItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.titleEn = fields.titleEn;
    this.titleBn = fields.titleBn;
    this.category = fields.category;
    this.condition = fields.condition;
    this.location = fields.location;
    this.coverUrl = fields.coverUrl;
    this.description = fields.description;
    this.priceBdt = fields.priceBdt;
    this.seller = fields.seller;
    this.negotiable = fields.negotiable;
    this.isOwn = fields.isOwn;
    this.imageUrls = fields.imageUrls;
    this.mediaIds = fields.mediaIds;
    this.status = fields.status ?? 'available';
    this.saved = fields.saved;
    this.mediaHeaders = fields.mediaHeaders ?? noMediaHeaders;
  }
}

/** A photo in the listing editor: either already uploaded (`mediaId`, `url`) or just picked (`localPath`, `fileName`). */
export class MarketplacePhotoSelection {
  constructor(
    /** Id of an uploaded photo; empty for a picked one. */
    readonly mediaId: string,
    /** Absolute URL of an uploaded photo; empty for a picked one. */
    readonly url: string,
    /** The picked file; empty for an uploaded photo. */
    readonly localPath: string,
    /** The name to upload a picked file under. */
    readonly fileName: string,
  ) {}

  /** An uploaded photo. */
  static uploaded(mediaId: string, url: string): MarketplacePhotoSelection {
    return new MarketplacePhotoSelection(mediaId, url, '', '');
  }

  /** A picked file not yet uploaded. */
  static picked(localPath: string, fileName: string): MarketplacePhotoSelection {
    return new MarketplacePhotoSelection('', '', localPath, fileName);
  }

  /** How the editor tells photos apart: the local file when there is one, else the media id. */
  get stableKey(): string {
    return this.localPath !== '' ? `local:${this.localPath}` : `media:${this.mediaId}`;
  }
}
