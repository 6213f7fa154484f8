/**
 * The plain rules of the manage screen: the public details as the form holds them, what a save sends,
 * how a reload meets what the person typed, the delete confirmation and who may remove whom.
 */
import { pageRoleRank, type PageAdmin, type PageInfo } from '../../state/pages_data';

/** The public details as the form holds them. */
export interface Details {
  readonly category: string;
  readonly email: string;
  readonly phone: string;
  readonly website: string;
  readonly address: string;
}

/** The details as the Page record holds them. */
export function detailsOf(page: PageInfo): Details {
  return {
    category: page.category,
    email: page.contactEmail,
    phone: page.contactPhone,
    website: page.website,
    address: page.address,
  };
}

/** What a save sends: all five keys, every time, in this order. */
export function detailsBody(details: Details): Record<string, string> {
  return {
    category: details.category,
    contact_email: details.email.trim(),
    contact_phone: details.phone.trim(),
    website: details.website.trim(),
    address: details.address.trim(),
  };
}

/**
 * The details after a reload: a field the person changed since the last load or save keeps what they
 * typed; the others take the server's value.
 */
export function mergeDetails(typed: Details, baseline: Details, server: Details): Details {
  const pick = <K extends keyof Details>(key: K) => (typed[key] !== baseline[key] ? typed[key] : server[key]);
  return {
    category: pick('category'),
    email: pick('email'),
    phone: pick('phone'),
    website: pick('website'),
    address: pick('address'),
  };
}

/** Whether the typed delete confirmation names the Page: trimmed, one "@" off, in any case. */
export function deleteConfirmed(typed: string, username: string): boolean {
  return typed.trim().replace(/^@/, '').toLowerCase() === username.toLowerCase();
}

/** Whether the viewer of rank `viewerRole` may take `admin` off the Page (or leave, on their own row). */
export function mayRemove(viewerRole: string, admin: PageAdmin, isMe: boolean): boolean {
  if (admin.role === 'owner') return false;
  if (isMe) return true;
  return pageRoleRank(viewerRole) > pageRoleRank(admin.role);
}

/** The form before the first load. */
export const emptyDetails: Details = { category: '', email: '', phone: '', website: '', address: '' };
