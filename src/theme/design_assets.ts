// Every bitmap under assets/design/, as a URL the bundler serves.
const files = import.meta.glob<string>('../../assets/design/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The design bitmaps the app ships; a name outside this list is a bitmap the app does not have. */
export const designIconNames = [
  'wordmark',
  'add',
  'add_image',
  'live',
  'play_circle',
  'picture',
  'user_tag',
  'sticker',
  'marker',
] as const;

/** The name of one design bitmap. */
export type DesignIconName = (typeof designIconNames)[number];

/** The path of a design bitmap inside the app's assets. */
export function designAssetPath(name: DesignIconName): string {
  return `assets/design/${name}.png`;
}

/** The URL that serves a design bitmap. */
export function designAssetUrl(name: DesignIconName): string {
  const url = files[`../../${designAssetPath(name)}`];
  // The type lists only shipped names, so this is reached only when a bitmap was deleted from the folder.
  if (url === undefined) throw new Error(`${designAssetPath(name)} is missing`);
  return url;
}
