import { describe, expect, test } from 'vitest';
import { ProfileAbout } from '../../state/about_access';
import { _dateLabel, _years, personHeadline, personOverview } from './about_person_lines';
import { _latestEducation, _personSections, _workTitle } from './internal';

const english = { text: (en: string) => en };
const bangla = { text: (_en: string, bn: string) => bn };

const about = (fields: Record<string, unknown>, audiences: Record<string, string> = {}) =>
  ProfileAbout.fromJson({ about: fields, audiences } as never);

const work = (fields: Record<string, unknown>) => about({ work: [fields] }).work[0]!;

describe('About lines of a person', () => {
  test("the owner's empty About gives the nine add lines in order, and nothing to anybody else", () => {
    const lines = personOverview(english, about({}), true);
    expect(lines.map((line) => [line.id, line.title, line.editSection])).toEqual([
      ['work', 'Add a workplace', 'work'],
      ['education', 'Add a school or university', 'education'],
      ['current_city', 'Add current city', 'personal'],
      ['home_town', 'Add home town', 'personal'],
      ['relationship', 'Add a relationship status', 'personal'],
      ['links', 'Add a link', 'links'],
      ['contact', 'Add contact info', 'contact'],
      ['nickname', 'Add a nickname', 'names'],
      ['languages', 'Add languages', 'personal'],
    ]);
    expect(lines.every((line) => line.isAdd && line.icon === 'add' && line.link === null)).toBe(true);
    const basic = _personSections(english, about({}), true).find((section) => section.id === 'personal')!;
    expect(basic.lines.map((line) => line.id)).toEqual(['pronouns', 'relationship', 'languages']);

    expect(personOverview(english, about({}), false)).toEqual([]);
    expect(_personSections(english, about({}), false).every((section) => section.lines.length === 0)).toBe(
      true,
    );
  });

  test('a full About: overview order, links cut at three, sections and entries in stored order', () => {
    const full = about({
      work: [
        { id: 'w1', employer: 'Old Co', role: 'Clerk', is_current: false },
        {
          id: 'w2',
          employer: 'Acme',
          role: 'Designer',
          location: 'Dhaka',
          started_on: '2019-01-01',
          is_current: true,
        },
      ],
      current_city: 'Dhaka',
      links: ['a.example', 'b.example', 'c.example', 'd.example'],
      contact_phone: '+880 (17) 11-000',
      languages: ['Bangla', 'English'],
      family: [
        { id: 'f1', username: 'karim', display_name: 'Karim', relation: 'Brother', state: 'accepted' },
        { id: 'f2', username: 'lina', relation: 'Cousin' },
      ],
    });
    const overview = personOverview(english, full, false);
    expect(overview.map((line) => line.id)).toEqual([
      'work',
      'current_city',
      'link-0',
      'link-1',
      'link-2',
      'contact_phone',
      'languages',
    ]);
    expect(overview[0]).toMatchObject({ title: 'Designer at Acme', subtitle: 'Dhaka', section: 'work' });
    expect(overview.find((line) => line.id === 'contact_phone')?.link).toBe('tel:+8801711000');
    const sections = _personSections(english, full, true);
    const links = sections.find((section) => section.id === 'links')!;
    expect(links.lines.map((line) => line.id)).toEqual(['links-0', 'links-1', 'links-2', 'links-3', 'links']);
    expect(sections[0]!.lines[1]).toMatchObject({ id: 'work-1', subtitle: 'Dhaka · 2019 – Present' });
    const family = (owner: boolean) =>
      _personSections(english, full, owner)
        .find((section) => section.id === 'family')!
        .lines.map((line) => [line.title, line.subtitle]);
    expect(family(false)).toEqual([['Karim', 'Brother']]);
    expect(family(true)).toEqual([
      ['Karim', 'Brother'],
      ['@lina', 'Cousin · Not confirmed yet'],
      ['Add a family member', ''],
    ]);
  });

  test('ten links leave no add line on the Links card', () => {
    const ten = about({ links: Array.from({ length: 10 }, (_, i) => `site${i}.example`) });
    const links = _personSections(english, ten, true).find((section) => section.id === 'links')!;
    expect(links.lines.some((line) => line.isAdd)).toBe(false);
  });

  test.each([
    ['Designer', true, false, 'Designer at Acme', 'Acme-এ Designer'],
    ['', true, false, 'Acme', 'Acme'],
    ['', true, true, 'Works at Acme', 'Acme-এ কাজ করেন'],
    ['Designer', false, true, 'Former Designer at Acme', 'Acme-এ সাবেক Designer'],
    ['', false, true, 'Worked at Acme', 'Acme-এ কাজ করেছেন'],
  ])('work title (role %j, current %s, overview %s)', (role, current, overview, en, bn) => {
    const entry = work({ employer: 'Acme', role, is_current: current });
    expect(_workTitle(english, entry, { overview })).toBe(en);
    expect(_workTitle(bangla, entry, { overview })).toBe(bn);
  });

  test('two past schools that ended on the same day: the one stored first is the overview', () => {
    const schools = about({
      education: [
        { id: 'a', school: 'First', ended_on: '2019-06-30' },
        { id: 'b', school: 'Second', ended_on: '2019-06-30' },
        { id: 'c', school: 'Older', ended_on: '2010-01-01' },
      ],
    }).education;
    expect(_latestEducation(schools)?.school).toBe('First');
  });

  test('the headline keeps work, school and the two cities when all six exist', () => {
    const everything = about({
      work: [{ employer: 'Acme', is_current: true }],
      education: [{ school: 'DU', is_current: true }],
      current_city: 'Dhaka',
      home_town: 'Sylhet',
      relationship: { status: 'Married' },
      links: ['x.example'],
      nickname: 'R',
    });
    expect(personHeadline(english, everything).map((line) => line.id)).toEqual([
      'work',
      'education',
      'current_city',
      'home_town',
    ]);
    const onlyContact = about({
      contact_email: 'a@b.example',
      nickname: 'R',
      languages: ['Bangla'],
      links: ['1.x', '2.x'],
    });
    expect(personHeadline(english, onlyContact).map((line) => line.id)).toEqual(['link-0']);
  });
});

describe('About texts', () => {
  test.each([
    ['2019-03-01', '', true, '2019 – Present'],
    ['', '2021-05-01', false, '— – 2021'],
    ['2019', '', false, '2019 – —'],
    ['', '', false, ''],
    ['19', '20', false, ''],
  ])('years of %j to %j (current %s)', (start, end, current, label) => {
    expect(_years(english, start, end, current)).toBe(label);
  });

  test.each([
    ['2024-03-07', '7 March 2024', '7 মার্চ 2024'],
    ['2025-01-01T10:30:00Z', '1 January 2025', '1 জানুয়ারি 2025'],
    ['2024-02-29', '29 February 2024', '29 ফেব্রুয়ারি 2024'],
    ['2023-02-29', '2023-02-29', '2023-02-29'],
    ['next summer', 'next summer', 'next summer'],
    ['2024-13-01', '2024-13-01', '2024-13-01'],
  ])('date label of %j', (text, en, bn) => {
    expect(_dateLabel(english, text)).toBe(en);
    expect(_dateLabel(bangla, text)).toBe(bn);
  });
});
