import type { Files } from './files';
import { joinPath } from './files';
import { PICKED_DIR, pickedFileName } from './video_picker';
import type { PickedVideoFile, VideoPicker } from './video_picker';

/** After the window gets its focus back without a choice, the picker counts as cancelled this much later. */
const FOCUS_FALLBACK_MS = 1_000;

/**
 * The browser's file picker (`<input type=file>`). Every chosen file is copied at once into the
 * `Files` port under temp/picked/<uuid>/<name>, so drafts and the outbox find it after a reload.
 * A pick always settles: on the input's `cancel` event, or, where a browser sends none, once the
 * window has its focus back and no files came.
 */
export class WebVideoPicker implements VideoPicker {
  constructor(
    private readonly _files: Files,
    private readonly _document: Document = document,
  ) {}

  async pickVideo(): Promise<PickedVideoFile | null> {
    return (await this._pick(false))[0] ?? null;
  }

  pickVideos(): Promise<PickedVideoFile[]> {
    return this._pick(true);
  }

  private async _pick(multiple: boolean): Promise<PickedVideoFile[]> {
    const chosen = await this._choose(multiple);
    const picked: PickedVideoFile[] = [];
    for (const file of chosen) {
      const name = pickedFileName(file.name, 'video');
      const path = joinPath(PICKED_DIR, crypto.randomUUID(), name);
      await this._files.write(path, file);
      picked.push({ path, name: file.name === '' ? null : file.name });
    }
    return picked;
  }

  private _choose(multiple: boolean): Promise<File[]> {
    const document = this._document;
    const view = document.defaultView;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.multiple = multiple;
    input.hidden = true;
    document.body.append(input);
    return new Promise<File[]>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const settle = (files: File[]) => {
        if (timer !== null) clearTimeout(timer);
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        view?.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      const onChange = () => settle([...(input.files ?? [])]);
      const onCancel = () => settle([]);
      const onFocus = () => {
        // The focus comes back before `change` in some browsers; give the choice time to arrive.
        timer ??= setTimeout(() => settle([...(input.files ?? [])]), FOCUS_FALLBACK_MS);
      };
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      // The picker takes the focus away first; listen only once it has.
      setTimeout(() => view?.addEventListener('focus', onFocus), 0);
      input.click();
    });
  }
}
