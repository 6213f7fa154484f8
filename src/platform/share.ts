/** A file handed to the system share sheet. */
export interface ShareFile {
  readonly data: Blob;
  readonly name: string;
  readonly mimeType: string;
}

/** The system share sheet (or a download where there is none). Throws when sharing failed. */
export interface Share {
  shareFile(file: ShareFile, options?: { subject?: string; text?: string }): Promise<void>;
  shareText(text: string, options?: { subject?: string }): Promise<void>;
}
