import type {
  ImageOptions,
  MediaPicker,
  MultipleMediaOptions,
  PickedMediaFile,
  VideoOptions,
} from './media_picker';

/** One request a `MemoryMediaPicker` was asked. */
export type RecordedPick =
  | { readonly kind: 'multiple'; readonly options: MultipleMediaOptions }
  | { readonly kind: 'image'; readonly options: ImageOptions }
  | { readonly kind: 'video'; readonly options: VideoOptions }
  | { readonly kind: 'file'; readonly options: { readonly accept: string } };

/** A picker for tests: records the options asked and hands over what the test queued, first in first out. */
export class MemoryMediaPicker implements MediaPicker {
  readonly requests: RecordedPick[] = [];
  private readonly _answers: (PickedMediaFile[] | PickedMediaFile | null)[] = [];

  /** Queues the answer of the next pick (a list for a gallery pick of several). */
  answerNext(answer: PickedMediaFile[] | PickedMediaFile | null): void {
    this._answers.push(answer);
  }

  async pickMultipleMedia(options: MultipleMediaOptions): Promise<PickedMediaFile[]> {
    this.requests.push({ kind: 'multiple', options });
    const answer = this._answers.shift() ?? [];
    const list = Array.isArray(answer) ? answer : answer === null ? [] : [answer];
    return list.slice(0, options.limit);
  }

  async pickImage(options: ImageOptions): Promise<PickedMediaFile | null> {
    this.requests.push({ kind: 'image', options });
    return this._single();
  }

  async pickVideo(options: VideoOptions): Promise<PickedMediaFile | null> {
    this.requests.push({ kind: 'video', options });
    return this._single();
  }

  async pickFile(accept: string): Promise<PickedMediaFile | null> {
    this.requests.push({ kind: 'file', options: { accept } });
    return this._single();
  }

  private _single(): PickedMediaFile | null {
    const answer = this._answers.shift() ?? null;
    return Array.isArray(answer) ? (answer[0] ?? null) : answer;
  }
}
