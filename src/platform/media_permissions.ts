/** What asking for the call devices found: allowed, refused, or allowed with no microphone on the device. */
export type MediaAccess = 'granted' | 'refused' | 'noMicrophone';

/** `MediaPermissions`: the microphone, and the camera with it, asked together in one request. */
export interface MediaPermissions {
  /** True when every asked device is allowed; never fails. */
  request(options: { readonly microphone: boolean; readonly camera: boolean }): Promise<boolean>;
  /**
   * Like `request`, but a device that has no microphone at all is told apart from a refusal: the
   * answer is then "noMicrophone" when whatever else was asked is allowed. Never fails.
   */
  access(options: { readonly microphone: boolean; readonly camera: boolean }): Promise<MediaAccess>;
}
