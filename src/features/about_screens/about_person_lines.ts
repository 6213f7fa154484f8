/**
 * The lines of a person's About: the overview, the headline and the nine section cards, with what each
 * says, which field's audience it carries and which editor section an add line opens.
 */
import type { AboutEducation, AboutWork, ProfileAbout } from '../../state/about_access';
import { _dateLabel, _joined, _years, type TextChooser } from '../../widgets/about/editor_text';
import { _field, aboutSection, addLine, line, type _AboutSection, type AboutLine } from './about_line';
import { _mailUri, _telUri, aboutLinkLabel, aboutWebUri } from '../../widgets/about/about_links';
import { contactLines, maxAboutLinks } from './about_link_lines';

export { _dateLabel, _joined, _years } from '../../widgets/about/editor_text';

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

  return [
    aboutSection('work', c.text('Work', 'কাজ'), 'work', 'briefcase', work),
    aboutSection('education', c.text('Education', 'শিক্ষা'), 'education', 'school', education),
    aboutSection('places', c.text('Places lived', 'যেখানে থেকেছেন'), 'personal', 'pin', places),
    aboutSection('contact', c.text('Contact info', 'যোগাযোগের তথ্য'), 'contact', 'contact-card', contact),
    aboutSection('links', c.text('Links', 'লিংক'), 'links', 'link', links),
    aboutSection('personal', c.text('Basic info', 'মৌলিক তথ্য'), 'personal', 'person', personal),
    aboutSection('family', c.text('Family', 'পরিবার'), 'family', 'family', family),
    aboutSection('names', c.text('Other names', 'অন্য নাম'), 'names', 'badge', names),
    aboutSection('interests', c.text('Hobbies & interests', 'শখ ও আগ্রহ'), 'hobbies', 'heart', interests),
  ];
}

/** At most four headline lines of a person: work, school, cities, relationship and the first link. */
export function personHeadline(c: TextChooser, about: ProfileAbout): AboutLine[] {
  const kept = new Set(['work', 'education', 'current_city', 'home_town', 'relationship', 'link-0']);
  return personOverview(c, about, false)
    .filter((entry) => kept.has(entry.id))
    .slice(0, 4);
}
