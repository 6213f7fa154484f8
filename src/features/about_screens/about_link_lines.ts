/** The e-mail, phone and website lines of a person or a Page, and the most links an About holds. */
import type { TextChooser } from '../../widgets/about/editor_text';
import { _mailUri, _telUri, aboutLinkLabel, aboutWebUri } from '../../widgets/about/about_links';
import { _field, type AboutLine } from './about_line';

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
