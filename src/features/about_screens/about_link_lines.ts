/**
 * The link and contact lines of an About: which typed addresses, numbers and mail addresses become links,
 * how they read as labels, and the e-mail, phone and website lines of a person or a Page.
 */
import type { TextChooser } from '../../widgets/about/editor_text';
import { _field, type AboutLine } from './about_line';

const schemePrefix = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//;

/** The web link of a typed address: https is assumed; anything but http and https gives none. */
export function aboutWebUri(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const candidate = schemePrefix.test(trimmed) ? trimmed : `https://${trimmed}`;
  if (!URL.canParse(candidate)) return null;
  const url = new URL(candidate);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '') return null;
  return url.href;
}

/** An address as a short label: no scheme, no "www.", no one trailing slash. */
export function aboutLinkLabel(text: string): string {
  return text
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/^www\./i, '')
    .replace(/\/$/, '');
}

/** The dialler link of a typed number: only its digits and plus signs. */
export function _telUri(text: string): string | null {
  const rest = text.replace(/[^\d+]/g, '');
  return rest === '' ? null : `tel:${rest}`;
}

/**
 * The mail link of a typed address. The address is percent-encoded ("@" kept), so a stored text with
 * "?", "&" or "," cannot add recipients, headers or a body to the mail.
 */
export function _mailUri(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return `mailto:${encodeURIComponent(trimmed).replace(/%40/g, '@')}`;
}

/** The most links an About (a person's or a Page's) holds. */
export const maxAboutLinks = 10;

/** The e-mail, phone and website lines of a person or a Page, with add lines for whoever may edit them. */
export function contactLines(
  c: TextChooser,
  from: { readonly contactEmail: string; readonly contactPhone: string; readonly website: string },
  mayEdit: boolean,
): AboutLine[] {
  const contact: AboutLine[] = [];
  _field(
    contact,
    c.text('Add an email', 'ইমেইল যোগ করুন'),
    'contact',
    'mail',
    'contact_email',
    c.text('Email', 'ইমেইল'),
    mayEdit,
    from.contactEmail,
    { link: _mailUri(from.contactEmail) },
  );
  _field(
    contact,
    c.text('Add a phone number', 'ফোন নম্বর যোগ করুন'),
    'contact',
    'phone',
    'contact_phone',
    c.text('Phone', 'ফোন'),
    mayEdit,
    from.contactPhone,
    { link: _telUri(from.contactPhone) },
  );
  _field(
    contact,
    c.text('Add a website', 'ওয়েবসাইট যোগ করুন'),
    'contact',
    'globe',
    'website',
    c.text('Website', 'ওয়েবসাইট'),
    mayEdit,
    aboutLinkLabel(from.website),
    { link: aboutWebUri(from.website) },
  );
  return contact;
}
