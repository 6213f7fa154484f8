import { noMediaHeaders, type MediaHeaders } from './types';

/** The fields of a `MediaLibraryItem`. */
export interface MediaLibraryItemFields {
  readonly id: string;
  readonly contentType: string;
  readonly timeLabel: string;
  readonly fileUrl: string;
  readonly byteSize: number;
  readonly widthPx?: number | null;
  readonly heightPx?: number | null;
  readonly mediaHeaders?: MediaHeaders;
  readonly originalName?: string | null;
  readonly kind: string;
  readonly durationMs?: number | null;
  readonly posterUrl?: string;
  readonly streamUrl?: string;
}

/** One file of the user's media gallery. */
export class MediaLibraryItem {
  /** Media id. */
  readonly id: string;
  /** MIME type. */
  readonly contentType: string;
  /** Age as shown. */
  readonly timeLabel: string;
  /** Absolute URL of the file. */
  readonly fileUrl: string;
  /** Size in bytes. */
  readonly byteSize: number;
  /** Width in pixels. */
  readonly widthPx: number | null;
  /** Height in pixels. */
  readonly heightPx: number | null;
  /** Headers that load the file. */
  readonly mediaHeaders: MediaHeaders;
  /** The file's name when uploaded, trimmed. */
  readonly originalName: string | null;
  /** "video", "image" and the like. */
  readonly kind: string;
  /** Length of a video; null unless at least 1. */
  readonly durationMs: number | null;
  /** Absolute poster URL, empty without one. */
  readonly posterUrl: string;
  /** Absolute stream URL, empty without one. */
  readonly streamUrl: string;

  constructor(fields: MediaLibraryItemFields) {
    this.id = fields.id;
    this.contentType = fields.contentType;
    this.timeLabel = fields.timeLabel;
    this.fileUrl = fields.fileUrl;
    this.byteSize = fields.byteSize;
    this.widthPx = fields.widthPx ?? null;
    this.heightPx = fields.heightPx ?? null;
    this.mediaHeaders = fields.mediaHeaders ?? noMediaHeaders;
    this.originalName = fields.originalName ?? null;
    this.kind = fields.kind;
    this.durationMs = fields.durationMs ?? null;
    this.posterUrl = fields.posterUrl ?? '';
    this.streamUrl = fields.streamUrl ?? '';
  }

  /** A video by kind or by content type. */
  get isVideo(): boolean {
    return this.kind === 'video' || this.contentType.startsWith('video/');
  }
}
