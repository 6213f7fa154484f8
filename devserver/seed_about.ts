/**
 * The About sections of the seeded world: rahim with a current job, a school, both cities, two links,
 * contact details and an audience per field; nadia with a past job and a mix of audiences (what rahim, a
 * follower, may see of it and what stays hers); and a family request from karim that rahim is asked to
 * confirm. Family ties are kept once, between the two people, and read from either side.
 */
import type { DevState } from './state';

/** Who may see one About field. */
export type Audience = 'public' | 'followers' | 'only_me';

/** A job or a school: its id and its stored fields. */
export type AboutEntry = Record<string, string | boolean>;

/** One person's About: plain fields, lists, entries and audiences. */
export interface PersonAbout {
  texts: Map<string, string>;
  lists: Map<string, string[]>;
  relationship: { status: string; since: string } | null;
  work: AboutEntry[];
  education: AboutEntry[];
  audiences: Map<string, Audience>;
}

/** A family tie asked by `from` of `to`. */
export interface FamilyTie {
  id: string;
  from: string;
  to: string;
  relation: string;
  state: 'pending' | 'accepted' | 'declined';
}

/** What the About sections of one world hold. */
export interface AboutWorld {
  people: Map<string, PersonAbout>;
  family: FamilyTie[];
}

const worlds = new WeakMap<DevState, AboutWorld>();

/** An About with nothing in it. */
export function emptyPersonAbout(): PersonAbout {
  return {
    texts: new Map(),
    lists: new Map(),
    relationship: null,
    work: [],
    education: [],
    audiences: new Map(),
  };
}

function rahim(): PersonAbout {
  return {
    texts: new Map([
      ['current_city', 'Dhaka'],
      ['home_town', 'Sylhet'],
      ['contact_email', 'rahim@mirelkon.example'],
      ['contact_phone', '+880 1711-000000'],
      ['nickname', 'Rahi'],
    ]),
    lists: new Map([
      ['links', ['https://rahim.example', 'github.com/rahim-dev']],
      ['hobbies', ['Photography', 'Cricket']],
    ]),
    relationship: null,
    work: [
      {
        id: 'work_rahim_1',
        employer: 'Padma Software',
        role: 'Engineer',
        location: 'Dhaka',
        started_on: '2021-03-01',
        ended_on: '',
        is_current: true,
      },
    ],
    education: [
      {
        id: 'edu_rahim_1',
        school: 'University of Dhaka',
        degree: 'BSc',
        field_of_study: 'Computer Science',
        started_on: '2015-07-01',
        ended_on: '2019-06-30',
        is_current: false,
      },
    ],
    audiences: new Map<string, Audience>([
      ['work', 'public'],
      ['education', 'public'],
      ['current_city', 'followers'],
      ['home_town', 'public'],
      ['links', 'public'],
      ['contact_email', 'followers'],
      ['contact_phone', 'only_me'],
      ['nickname', 'public'],
      ['hobbies', 'public'],
      ['family', 'public'],
    ]),
  };
}

function nadia(): PersonAbout {
  return {
    texts: new Map([
      ['current_city', 'Chattogram'],
      ['home_town', 'Cumilla'],
      ['contact_phone', '+880 1811-222222'],
      ['nickname', 'Nadu'],
    ]),
    lists: new Map([['languages', ['Bangla', 'English']]]),
    relationship: { status: 'Married', since: '2020-05-03' },
    work: [
      {
        id: 'work_nadia_1',
        employer: 'Meghna Bank',
        role: 'Analyst',
        location: 'Chattogram',
        started_on: '2016-01-10',
        ended_on: '2022-08-31',
        is_current: false,
      },
    ],
    education: [],
    audiences: new Map<string, Audience>([
      // Public: anybody; followers: rahim; the rest (home town, nickname, relationship) stays hers.
      ['work', 'public'],
      ['current_city', 'followers'],
      ['languages', 'followers'],
      ['home_town', 'only_me'],
      ['contact_phone', 'only_me'],
      ['relationship', 'only_me'],
    ]),
  };
}

/** The About sections of a world, seeded on first use. */
export function aboutOf(state: DevState): AboutWorld {
  let world = worlds.get(state);
  if (world === undefined) {
    world = {
      people: new Map([
        ['rahim', rahim()],
        ['nadia', nadia()],
      ]),
      family: [
        { id: 'family_karim_rahim', from: 'karim', to: 'rahim', relation: 'Brother', state: 'pending' },
      ],
    };
    worlds.set(state, world);
  }
  return world;
}

/** One person's About, made empty on first use. */
export function personAboutOf(state: DevState, handle: string): PersonAbout {
  const world = aboutOf(state);
  const key = handle.toLowerCase();
  let about = world.people.get(key);
  if (about === undefined) {
    about = emptyPersonAbout();
    world.people.set(key, about);
  }
  return about;
}
