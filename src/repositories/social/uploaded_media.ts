/** The media item as the server stored it, apart from the upload calls: stored drafts read it at start. */
import { countOf, optionalIntOf, textOf, textOrNull, type JsonMap } from './readers';

/** A media item as the server stored it; the media-draft store keeps it in the same JSON form. */
export class UploadedMedia {
  constructor(
    /** The media id, "" when the answer had none. */
    readonly id: string,
    /** "image", "video" and the like. */
    readonly kind: string,
    /** Where the server stored the file. */
    readonly storagePath: string,
    /** MIME type. */
    readonly contentType: string,
    /** Size in bytes. */
    readonly byteSize: number,
    /** Width in pixels, when known. */
    readonly widthPx: number | null,
    /** Height in pixels, when known. */
    readonly heightPx: number | null,
  ) {}

  /** Reads a media object: texts of any value, numbers truncated; a size that is not a number fails. */
  static fromJson(map: JsonMap): UploadedMedia {
    return new UploadedMedia(
      textOf(map['id']),
      textOrNull(map, 'kind') ?? 'image',
      textOf(map['storage_path']),
      textOf(map['content_type']),
      countOf(map, 'byte_size'),
      optionalIntOf(map, 'width_px'),
      optionalIntOf(map, 'height_px'),
    );
  }

  /** The item as the service writes it. */
  toJson(): JsonMap {
    return {
      id: this.id,
      kind: this.kind,
      storage_path: this.storagePath,
      content_type: this.contentType,
      byte_size: this.byteSize,
      width_px: this.widthPx,
      height_px: this.heightPx,
    };
  }
}
