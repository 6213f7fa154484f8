/** `MediaPermissions`: the microphone, and the camera with it, asked together in one request. */
export interface MediaPermissions {
  /** True when every asked device is allowed; never fails. */
  request(options: { readonly microphone: boolean; readonly camera: boolean }): Promise<boolean>;
}
