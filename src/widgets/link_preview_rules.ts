import type { LinkPreview } from '../models/social_models';

/** The widest box a large preview image gets; very wide images are cut to it. */
const WIDEST = 1.91;

/**
 * The width-to-height ratio of a large preview's image box: the image's own when both sides are known,
 * clamped to square (taller images) up to 1.91 : 1; 1.91 without sizes.
 */
export function previewImageAspect(preview: LinkPreview): number {
  const { imageWidth: width, imageHeight: height } = preview;
  const ratio = width !== null && height !== null && width >= 1 && height >= 1 ? width / height : WIDEST;
  return Math.min(WIDEST, Math.max(1, ratio));
}

/** The title line: the first non-empty of the title, the site name, the final address and the address. */
export function previewTitle(preview: LinkPreview): string {
  return [preview.title, preview.siteName, preview.finalUrl, preview.url].find((text) => text !== '') ?? '';
}

/** What a screen reader hears for the card: the domain, then the title when there is one. */
export function previewLabel(preview: LinkPreview): string {
  const domain = preview.displayDomain;
  return preview.title !== '' ? `${domain}, ${preview.title}` : domain;
}
