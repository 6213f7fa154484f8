/** How a picked picture is made ready for upload. */
export interface ImagePickOptions {
  /** The picture is scaled down to at most this width, in pixels. */
  readonly maxWidth: number;
  /** JPEG quality, 0..100. */
  readonly quality: number;
}

/** The system's gallery for one picture. Every pick settles: a cancelled one with null. */
export interface ImagePicker {
  /** The path in the `Files` port of the JPEG made from the picked picture, or null when the user cancels. */
  pickImage(options: ImagePickOptions): Promise<string | null>;
}
