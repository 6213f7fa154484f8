import type { PickedVideoFile, VideoPicker } from './video_picker';

/** A picker for tests: answers what was queued (null: the user cancels), or fails when told to. */
export class MemoryVideoPicker implements VideoPicker {
  private readonly _answers: (PickedVideoFile[] | Error | null)[] = [];
  /** How many times a picker opened. */
  opened = 0;

  /** The answer of the next pick. */
  queue(answer: PickedVideoFile[] | Error | null): void {
    this._answers.push(answer);
  }

  private _next(): PickedVideoFile[] {
    this.opened += 1;
    const answer = this._answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer ?? [];
  }

  async pickVideo(): Promise<PickedVideoFile | null> {
    return this._next()[0] ?? null;
  }

  async pickVideos(): Promise<PickedVideoFile[]> {
    return this._next();
  }
}
