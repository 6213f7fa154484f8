/**
 * The records of the account's own life cycle and how answers become them: who is signed in,
 * the sign-up form, the signed-in devices and a scheduled deletion.
 */
import type { ApiClient, JsonMap } from '../core/network/api_client';
import { ApproximatePlace } from '../core/geo/approximate_place';
import { parseIsoTime } from '../generated/contract/iso_time';
import { writtenWithFraction } from '../generated/contract/json';
import type { AccountSessionDto, AuthProfileDto, AuthUserDto } from '../generated/mobile_api_contract.g';
import { SocialUser } from '../models/social_models';
import { avatarUrl } from './social/people_readers';
import { isJsonObject, textOf } from './social/readers';

/** Who is signed in, with the onboarding holds the service places on the account. */
export interface AuthIdentity {
  /** The signed-in person or Page as shown everywhere. */
  readonly user: SocialUser;
  /** The signed-in account is a Page. */
  readonly isPage: boolean;
  /** The account or the profile is verified. */
  readonly verified: boolean;
  /** The complete-profile step is done. */
  readonly profileCompleted: boolean;
  /** The account has a password. */
  readonly hasPassword: boolean;
  /** The service holds the account until a birth date is given; never for a Page. */
  readonly birthDateRequired: boolean;
  /** The service holds the account until a connection to Bangladesh is confirmed; never for a Page. */
  readonly bdConnectionRequired: boolean;
  /** The service found the account not to be in Bangladesh; never for a Page. */
  readonly notBangladesh: boolean;
  /** The account is under review. */
  readonly underReview: boolean;
}

/** The sign-up form's data, all texts. */
export interface RegistrationInput {
  readonly identifier: string;
  readonly username: string;
  readonly displayName: string;
  readonly password: string;
  readonly inviteCode: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDate: string;
  readonly gender: string;
  readonly locale: string;
  readonly bdConnection: string;
}

/** One signed-in device. */
export interface AccountSession {
  readonly id: string;
  /** The label the device gave itself. */
  readonly deviceLabel: string;
  readonly userAgent: string;
  /** When the session was last used. */
  readonly lastSeenAt: Date;
  /** This is the session of this device. */
  readonly isCurrent: boolean;
  /** Roughly where the device was last seen. */
  readonly place: ApproximatePlace;
}

/** When a requested deletion takes effect. */
export interface DeletionSchedule {
  /** The day the account goes; null when the answer names none. */
  readonly scheduledFor: Date | null;
  /** How many days the account can still be restored. */
  readonly graceDays: number;
}

/** The grace period when the answer gives none. */
const defaultGraceDays = 30;

/** The identity of an account and profile record. */
export function identityFrom(
  api: Pick<ApiClient, 'absoluteUrl' | 'mediaHeaders'>,
  account: AuthUserDto,
  profile: AuthProfileDto,
): AuthIdentity {
  const isPage = profile.accountKind === 'page';
  const user = new SocialUser({
    id: profile.username,
    handle: profile.username,
    displayName: profile.displayName,
    bio: profile.bio,
    avatarUrl: avatarUrl(api, profile.username, profile.avatarPath),
    accountKind: profile.accountKind,
    // The badge on the user is the profile's own; the identity's flag also counts the account.
    verified: profile.verified,
    mediaHeaders: api.mediaHeaders,
  });
  return Object.freeze({
    user,
    isPage,
    verified: account.verified || profile.verified,
    profileCompleted: profile.profileCompleted,
    hasPassword: account.hasPassword,
    // A Page has no birthday and no home country: the holds are the person's business.
    birthDateRequired: profile.birthDateRequired && !isPage,
    bdConnectionRequired: profile.bdConnectionRequired && !isPage,
    notBangladesh: profile.notBangladesh && !isPage,
    underReview: profile.underReview,
  });
}

/** Reads a deletion answer; missing or malformed values take their defaults. */
export function deletionScheduleOf(answer: JsonMap): DeletionSchedule {
  const scheduled = textOf(answer['scheduled_for']);
  const grace = answer['grace_days'];
  const graceIsInteger =
    typeof grace === 'number' && Number.isInteger(grace) && !writtenWithFraction(answer, 'grace_days');
  return Object.freeze({
    scheduledFor: scheduled === '' ? null : parseIsoTime(scheduled),
    graceDays: graceIsInteger ? grace : defaultGraceDays,
  });
}

/** The places of the raw `sessions` entries by id; a later entry with the same id wins. */
export function sessionPlaces(answer: JsonMap): Map<string, ApproximatePlace> {
  const places = new Map<string, ApproximatePlace>();
  const raw = answer['sessions'];
  if (!Array.isArray(raw)) return places;
  for (const entry of raw as unknown[]) {
    if (!isJsonObject(entry) || typeof entry['id'] !== 'string') continue;
    places.set(entry['id'], placeOf(entry['location']));
  }
  return places;
}

function placeOf(location: unknown): ApproximatePlace {
  if (!isJsonObject(location)) return ApproximatePlace.unknown;
  // The place trims every part and upper-cases the country code itself.
  return new ApproximatePlace(
    textIfText(location['city']),
    textIfText(location['region']),
    textIfText(location['country']),
  );
}

function textIfText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One signed-in device from its contract record and the place kept under its id. */
export function accountSessionOf(
  session: AccountSessionDto,
  places: ReadonlyMap<string, ApproximatePlace>,
): AccountSession {
  return Object.freeze({
    id: session.id,
    deviceLabel: session.deviceLabel,
    userAgent: session.userAgent,
    lastSeenAt: session.lastSeenAt,
    isCurrent: session.isCurrent,
    place: places.get(session.id) ?? ApproximatePlace.unknown,
  });
}
