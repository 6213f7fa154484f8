/**
 * A person's About section as the server answers it, with the structured lists read from it.
 * Reading never fails: a missing or malformed part gives empty values, so a screen can always
 * show what the server sent.
 */
import type { JsonMap } from '../core/network/api_client';
import { isJsonObject, textOf } from './social/readers';

/** Who may see one About field. */
export type AboutAudience = 'public' | 'followers' | 'only_me';

/** The three audiences, in the order the audience pickers show them. */
export const aboutAudiences: readonly AboutAudience[] = Object.freeze(['public', 'followers', 'only_me']);

function isAudience(value: string): value is AboutAudience {
  return (aboutAudiences as readonly string[]).includes(value);
}

/** The text of a value; "" for null or absent. */
function _str(value: unknown): string {
  return textOf(value);
}

/** The date part of a date or date-time text: its first 10 characters when it has that many. */
function _dateOnly(value: unknown): string {
  const text = _str(value);
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** The entries of a list as trimmed texts without empty ones; a non-list gives none. */
function _strings(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => _str(entry).trim()).filter((entry) => entry !== '');
}

/** The object entries of a list; a non-list gives none. */
function _maps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A family member, or a pending family request. */
export class AboutFamily {
  declare readonly id: string;
  declare readonly username: string;
  declare readonly displayName: string;
  /** How the person is related ("sister", "cousin", ...). */
  declare readonly relation: string;
  /** "pending", "accepted" or "declined". */
  declare readonly state: string;
  /** The other person asked, and this user must answer. */
  declare readonly theirsToAnswer: boolean;

  private constructor(fields: AboutFamily) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one family entry. */
  static fromJson(map: JsonMap): AboutFamily {
    const state = _str(map['state']);
    return new AboutFamily({
      id: _str(map['id']),
      username: _str(map['username']),
      displayName: _str(map['display_name']),
      relation: _str(map['relation']),
      state: state === '' ? 'pending' : state,
      theirsToAnswer: map['theirs_to_answer'] === true,
    });
  }
}

/** A school, college or university. */
export class AboutEducation {
  declare readonly id: string;
  declare readonly school: string;
  declare readonly degree: string;
  declare readonly fieldOfStudy: string;
  /** Year-month-day, or what the person gave (a year alone). */
  declare readonly startedOn: string;
  /** Year-month-day, or what the person gave; "" while current. */
  declare readonly endedOn: string;
  declare readonly isCurrent: boolean;

  private constructor(fields: AboutEducation) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one education entry. */
  static fromJson(map: JsonMap): AboutEducation {
    return new AboutEducation({
      id: _str(map['id']),
      school: _str(map['school']),
      degree: _str(map['degree']),
      fieldOfStudy: _str(map['field_of_study']),
      startedOn: _dateOnly(map['started_on']),
      endedOn: _dateOnly(map['ended_on']),
      isCurrent: map['is_current'] === true,
    });
  }
}

/** A job. */
export class AboutWork {
  declare readonly id: string;
  declare readonly employer: string;
  declare readonly role: string;
  declare readonly location: string;
  /** Year-month-day, or what the person gave (a year alone). */
  declare readonly startedOn: string;
  /** Year-month-day, or what the person gave; "" while current. */
  declare readonly endedOn: string;
  declare readonly isCurrent: boolean;

  private constructor(fields: AboutWork) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one work entry. */
  static fromJson(map: JsonMap): AboutWork {
    return new AboutWork({
      id: _str(map['id']),
      employer: _str(map['employer']),
      role: _str(map['role']),
      location: _str(map['location']),
      startedOn: _dateOnly(map['started_on']),
      endedOn: _dateOnly(map['ended_on']),
      isCurrent: map['is_current'] === true,
    });
  }
}

/** A person's About section: the raw fields and who may see each. */
export class ProfileAbout {
  /** Builds the section from its two maps. */
  constructor(
    /** The About fields by key, as the server sent them. */
    readonly about: Readonly<Record<string, unknown>>,
    /** The audience of each field that has a known one. */
    readonly audiences: ReadonlyMap<string, AboutAudience>,
  ) {
    Object.freeze(this);
  }

  /** Reads an About answer: its `about` and `audiences` objects. */
  static fromJson(answer: JsonMap): ProfileAbout {
    const about = isJsonObject(answer['about']) ? answer['about'] : {};
    const audiences = new Map<string, AboutAudience>();
    const rawAudiences = answer['audiences'];
    if (isJsonObject(rawAudiences)) {
      for (const [field, value] of Object.entries(rawAudiences)) {
        const audience = _str(value);
        if (isAudience(audience)) audiences.set(field, audience);
      }
    }
    return new ProfileAbout(about, audiences);
  }

  /** A field's text, trimmed. */
  text(key: string): string {
    return _str(this.about[key]).trim();
  }

  /** A field's list of texts. */
  list(key: string): string[] {
    return _strings(this.about[key]);
  }

  /** Who may see a field; "only_me" when the server names no audience for it. */
  audienceOf(field: string): AboutAudience {
    return this.audiences.get(field) ?? 'only_me';
  }

  /** The nickname. */
  get nickname(): string {
    return this.text('nickname');
  }

  /** The website. */
  get website(): string {
    return this.text('website');
  }

  /** The pronouns. */
  get pronouns(): string {
    return this.text('pronouns');
  }

  /** The gender. */
  get gender(): string {
    return this.text('gender');
  }

  /** The contact phone number. */
  get contactPhone(): string {
    return this.text('contact_phone');
  }

  /** The contact e-mail address. */
  get contactEmail(): string {
    return this.text('contact_email');
  }

  /** The home town. */
  get homeTown(): string {
    return this.text('home_town');
  }

  /** The current city. */
  get currentCity(): string {
    return this.text('current_city');
  }

  /** The birth date. */
  get birthDate(): string {
    return this.text('birth_date');
  }

  /** The languages spoken. */
  get languages(): string[] {
    return this.list('languages');
  }

  /** The links. */
  get links(): string[] {
    return this.list('links');
  }

  /** The places travelled to. */
  get travel(): string[] {
    return this.list('travel');
  }

  /** The interests. */
  get interests(): string[] {
    return this.list('interests');
  }

  /** The hobbies. */
  get hobbies(): string[] {
    return this.list('hobbies');
  }

  /** Family members and pending family requests. */
  get family(): AboutFamily[] {
    return _maps(this.about['family']).map(AboutFamily.fromJson);
  }

  /** Schools. */
  get education(): AboutEducation[] {
    return _maps(this.about['education']).map(AboutEducation.fromJson);
  }

  /** Jobs. */
  get work(): AboutWork[] {
    return _maps(this.about['work']).map(AboutWork.fromJson);
  }

  /** The relationship status; "" when there is no relationship object. */
  get relationshipStatus(): string {
    const relationship = this.about['relationship'];
    return isJsonObject(relationship) ? _str(relationship['status']).trim() : '';
  }

  /** Since when the relationship holds, as a date; "" when there is no relationship object. */
  get relationshipSince(): string {
    const relationship = this.about['relationship'];
    return isJsonObject(relationship) ? _dateOnly(relationship['since']) : '';
  }
}
