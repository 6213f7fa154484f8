import { clock } from '../../platform/clock';
import { type register } from '../../state/app_controller/identity';

/** Chooses between the English and the Bengali form of a text (`AppController::text`). */
export type TextChooser = (en: string, bn: string) => string;

/** What the registration form hands to the application state. */
export type RegistrationValues = Parameters<typeof register>[1];

/** The failures of the login form's two checks; null where a field passes. */
export interface LoginErrors {
  readonly identifier: string | null;
  readonly password: string | null;
}

/** The login form's checks: the identifier must not be blank; the password must not be empty (spaces count). */
export function loginErrors(identifier: string, password: string): LoginErrors {
  return {
    identifier: identifier.trim() === '' ? 'Enter your account identifier.' : null,
    password: password === '' ? 'Enter your password.' : null,
  };
}

/**
 * The check every text field of the registration form runs: a required field must not be blank (the label
 * followed by " is required.", in both languages), a filled one must pass its extra check.
 */
export function fieldCheck(
  label: string,
  value: string | null | undefined,
  required: boolean,
  extra?: (trimmed: string) => string | null,
): string | null {
  const trimmed = (value ?? '').trim();
  if (required && trimmed === '') return `${label} is required.`;
  if (trimmed !== '' && extra !== undefined) return extra(trimmed);
  return null;
}

/** The e-mail check of the contact field outside Bangladesh: an "@" and a "." anywhere. */
export function emailCheck(text: TextChooser): (trimmed: string) => string | null {
  return (trimmed) =>
    trimmed.includes('@') && trimmed.includes('.')
      ? null
      : text('Enter your email address.', 'আপনার ইমেইল ঠিকানা লিখুন।');
}

/** Six hours east of UTC: the offset of Bangladesh Standard Time. */
const bangladeshOffsetSeconds = 21_600;

/**
 * A guess whether the device is in Bangladesh: its current offset from UTC is exactly six hours, or the
 * region of its locale is Bangladesh ("BD" in any case; deprecated region codes count as their current
 * ones). By default it reads the device's own time zone and locale.
 */
export function looksLikeBangladesh(
  utcOffsetSeconds: number = -new Date(clock().now()).getTimezoneOffset() * 60,
  localeTag: string = Intl.DateTimeFormat().resolvedOptions().locale,
): boolean {
  if (utcOffsetSeconds === bangladeshOffsetSeconds) return true;
  return localeRegion(localeTag)?.toUpperCase() === 'BD';
}

/** The region of a locale tag, canonicalised (so a replaced region code reads as its successor), or null. */
function localeRegion(tag: string): string | null {
  try {
    return new Intl.Locale(tag).region ?? null;
  } catch {
    // Tags the runtime cannot parse: take the first two-letter subtag after the language, as written.
    const region = tag
      .split(/[-_]/)
      .slice(1)
      .find((part) => /^[A-Za-z]{2}$/.test(part));
    return region ?? null;
  }
}

/** The texts of the registration form as typed, and the chosen connection key. */
export interface RegistrationFormValues {
  readonly firstName: string;
  readonly surname: string;
  readonly contact: string;
  readonly inviteCode: string;
  readonly connection: string;
}

/**
 * What a registration sends: the contact as identifier, the display name made of the trimmed names (no
 * trailing space without a surname), locale "bn-BD" whatever the language, and no user name, password,
 * birth date or gender (the onboarding steps ask for those).
 */
export function registrationInputOf(values: RegistrationFormValues): RegistrationValues {
  const firstName = values.firstName.trim();
  const lastName = values.surname.trim();
  return {
    identifier: values.contact.trim(),
    username: '',
    displayName: `${firstName} ${lastName}`.trim(),
    password: '',
    inviteCode: values.inviteCode.trim(),
    firstName,
    lastName,
    birthDate: '',
    gender: '',
    locale: 'bn-BD',
    bdConnection: values.connection,
  };
}
