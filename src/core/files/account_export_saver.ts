import { joinPath, TEMP_DIR, type Files } from '../../platform/files';
import type { Share } from '../../platform/share';
import type { ApiDownload } from '../network/api_client_transfers';

const EXPORT_FOLDER = 'account-exports';

/** Hands a file to the share sheet; fails when sharing failed. */
export type ExportShare = (path: string, contentType: string) => Promise<void>;

/** What the account's export needs of a saver (a forwarder may stand in while its code loads). */
export type ExportSaver = Pick<AccountExportSaver, 'save'>;

/** Puts the account export into a temporary file, shares it and removes it again. */
export class AccountExportSaver {
  private readonly _files: Files;
  private readonly _temporaryDirectory: () => string;
  private readonly _share: ExportShare;

  constructor(
    files: Files,
    share: Share,
    options: { temporaryDirectory?: () => string; share?: ExportShare } = {},
  ) {
    this._files = files;
    this._temporaryDirectory = options.temporaryDirectory ?? (() => TEMP_DIR);
    this._share = options.share ?? ((path, contentType) => shareExport(files, share, path, contentType));
  }

  /** Writes, shares and removes the export; the file and its empty folder go whether sharing worked or not. */
  async save(download: ApiDownload): Promise<void> {
    const folder = joinPath(this._temporaryDirectory(), EXPORT_FOLDER);
    const path = joinPath(folder, download.fileName);
    try {
      await this._files.createDirectory(folder);
      await this._files.write(path, download.bytes);
      await this._share(path, download.contentType);
    } finally {
      await this._cleanUp(folder, path);
    }
  }

  private async _cleanUp(folder: string, path: string): Promise<void> {
    try {
      if (await this._files.exists(path)) await this._files.delete(path);
      if ((await this._files.exists(folder)) && (await this._files.list(folder)).length === 0) {
        await this._files.delete(folder);
      }
    } catch {
      // Tidy-up never hides the outcome of the share.
    }
  }
}

async function shareExport(files: Files, share: Share, path: string, contentType: string): Promise<void> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const data = await files.readBlob(path);
  await share.shareFile(
    { data, name, mimeType: contentType },
    { subject: 'Mirelkon account export', text: 'Your private Mirelkon account export.' },
  );
}
