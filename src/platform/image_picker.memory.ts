import type { ImagePicker, ImagePickOptions } from './image_picker';

/** A picker for tests: answers the queued paths in turn (null: the user cancels). */
export class MemoryImagePicker implements ImagePicker {
  private readonly _answers: (string | null)[] = [];
  /** The options of every pick, in order. */
  readonly requests: ImagePickOptions[] = [];

  /** The answer of the next pick. */
  queue(path: string | null): void {
    this._answers.push(path);
  }

  async pickImage(options: ImagePickOptions): Promise<string | null> {
    this.requests.push(options);
    return this._answers.shift() ?? null;
  }
}
