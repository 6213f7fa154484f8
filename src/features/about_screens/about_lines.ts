/**
 * The content of an About: which lines show, in which order, what each says, which field's audience it
 * carries, which card an overview line scrolls to and which editor section an add line opens. Plain
 * functions of the About (or the Page) and the language; they keep nothing and are run on every render.
 */
import {
  pageCategoryLabel,
  pageTypeLabel,
  type AboutEducation,
  type AboutWork,
  type PageInfo,
  type ProfileAbout,
} from '../profile_editor_screens/about_access';
import { _dateLabel, _joined, _years, type TextChooser } from '../profile_editor_screens/editor_text';

export { _dateLabel, _joined, _years } from '../profile_editor_screens/editor_text';

/** What a line's icon shows; the views map each to a glyph. */
export type AboutIcon =
  | 'add'
  | 'article'
  | 'briefcase'
  | 'school'
  | 'home-city'
  | 'pin'
  | 'heart'
  | 'link'
  | 'mail'
  | 'phone'
  | 'globe'
  | 'badge'
  | 'translate'
  | 'contact-card'
  | 'person'
  | 'family'
  | 'speaker'
  | 'gender'
  | 'cake'
  | 'bulb'
  | 'plane'
  | 'info'
  | 'flag'
  | 'shapes'
  | 'service';

/** One line of an About card. */
export interface AboutLine {
  /** Stable id: an About key, a key with an index, or a fixed word; it ends up in control keys. */
  readonly id: string;
  readonly title: string;
  /** "" for none. */
  readonly subtitle: string;
  /** The card an overview line scrolls to; "" for none. */
  readonly section: string;
  /** The editor section an add line opens; "" for none. */
  readonly editSection: string;
  /** The About field whose audience the owner sees marked; "" for none. */
  readonly audienceField: string;
  /** Opened when the line is tapped; only http, https, tel and mailto links are ever made. */
  readonly link: string | null;
  readonly icon: AboutIcon;
  /** Invites the owner (or a Page's editor) to fill a field. */
  readonly isAdd: boolean;
}

/** One section card of an About. */
export interface _AboutSection {
  readonly id: string;
  readonly title: string;
  /** The editor section the card's edit button opens. */
  readonly editSection: string;
  readonly icon: AboutIcon;
  readonly lines: readonly AboutLine[];
}

type LineParts = Partial<AboutLine> & Pick<AboutLine, 'id' | 'title' | 'icon'>;

function line(parts: LineParts): AboutLine {
  return Object.freeze({
    subtitle: '',
    section: '',
    editSection: '',
    audienceField: '',
    link: null,
    isAdd: false,
    ...parts,
  });
}

function addLine(id: string, title: string, editSection: string): AboutLine {
  return line({ id, title, editSection, icon: 'add', isAdd: true });
}

// ---- text and link functions ----

/** A job's title: "Designer at Acme"; in the overview a past job reads "Former Designer at Acme". */
export function _workTitle(c: TextChooser, work: AboutWork, { overview = false } = {}): string {
  const { role, employer } = work;
  if (!overview || work.isCurrent) {
    if (role !== '') return c.text(`${role} at ${employer}`, `${employer}-এ ${role}`);
    if (!overview) return employer;
    return c.text(`Works at ${employer}`, `${employer}-এ কাজ করেন`);
  }
  if (role !== '') return c.text(`Former ${role} at ${employer}`, `${employer}-এ সাবেক ${role}`);
  return c.text(`Worked at ${employer}`, `${employer}-এ কাজ করেছেন`);
}

/** The job the overview names: the first current one, else the first. */
export function _currentWork(work: readonly AboutWork[]): AboutWork | null {
  return work.find((entry) => entry.isCurrent) ?? work[0] ?? null;
}

/** The school the overview names: the first current one, else the one that ended (or began) last. */
export function _latestEducation(education: readonly AboutEducation[]): AboutEducation | null {
  if (education.length === 0) return null;
  const current = education.find((entry) => entry.isCurrent);
  if (current !== undefined) return current;
  let kept: AboutEducation | null = null;
  let keptKey = '';
  for (const entry of education) {
    const key = entry.endedOn !== '' ? entry.endedOn : entry.startedOn;
    // Only a strictly later date replaces the kept one, so the first stored wins a tie.
    if (kept === null || key > keptKey) {
      kept = entry;
      keptKey = key;
    }
  }
  return kept;
}

/** "Married since 3 May 2020" / "3 May 2020 থেকে Married"; the status alone without a date. */
export function _relationship(c: TextChooser, about: ProfileAbout): string {
  const status = about.relationshipStatus;
  if (status === '') return '';
  const since = about.relationshipSince;
  if (since === '') return status;
  const date = _dateLabel(c, since);
  return c.text(`${status} since ${date}`, `${date} থেকে ${status}`);
}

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

/** Appends one field's line: its value, or the add line for whoever may edit. */
export function _field(
  lines: AboutLine[],
  addText: string,
  editSection: string,
  icon: AboutIcon,
  key: string,
  label: string,
  mayEdit: boolean,
  value: string,
  { link = null }: { link?: string | null } = {},
): void {
  if (value !== '') {
    lines.push(line({ id: key, audienceField: key, title: value, subtitle: label, icon, link }));
  } else if (mayEdit && addText !== '') {
    lines.push(addLine(key, addText, editSection));
  }
}

/** The e-mail, phone and website lines of a person or a Page, with add lines for whoever may edit them. */
function contactLines(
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

// ---- a person ----

/** The overview lines of a person's About; the owner gets add lines for what is missing. */
export function personOverview(c: TextChooser, about: ProfileAbout, owner: boolean): AboutLine[] {
  const lines: AboutLine[] = [];
  const work = _currentWork(about.work);
  if (work !== null) {
    lines.push(
      line({
        id: 'work',
        icon: 'briefcase',
        title: _workTitle(c, work, { overview: true }),
        subtitle: work.location,
        section: 'work',
        audienceField: 'work',
      }),
    );
  } else if (owner) lines.push(addLine('work', c.text('Add a workplace', 'কর্মস্থল যোগ করুন'), 'work'));

  const school = _latestEducation(about.education);
  if (school !== null) {
    const title = school.isCurrent
      ? c.text(`Studies at ${school.school}`, `${school.school}-এ পড়েন`)
      : c.text(`Studied at ${school.school}`, `${school.school}-এ পড়েছেন`);
    lines.push(
      line({
        id: 'education',
        icon: 'school',
        title,
        subtitle: _joined([school.degree, school.fieldOfStudy]),
        section: 'education',
        audienceField: 'education',
      }),
    );
  } else if (owner) {
    lines.push(
      addLine('education', c.text('Add a school or university', 'স্কুল বা বিশ্ববিদ্যালয় যোগ করুন'), 'education'),
    );
  }

  const city = about.currentCity;
  if (city !== '') {
    lines.push(
      line({
        id: 'current_city',
        icon: 'home-city',
        title: c.text(`Lives in ${city}`, `${city}-এ থাকেন`),
        section: 'places',
        audienceField: 'current_city',
      }),
    );
  } else if (owner)
    lines.push(addLine('current_city', c.text('Add current city', 'বর্তমান শহর যোগ করুন'), 'personal'));

  const town = about.homeTown;
  if (town !== '') {
    lines.push(
      line({
        id: 'home_town',
        icon: 'pin',
        title: c.text(`From ${town}`, `${town} থেকে`),
        section: 'places',
        audienceField: 'home_town',
      }),
    );
  } else if (owner) lines.push(addLine('home_town', c.text('Add home town', 'নিজ শহর যোগ করুন'), 'personal'));

  const relationship = _relationship(c, about);
  if (relationship !== '') {
    lines.push(
      line({
        id: 'relationship',
        icon: 'heart',
        title: relationship,
        section: 'personal',
        audienceField: 'relationship',
      }),
    );
  } else if (owner) {
    lines.push(
      addLine('relationship', c.text('Add a relationship status', 'সম্পর্কের অবস্থা যোগ করুন'), 'personal'),
    );
  }

  const links = about.links;
  links.slice(0, 3).forEach((entry, index) => {
    lines.push(
      line({
        id: `link-${index}`,
        icon: 'link',
        title: aboutLinkLabel(entry),
        section: 'links',
        link: aboutWebUri(entry),
        audienceField: 'links',
      }),
    );
  });
  if (links.length === 0 && owner)
    lines.push(addLine('links', c.text('Add a link', 'লিংক যোগ করুন'), 'links'));

  const email = about.contactEmail;
  const phone = about.contactPhone;
  const website = about.website;
  if (email !== '') {
    lines.push(
      line({
        id: 'contact_email',
        icon: 'mail',
        title: email,
        section: 'contact',
        link: _mailUri(email),
        audienceField: 'contact_email',
      }),
    );
  }
  if (phone !== '') {
    lines.push(
      line({
        id: 'contact_phone',
        icon: 'phone',
        title: phone,
        section: 'contact',
        link: _telUri(phone),
        audienceField: 'contact_phone',
      }),
    );
  }
  if (website !== '') {
    lines.push(
      line({
        id: 'website',
        icon: 'globe',
        title: aboutLinkLabel(website),
        section: 'contact',
        link: aboutWebUri(website),
        audienceField: 'website',
      }),
    );
  }
  if (email === '' && phone === '' && website === '' && owner) {
    lines.push(addLine('contact', c.text('Add contact info', 'যোগাযোগের তথ্য যোগ করুন'), 'contact'));
  }

  const nickname = about.nickname;
  if (nickname !== '') {
    lines.push(
      line({
        id: 'nickname',
        icon: 'badge',
        title: c.text(`Also known as ${nickname}`, `ডাকনাম: ${nickname}`),
        section: 'names',
        audienceField: 'nickname',
      }),
    );
  } else if (owner) lines.push(addLine('nickname', c.text('Add a nickname', 'ডাকনাম যোগ করুন'), 'names'));

  const languages = about.languages;
  if (languages.length > 0) {
    const joined = languages.join(', ');
    lines.push(
      line({
        id: 'languages',
        icon: 'translate',
        title: c.text(`Speaks ${joined}`, `ভাষা: ${joined}`),
        section: 'personal',
        audienceField: 'languages',
      }),
    );
  } else if (owner) lines.push(addLine('languages', c.text('Add languages', 'ভাষা যোগ করুন'), 'personal'));
  return lines;
}

/** The most links an About (a person's or a Page's) holds. */
export const maxAboutLinks = 10;

/** The nine section cards of a person's About, empty ones included. */
export function _personSections(c: TextChooser, about: ProfileAbout, owner: boolean): _AboutSection[] {
  const work: AboutLine[] = about.work.map((entry, index) =>
    line({
      id: `work-${index}`,
      icon: 'briefcase',
      title: _workTitle(c, entry),
      subtitle: _joined([entry.location, _years(c, entry.startedOn, entry.endedOn, entry.isCurrent)]),
      audienceField: 'work',
    }),
  );
  if (owner) work.push(addLine('work', c.text('Add a workplace', 'কর্মস্থল যোগ করুন'), 'work'));

  const education: AboutLine[] = about.education.map((entry, index) =>
    line({
      id: `education-${index}`,
      icon: 'school',
      title: entry.school,
      subtitle: _joined([
        entry.degree,
        entry.fieldOfStudy,
        _years(c, entry.startedOn, entry.endedOn, entry.isCurrent),
      ]),
      audienceField: 'education',
    }),
  );
  if (owner) {
    education.push(
      addLine('education', c.text('Add a school or university', 'স্কুল বা বিশ্ববিদ্যালয় যোগ করুন'), 'education'),
    );
  }

  const places: AboutLine[] = [];
  _field(
    places,
    c.text('Add current city', 'বর্তমান শহর যোগ করুন'),
    'personal',
    'home-city',
    'current_city',
    c.text('Current city', 'বর্তমান শহর'),
    owner,
    about.currentCity,
  );
  _field(
    places,
    c.text('Add home town', 'নিজ শহর যোগ করুন'),
    'personal',
    'pin',
    'home_town',
    c.text('Home town', 'নিজ শহর'),
    owner,
    about.homeTown,
  );

  const contact = contactLines(c, about, owner);

  const links: AboutLine[] = about.links.map((entry, index) =>
    line({
      id: `links-${index}`,
      icon: 'link',
      title: aboutLinkLabel(entry),
      link: aboutWebUri(entry),
      audienceField: 'links',
    }),
  );
  if (owner && about.links.length < maxAboutLinks) {
    links.push(addLine('links', c.text('Add a link', 'লিংক যোগ করুন'), 'links'));
  }

  const personal: AboutLine[] = [];
  const birth = about.birthDate;
  _field(
    personal,
    c.text('Add pronouns', 'সর্বনাম যোগ করুন'),
    'personal',
    'speaker',
    'pronouns',
    c.text('Pronouns', 'সর্বনাম'),
    owner,
    about.pronouns,
  );
  _field(personal, '', '', 'gender', 'gender', c.text('Gender', 'লিঙ্গ'), owner, about.gender);
  _field(
    personal,
    '',
    '',
    'cake',
    'birth_date',
    c.text('Birthday', 'জন্মদিন'),
    owner,
    birth === '' ? '' : _dateLabel(c, birth),
  );
  _field(
    personal,
    c.text('Add a relationship status', 'সম্পর্কের অবস্থা যোগ করুন'),
    'personal',
    'heart',
    'relationship',
    c.text('Relationship', 'সম্পর্ক'),
    owner,
    _relationship(c, about),
  );
  _field(
    personal,
    c.text('Add languages', 'ভাষা যোগ করুন'),
    'personal',
    'translate',
    'languages',
    c.text('Languages', 'ভাষা'),
    owner,
    about.languages.join(', '),
  );

  const family: AboutLine[] = [];
  about.family.forEach((entry, index) => {
    if (entry.state !== 'accepted' && !owner) return;
    family.push(
      line({
        id: `family-${index}`,
        icon: 'person',
        title: entry.displayName !== '' ? entry.displayName : `@${entry.username}`,
        subtitle: _joined([
          entry.relation,
          entry.state === 'accepted' ? '' : c.text('Not confirmed yet', 'এখনও নিশ্চিত হয়নি'),
        ]),
        audienceField: 'family',
      }),
    );
  });
  if (owner) family.push(addLine('family', c.text('Add a family member', 'পরিবারের সদস্য যোগ করুন'), 'family'));

  const names: AboutLine[] = [];
  _field(
    names,
    c.text('Add a nickname', 'ডাকনাম যোগ করুন'),
    'names',
    'badge',
    'nickname',
    c.text('Nickname', 'ডাকনাম'),
    owner,
    about.nickname,
  );

  const interests: AboutLine[] = [];
  _field(
    interests,
    c.text('Add hobbies', 'শখ যোগ করুন'),
    'hobbies',
    'heart',
    'hobbies',
    c.text('Hobbies', 'শখ'),
    owner,
    about.hobbies.join(', '),
  );
  _field(
    interests,
    c.text('Add interests', 'আগ্রহ যোগ করুন'),
    'interests',
    'bulb',
    'interests',
    c.text('Interests', 'আগ্রহ'),
    owner,
    about.interests.join(', '),
  );
  _field(
    interests,
    c.text('Add places you have been', 'ঘুরে আসা জায়গা যোগ করুন'),
    'travel',
    'plane',
    'travel',
    c.text('Travel', 'ভ্রমণ'),
    owner,
    about.travel.join(', '),
  );

  const section = (id: string, title: string, editSection: string, icon: AboutIcon, lines: AboutLine[]) =>
    Object.freeze({ id, title, editSection, icon, lines });
  return [
    section('work', c.text('Work', 'কাজ'), 'work', 'briefcase', work),
    section('education', c.text('Education', 'শিক্ষা'), 'education', 'school', education),
    section('places', c.text('Places lived', 'যেখানে থেকেছেন'), 'personal', 'pin', places),
    section('contact', c.text('Contact info', 'যোগাযোগের তথ্য'), 'contact', 'contact-card', contact),
    section('links', c.text('Links', 'লিংক'), 'links', 'link', links),
    section('personal', c.text('Basic info', 'মৌলিক তথ্য'), 'personal', 'person', personal),
    section('family', c.text('Family', 'পরিবার'), 'family', 'family', family),
    section('names', c.text('Other names', 'অন্য নাম'), 'names', 'badge', names),
    section('interests', c.text('Hobbies & interests', 'শখ ও আগ্রহ'), 'hobbies', 'heart', interests),
  ];
}

// ---- a Page ----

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

  const section = (id: string, title: string, editSection: string, icon: AboutIcon, lines: AboutLine[]) =>
    Object.freeze({ id, title, editSection, icon, lines });
  return [
    section('intro', c.text('Intro', 'পরিচিতি'), 'intro', 'info', intro),
    section('category', c.text('Category & type', 'ক্যাটাগরি ও ধরন'), 'category', 'shapes', category),
    section('links', c.text('Links', 'লিংক'), 'links', 'link', links),
    section('contact', c.text('Contact info', 'যোগাযোগের তথ্য'), 'contact', 'contact-card', contact),
    section('services', c.text('Services', 'সেবা'), 'services', 'service', services),
  ];
}

/** At most four headline lines of a person: work, school, cities, relationship and the first link. */
export function personHeadline(c: TextChooser, about: ProfileAbout): AboutLine[] {
  const kept = new Set(['work', 'education', 'current_city', 'home_town', 'relationship', 'link-0']);
  return personOverview(c, about, false)
    .filter((entry) => kept.has(entry.id))
    .slice(0, 4);
}
