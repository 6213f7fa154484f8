/** The fields of a `LinkPreview`. */
export interface LinkPreviewFields {
  readonly url: string;
  readonly finalUrl: string;
  readonly domain: string;
  readonly title: string;
  readonly description: string;
  readonly siteName: string;
  readonly imageUrl: string;
  readonly imageWidth: number | null;
  readonly imageHeight: number | null;
  readonly layout: string;
}

/** The preview of a link in a post. */
export class LinkPreview {
  /** The link as posted. */
  readonly url: string;
  /** The address after redirects, empty when unknown. */
  readonly finalUrl: string;
  /** The domain as the service gives it. */
  readonly domain: string;
  /** The page title. */
  readonly title: string;
  /** The page description. */
  readonly description: string;
  /** The site's own name. */
  readonly siteName: string;
  /** Absolute image URL, empty without image. */
  readonly imageUrl: string;
  /** Image width in pixels. */
  readonly imageWidth: number | null;
  /** Image height in pixels. */
  readonly imageHeight: number | null;
  /** "small" or "large". */
  readonly layout: string;

  constructor(fields: LinkPreviewFields) {
    this.url = fields.url;
    this.finalUrl = fields.finalUrl;
    this.domain = fields.domain;
    this.title = fields.title;
    this.description = fields.description;
    this.siteName = fields.siteName;
    this.imageUrl = fields.imageUrl;
    this.imageWidth = fields.imageWidth;
    this.imageHeight = fields.imageHeight;
    this.layout = fields.layout;
  }

  /** The address to open: the final one when known. */
  get openUrl(): string {
    return this.finalUrl !== '' ? this.finalUrl : this.url;
  }

  /** The domain to show: the service's, else the host of the open address without "www.". */
  get displayDomain(): string {
    if (this.domain !== '') return this.domain;
    const host = hostOf(this.openUrl);
    if (host === null) return '';
    return host.startsWith('www.') ? host.slice(4) : host;
  }

  /** Shown with the large image layout. */
  get isLarge(): boolean {
    return this.layout !== 'small' && this.imageUrl !== '';
  }

  /**
   * Reads a preview object; none unless its "url" is a web address. `resolve` turns an image path
   * beginning with "/" into an absolute URL.
   */
  static fromJson(value: unknown, resolve: (path: string) => string): LinkPreview | null {
    const map = asObject(value);
    if (map === null) return null;
    const url = trimmedText(map['url']);
    if (!isWebAddress(url)) return null;
    const finalUrl = trimmedText(map['final_url']);
    const image = asObject(map['image']) ?? {};
    const rawImageUrl = trimmedText(image['url']);
    let imageUrl = '';
    if (isWebAddress(rawImageUrl)) imageUrl = rawImageUrl;
    else if (rawImageUrl.startsWith('/')) imageUrl = resolve(rawImageUrl);
    return new LinkPreview({
      url,
      finalUrl: isWebAddress(finalUrl) ? finalUrl : '',
      domain: trimmedText(map['domain']),
      title: trimmedText(map['title']),
      description: trimmedText(map['description']),
      siteName: trimmedText(map['site_name']),
      imageUrl,
      imageWidth: pixelSize(image['width']),
      imageHeight: pixelSize(image['height']),
      layout: trimmedText(map['layout']) === 'small' ? 'small' : 'large',
    });
  }
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function pixelSize(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : null;
}

/** An http or https address with a host. "http:x" has no authority and so no host. */
function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  return (hostOf(text) ?? '') !== '';
}

function hostOf(text: string): string | null {
  try {
    return new URL(text).hostname;
  } catch {
    return null;
  }
}
