/** The fields of a `PostLive`. */
export interface PostLiveFields {
  readonly id: string;
  readonly status: string;
  readonly viewerCount: number;
  readonly peakViewers: number;
  readonly replayState: string;
}

/** The live video of a post. */
export class PostLive {
  /** Live video id. */
  readonly id: string;
  /** "live" while broadcasting, else the ended state. */
  readonly status: string;
  /** Viewers now. */
  readonly viewerCount: number;
  /** Most viewers at once. */
  readonly peakViewers: number;
  /** "none", "recording", "processing" or "ready". */
  readonly replayState: string;

  constructor(fields: PostLiveFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.viewerCount = fields.viewerCount;
    this.peakViewers = fields.peakViewers;
    this.replayState = fields.replayState;
  }

  /** Broadcasting now. */
  get isLive(): boolean {
    return this.status === 'live';
  }

  /** Ended with a replay that can be watched. */
  get replayReady(): boolean {
    return !this.isLive && this.replayState === 'ready';
  }

  /** Ended with a replay still being made. */
  get replayPending(): boolean {
    return !this.isLive && (this.replayState === 'recording' || this.replayState === 'processing');
  }
}
