/**
 * `AboutRepository`: reads and edits a person's About section. Every operation answers with the
 * whole section again, so a screen replaces what it shows with each answer. Ids and usernames are
 * encoded as one path segment each ("." and ".." are refused with a `RangeError`).
 */
import type { ApiClient, JsonMap } from '../core/network/api_client';
import { pathSegment } from '../base/path_segment';
import { ProfileAbout, type AboutAudience } from './about_repository_records';

export {
  AboutEducation,
  AboutFamily,
  AboutWork,
  ProfileAbout,
  aboutAudiences,
  type AboutAudience,
} from './about_repository_records';

const ownAbout = '/v1/me/about';

/** The REST client of the About section. */
export class AboutRepository {
  /** The client every request goes through. */
  readonly api: ApiClient;

  /** Builds the repository over the shared API client. */
  constructor(api: ApiClient) {
    this.api = api;
  }

  /** The signed-in person's About section. */
  async load(): Promise<ProfileAbout> {
    return ProfileAbout.fromJson(await this.api.get(ownAbout));
  }

  /** Another person's About section, as far as its audiences let the caller see it. */
  async loadFor(username: string): Promise<ProfileAbout> {
    return ProfileAbout.fromJson(await this.api.get(`/v1/users/${pathSegment(username)}/about`));
  }

  /** Changes the given About fields (key to new value). */
  async update(changes: JsonMap): Promise<ProfileAbout> {
    return ProfileAbout.fromJson(await this.api.patch(ownAbout, changes));
  }

  /** Sets who may see one field. */
  async setAudience(field: string, audience: AboutAudience): Promise<ProfileAbout> {
    return ProfileAbout.fromJson(await this.api.put(`${ownAbout}/audience`, { body: { field, audience } }));
  }

  /** Asks a person to confirm a family relation. */
  async askFamily(username: string, relation: string): Promise<ProfileAbout> {
    return ProfileAbout.fromJson(await this.api.post(`${ownAbout}/family`, { body: { username, relation } }));
  }

  /** Accepts or declines a family request. */
  async answerFamily(id: string, accept: boolean): Promise<ProfileAbout> {
    const path = `${ownAbout}/family/${pathSegment(id)}/answer`;
    return ProfileAbout.fromJson(await this.api.post(path, { body: { accept } }));
  }

  /** Removes a family member or withdraws a request. */
  async removeFamily(id: string): Promise<ProfileAbout> {
    return ProfileAbout.fromJson(await this.api.delete(`${ownAbout}/family/${pathSegment(id)}`));
  }

  /** Adds a school; the entry is sent as it is. */
  async addEducation(entry: JsonMap): Promise<ProfileAbout> {
    return ProfileAbout.fromJson(await this.api.post(`${ownAbout}/education`, { body: entry }));
  }

  /** Removes a school. */
  async deleteEducation(id: string): Promise<ProfileAbout> {
    return ProfileAbout.fromJson(await this.api.delete(`${ownAbout}/education/${pathSegment(id)}`));
  }

  /** Adds a job; the entry is sent as it is. */
  async addWork(entry: JsonMap): Promise<ProfileAbout> {
    return ProfileAbout.fromJson(await this.api.post(`${ownAbout}/work`, { body: entry }));
  }

  /** Removes a job. */
  async deleteWork(id: string): Promise<ProfileAbout> {
    return ProfileAbout.fromJson(await this.api.delete(`${ownAbout}/work/${pathSegment(id)}`));
  }
}
