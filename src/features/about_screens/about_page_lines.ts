/**
 * The lines of a Page's About: its kind, the overview and the five section cards; editors (rank 1) may
 * add the bio, admins (rank 2) everything.
 */
import { pageCategoryLabel, pageTypeLabel, type PageInfo } from '../../state/about_access';
import { _joined, type TextChooser } from '../../widgets/about/editor_text';
import { _field, aboutSection, addLine, line, type _AboutSection, type AboutLine } from './about_line';
import { _mailUri, _telUri, aboutLinkLabel, aboutWebUri } from '../../widgets/about/about_links';
import { contactLines, maxAboutLinks } from './about_link_lines';

/** The language choice as the label tables take it. */
function bangla(c: TextChooser): boolean {
  return c.text('en', 'bn') === 'bn';
}

/** "Page · Restaurant · Business": what kind of Page this is. */
export function pageKindLine(c: TextChooser, page: PageInfo): string {
  const bn = bangla(c);
  return _joined([
    c.text('Page', 'পেজ'),
    page.category === '' ? '' : pageCategoryLabel(page.category, bn),
    page.pageType === '' ? '' : pageTypeLabel(page.pageType, bn),
  ]);
}

/** The Page's contact lines, as the Page record holds them. */
export function _pageContactLines(page: PageInfo): AboutLine[] {
  const lines: AboutLine[] = [];
  if (page.contactEmail !== '') {
    lines.push(
      line({
        id: 'contact_email',
        icon: 'mail',
        title: page.contactEmail,
        section: 'contact',
        link: _mailUri(page.contactEmail),
      }),
    );
  }
  if (page.contactPhone !== '') {
    lines.push(
      line({
        id: 'contact_phone',
        icon: 'phone',
        title: page.contactPhone,
        section: 'contact',
        link: _telUri(page.contactPhone),
      }),
    );
  }
  if (page.website !== '') {
    lines.push(
      line({
        id: 'website',
        icon: 'globe',
        title: aboutLinkLabel(page.website),
        section: 'contact',
        link: aboutWebUri(page.website),
      }),
    );
  }
  if (page.address !== '') {
    lines.push(line({ id: 'address', icon: 'pin', title: page.address, section: 'contact' }));
  }
  return lines;
}

/** The most services a Page lists. */
export const maxPageServices = 20;

/** The overview lines of a Page; editors (rank 1) may add the bio, admins (rank 2) everything. */
export function pageOverview(c: TextChooser, page: PageInfo, bio: string, rank: number): AboutLine[] {
  const lines: AboutLine[] = [];
  if (bio !== '') lines.push(line({ id: 'bio', icon: 'info', title: bio, section: 'intro' }));
  else if (rank >= 1) lines.push(addLine('bio', c.text('Add a bio', 'বিবরণ যোগ করুন'), 'intro'));
  lines.push(line({ id: 'category', icon: 'flag', title: pageKindLine(c, page), section: 'category' }));
  const admin = rank >= 2;
  if (admin && page.category === '')
    lines.push(addLine('category-add', c.text('Add a category', 'ক্যাটাগরি যোগ করুন'), 'category'));
  if (admin && page.pageType === '')
    lines.push(addLine('page_type', c.text('Choose a Page type', 'পেজের ধরন বেছে নিন'), 'type'));
  page.links.slice(0, 3).forEach((entry, index) => {
    lines.push(
      line({
        id: `link-${index}`,
        icon: 'link',
        title: aboutLinkLabel(entry),
        section: 'links',
        link: aboutWebUri(entry),
      }),
    );
  });
  if (admin && page.links.length === 0)
    lines.push(addLine('links', c.text('Add a link', 'লিংক যোগ করুন'), 'links'));
  lines.push(..._pageContactLines(page));
  if (
    admin &&
    page.contactEmail === '' &&
    page.contactPhone === '' &&
    page.website === '' &&
    page.address === ''
  ) {
    lines.push(addLine('contact', c.text('Add contact info', 'যোগাযোগের তথ্য যোগ করুন'), 'contact'));
  }
  if (page.services.length > 0) {
    const names = page.services
      .slice(0, 3)
      .map((service) => service.name)
      .join(', ');
    const more = page.services.length > 3 ? ` +${page.services.length - 3}` : '';
    lines.push(
      line({
        id: 'services',
        icon: 'service',
        section: 'services',
        title: `${c.text('Services: ', 'সেবা: ')}${names}${more}`,
      }),
    );
  } else if (admin) lines.push(addLine('services', c.text('Add a service', 'সেবা যোগ করুন'), 'services'));
  return lines;
}

/** The five section cards of a Page, empty ones included. */
export function _pageSections(
  c: TextChooser,
  page: PageInfo,
  bio: string,
  displayName: string,
  rank: number,
): _AboutSection[] {
  const admin = rank >= 2;
  const intro: AboutLine[] = [
    line({ id: 'page-name', icon: 'flag', title: displayName, subtitle: `@${page.username}` }),
  ];
  _field(
    intro,
    c.text('Add a bio', 'বিবরণ যোগ করুন'),
    'intro',
    'info',
    'page-bio',
    c.text('Bio', 'বিবরণ'),
    rank >= 1,
    bio,
  );

  const bn = bangla(c);
  const category: AboutLine[] = [];
  _field(
    category,
    c.text('Add a category', 'ক্যাটাগরি যোগ করুন'),
    'category',
    'shapes',
    'category',
    c.text('Category', 'ক্যাটাগরি'),
    admin,
    page.category === '' ? '' : pageCategoryLabel(page.category, bn),
  );
  _field(
    category,
    c.text('Choose a Page type', 'পেজের ধরন বেছে নিন'),
    'type',
    'flag',
    'page_type',
    c.text('Page type', 'পেজের ধরন'),
    admin,
    pageTypeLabel(page.pageType, bn),
  );

  const links: AboutLine[] = page.links.map((entry, index) =>
    line({ id: `links-${index}`, icon: 'link', title: aboutLinkLabel(entry), link: aboutWebUri(entry) }),
  );
  if (admin && page.links.length < maxAboutLinks)
    links.push(addLine('links', c.text('Add a link', 'লিংক যোগ করুন'), 'links'));

  const contact = contactLines(c, page, admin);
  _field(
    contact,
    c.text('Add an address', 'ঠিকানা যোগ করুন'),
    'contact',
    'pin',
    'address',
    c.text('Address', 'ঠিকানা'),
    admin,
    page.address,
  );

  const services: AboutLine[] = page.services.map((service, index) =>
    line({ id: `service-${index}`, icon: 'service', title: service.name, subtitle: service.description }),
  );
  if (admin && page.services.length < maxPageServices) {
    services.push(addLine('services', c.text('Add a service', 'সেবা যোগ করুন'), 'services'));
  }

  return [
    aboutSection('intro', c.text('Intro', 'পরিচিতি'), 'intro', 'info', intro),
    aboutSection('category', c.text('Category & type', 'ক্যাটাগরি ও ধরন'), 'category', 'shapes', category),
    aboutSection('links', c.text('Links', 'লিংক'), 'links', 'link', links),
    aboutSection('contact', c.text('Contact info', 'যোগাযোগের তথ্য'), 'contact', 'contact-card', contact),
    aboutSection('services', c.text('Services', 'সেবা'), 'services', 'service', services),
  ];
}
