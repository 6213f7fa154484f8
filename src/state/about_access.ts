/**
 * The About screens' one door to the data layer: they build their own `AboutRepository` over the
 * controller's client, and read the About and Page records it answers. Everything else in these
 * folders goes through this module, so the lint rule that keeps screens off the network layer has one
 * exception here.
 */
import { ApiException } from '../core/network/api_exception';
import { AboutRepository } from '../repositories/about_repository';
import type { AppController } from './app_controller';

export {
  AboutEducation,
  AboutFamily,
  AboutWork,
  ProfileAbout,
  aboutAudiences,
  type AboutAudience,
} from '../repositories/about_repository';
export { AboutRepository } from '../repositories/about_repository';
export { PageInfo, PageService } from '../repositories/pages_repository_records';
export { pageCategoryLabel, pageRoleRank, pageTypeLabel } from '../repositories/pages_repository_labels';
export { ApiException, type ApiFieldError } from '../core/network/api_exception';

/** A new About repository over the application state's client (or the social one's); null without either. */
export function aboutRepositoryOf(c: AppController): AboutRepository | null {
  const api = c.api ?? c.socialRepository?.api ?? null;
  return api === null ? null : new AboutRepository(api);
}

/** Whether a failure is the server's (or the transport's) answer rather than a fault of ours. */
export function isApiException(failure: unknown): failure is ApiException {
  return failure instanceof ApiException;
}
