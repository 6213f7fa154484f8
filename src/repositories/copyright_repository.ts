/**
 * `CopyrightRepository`: the copyright center — matches of other people's uploads against this
 * user's reference works (claims the user decides on), this user's uploads that matched someone
 * else's work (which the user may appeal), sending an appeal and deciding on one. Ids are encoded
 * as one path segment each.
 */
import type { ApiClient, JsonMap } from '../core/network/api_client';
import { pathSegment } from '../base/path_segment';
import { FormatError } from '../base/errors';
import { parseIsoTime } from '../generated/contract/iso_time';
import { isJsonObject, textOf } from './social/readers';

/** What the owner of a reference work decides on an appeal. */
export type CopyrightDecision = 'uphold' | 'release';

function timeOf(value: unknown): Date | null {
  const text = textOf(value);
  return text === '' ? null : parseIsoTime(text);
}

function noteOf(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

function numberOf(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new FormatError(`${key} must be a number`);
  return value;
}

/** An appeal against a match. */
export class CopyrightAppeal {
  /** Why the uploader appeals. */
  declare readonly reason: string;
  /** Where the appeal stands. */
  declare readonly state: string;
  /** By when the owner must decide; null when the answer names no readable time. */
  declare readonly ownerDeadline: Date | null;
  /** The owner's note; null (not "") when the owner wrote none. */
  declare readonly ownerNote: string | null;
  /** The reviewer's note; null (not "") when there is none. */
  declare readonly adminNote: string | null;

  private constructor(fields: CopyrightAppeal) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one appeal. */
  static fromJson(map: JsonMap): CopyrightAppeal {
    return new CopyrightAppeal({
      reason: textOf(map['reason']),
      state: textOf(map['state']),
      ownerDeadline: timeOf(map['owner_deadline']),
      ownerNote: noteOf(map['owner_note']),
      adminNote: noteOf(map['admin_note']),
    });
  }
}

/** A match between an upload and a reference work. */
export class CopyrightMatch {
  declare readonly id: string;
  /** What kind of upload matched. */
  declare readonly subjectKind: string;
  declare readonly subjectTitle: string;
  declare readonly uploaderName: string;
  declare readonly uploaderUsername: string;
  declare readonly referenceTitle: string;
  declare readonly referenceArtist: string;
  declare readonly referenceOwnerName: string;
  declare readonly referenceOwnerUsername: string;
  /** How many seconds matched. */
  declare readonly matchedSeconds: number;
  /** How much of the upload matched, in whole percent. */
  declare readonly matchPercent: number;
  /** When the match was found; null when the answer names no readable time. */
  declare readonly createdAt: Date | null;
  /** The appeal against the match, if any. */
  declare readonly appeal: CopyrightAppeal | null;

  private constructor(fields: CopyrightMatch) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one match; a count that is not a number fails the read. */
  static fromJson(map: JsonMap): CopyrightMatch {
    const appeal = map['appeal'];
    return new CopyrightMatch({
      id: textOf(map['id']),
      subjectKind: textOf(map['subject_kind']),
      subjectTitle: textOf(map['subject_title']),
      uploaderName: textOf(map['uploader_name']),
      uploaderUsername: textOf(map['uploader_username']),
      referenceTitle: textOf(map['reference_title']),
      referenceArtist: textOf(map['reference_artist']),
      referenceOwnerName: textOf(map['reference_owner_name']),
      referenceOwnerUsername: textOf(map['reference_owner_username']),
      matchedSeconds: numberOf(map, 'matched_seconds'),
      matchPercent: Math.trunc(numberOf(map, 'match_percent')),
      createdAt: timeOf(map['created_at']),
      appeal: isJsonObject(appeal) ? CopyrightAppeal.fromJson(appeal) : null,
    });
  }
}

function matchesOf(answer: JsonMap): CopyrightMatch[] {
  const matches = answer['matches'];
  return Array.isArray(matches) ? matches.filter(isJsonObject).map(CopyrightMatch.fromJson) : [];
}

/** The REST client of the copyright center. */
export class CopyrightRepository {
  /** The client every request goes through. */
  readonly api: ApiClient;

  /** Builds the repository over the shared API client. */
  constructor(api: ApiClient) {
    this.api = api;
  }

  /** Matches of other people's uploads against this user's reference works. */
  async claims(): Promise<CopyrightMatch[]> {
    return matchesOf(await this.api.get('/v1/copyright/claims'));
  }

  /** This user's uploads that matched someone else's work. */
  async mine(): Promise<CopyrightMatch[]> {
    return matchesOf(await this.api.get('/v1/copyright/matches'));
  }

  /** Appeals against a match of one of this user's uploads. */
  async appeal(matchId: string, reason: string): Promise<void> {
    await this.api.post(`/v1/copyright/matches/${pathSegment(matchId)}/appeal`, { body: { reason } });
  }

  /** Decides, as the owner, on an appeal against a claim. */
  async answer(claimId: string, decision: CopyrightDecision, note: string): Promise<void> {
    const path = `/v1/copyright/claims/${pathSegment(claimId)}/decision`;
    await this.api.post(path, { body: { decision, note } });
  }
}
