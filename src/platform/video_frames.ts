/** The arguments of the "frame" method of the `mirelkon/video_frames` channel. */
export interface VideoFrameRequest {
  /** The local video (on the web, a path in the `Files` port). */
  readonly path: string;
  /** Time in the source, in milliseconds from the start. */
  readonly ms: number;
  /** The longest edge of the picture, in pixels. */
  readonly maxEdge: number;
}

/** The platform side of the frame grabber: still pictures of a local video. */
export interface VideoFramesChannel {
  /** The JPEG bytes of the frame at the time, scaled to the longest edge; null when none can be made. */
  frame(request: VideoFrameRequest): Promise<Uint8Array | null>;
  /**
   * Up to `count` JPEGs `height` pixels high in time order, or null. Typed loosely because a
   * platform answer is a channel message: the caller keeps only the byte arrays.
   */
  strip(request: VideoStripRequest): Promise<readonly unknown[] | null>;
}

/** The arguments of the "strip" method of the `mirelkon/video_frames` channel. */
export interface VideoStripRequest {
  /** The local video (on the web, a path in the `Files` port). */
  readonly path: string;
  /** How many pictures, spread from the start of the video to its end. */
  readonly count: number;
  /** Height of every picture, in pixels. */
  readonly height: number;
}
