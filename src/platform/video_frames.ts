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
}
