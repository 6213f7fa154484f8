/** A file handed to the system share sheet. */
export interface ShareFile {
  /** The file's bytes. */
  readonly data: Blob;
  /** The file name shown to the user. */
  readonly name: string;
  /** Its MIME type. */
  readonly mimeType: string;
}

/** The rectangle a share sheet pops up from (tablets place it there), in window coordinates. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How a text share ended: shared, the sheet closed without a choice, or no sheet could say. */
export type ShareOutcome = 'success' | 'dismissed' | 'unavailable';

/** The system share sheet (or a download where there is none). Throws when sharing failed. */
export interface Share {
  /** Shares one file; settles when the sheet is done (closing it without a choice is not a failure). */
  shareFile(file: ShareFile, options?: { subject?: string; text?: string }): Promise<void>;
  /** Shares a text (a link); throws where no share sheet exists, so the caller can copy it instead. */
  shareText(text: string, options?: { subject?: string; origin?: ShareOrigin }): Promise<ShareOutcome>;
}
