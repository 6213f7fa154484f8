/**
 * Test support for the settings pages: a scripted API client under a real settings repository, so a
 * test sees the exact requests the pages send and answers each one as it likes (now, later, or with a
 * failure).
 */
import { vi } from 'vitest';
import type { ApiClient, JsonMap } from '../../core/network/api_client';
import { ApiException } from '../../core/network/api_exception';
import { SocialUser } from '../../models/social_models';
import { SettingsRepository } from '../../repositories/settings_repository';
import { AppController } from '../../state/app_controller';

/** One request the pages sent. */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: JsonMap | undefined;
}

type Answer = JsonMap | Error | Promise<JsonMap>;
type Script = (request: SentRequest) => Answer;

/** A scripted API client: `on(method, path, answer)`; unscripted requests fail with a 404. */
export class ScriptedApi {
  readonly sent: SentRequest[] = [];
  private readonly _scripts = new Map<string, Script[]>();
  private readonly _used = new Map<string, number>();

  /**
   * Adds the answer to the next unanswered request of `method` and `path`, in the order added; the last
   * one added also answers every request after it.
   */
  on(method: string, path: string, answer: Answer | Script): this {
    const key = `${method} ${path}`;
    const list = this._scripts.get(key) ?? [];
    list.push(typeof answer === 'function' ? answer : () => answer);
    this._scripts.set(key, list);
    return this;
  }

  /** A request whose answer the test gives later. */
  hold(method: string, path: string): { answer: (value: JsonMap) => void; fail: (error: Error) => void } {
    let answer: (value: JsonMap) => void = () => {};
    let fail: (error: Error) => void = () => {};
    const pending = new Promise<JsonMap>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    this.on(method, path, pending);
    return { answer: (value) => answer(value), fail: (error) => fail(error) };
  }

  /** The requests of one method and path. */
  of(method: string, path: string): SentRequest[] {
    return this.sent.filter((request) => request.method === method && request.path === path);
  }

  private _answer(method: string, path: string, body: JsonMap | undefined): Promise<JsonMap> {
    const request = { method, path, body };
    this.sent.push(request);
    const key = `${method} ${path}`;
    const list = this._scripts.get(key) ?? [];
    const used = this._used.get(key) ?? 0;
    this._used.set(key, used + 1);
    const script = list[Math.min(used, list.length - 1)];
    if (script === undefined) return Promise.reject(new ApiException('not_found', 'Not found.', 404));
    const answer = script(request);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** The client the repository is built over. */
  get client(): ApiClient {
    return {
      get: vi.fn((path: string) => this._answer('GET', path, undefined)),
      post: vi.fn((path: string, options: { body?: JsonMap } = {}) =>
        this._answer('POST', path, options.body),
      ),
      patch: vi.fn((path: string, body: JsonMap) => this._answer('PATCH', path, body)),
      delete: vi.fn((path: string) => this._answer('DELETE', path, undefined)),
    } as unknown as ApiClient;
  }
}

/** An English controller signed in as "me" whose settings client goes through `api` (none without one). */
export function settingsController(api: ScriptedApi | null): AppController {
  const c =
    api === null
      ? new AppController()
      : new AppController({}, { settingsRepository: new SettingsRepository(api.client) });
  c.language = 'english';
  c.user = new SocialUser({ id: 'me', displayName: 'Me', handle: 'me', isSelf: true });
  return c;
}

/** A server refusal. */
export function refusal(message = 'Refused.'): ApiException {
  return new ApiException('refused', message, 422);
}
