import type { Files } from './files';
import { joinPath } from './files';
import type { ImagePicker, ImagePickOptions } from './image_picker';
import { PICKED_DIR } from './video_picker';

/** After the window gets its focus back without a choice, the picker counts as cancelled this much later. */
const FOCUS_FALLBACK_MS = 1_000;

/**
 * The browser's file picker for one picture (`<input type=file accept=image/*>`). The picture is
 * decoded, scaled on a canvas to the largest width and stored as a JPEG in the `Files` port at once,
 * so what is uploaded later is the small copy, found again after a reload.
 */
export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly _files: Files,
    private readonly _document: Document = document,
  ) {}

  async pickImage({ maxWidth, quality }: ImagePickOptions): Promise<string | null> {
    const file = await this._choose();
    if (file === null) return null;
    const bitmap = await createImageBitmap(file);
    try {
      const scale = bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = this._document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('This browser cannot draw the picture');
      context.drawImage(bitmap, 0, 0, width, height);
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.min(Math.max(quality, 0), 100) / 100),
      );
      if (jpeg === null) throw new Error('The picture could not be encoded');
      const path = joinPath(PICKED_DIR, crypto.randomUUID(), 'image.jpg');
      await this._files.write(path, jpeg);
      return path;
    } finally {
      bitmap.close();
    }
  }

  private _choose(): Promise<File | null> {
    const document = this._document;
    const view = document.defaultView;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    document.body.append(input);
    return new Promise<File | null>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const settle = () => {
        if (timer !== null) clearTimeout(timer);
        input.removeEventListener('change', settle);
        input.removeEventListener('cancel', settle);
        view?.removeEventListener('focus', onFocus);
        input.remove();
        resolve(input.files?.[0] ?? null);
      };
      const onFocus = () => {
        // The focus comes back before `change` in some browsers; give the choice time to arrive.
        timer ??= setTimeout(settle, FOCUS_FALLBACK_MS);
      };
      input.addEventListener('change', settle);
      input.addEventListener('cancel', settle);
      setTimeout(() => view?.addEventListener('focus', onFocus), 0);
      input.click();
    });
  }
}
