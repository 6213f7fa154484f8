/**
 * A tiny method + path router. Patterns are literal segments and ":name" parameters; each
 * parameter is percent-decoded on its own, so an id sent as "abc%2Fdef" arrives as "abc/def" and
 * never splits into two segments.
 */

/** The parameters of a matched path, by name. */
export type Params = Readonly<Record<string, string>>;

/** Whether a route needs a signed-in caller. */
export type Access = 'signed_in' | 'public';

interface Route<H> {
  method: string;
  segments: readonly string[];
  handler: H;
  access: Access;
}

/** The outcome of a lookup: a route, a known path with another method, or nothing. */
export type RouteMatch<H> =
  | { kind: 'found'; handler: H; params: Params; access: Access }
  | { kind: 'method_not_allowed' }
  | { kind: 'not_found' };

function splitPath(path: string): string[] {
  return path.split('/').filter((segment, index) => index > 0 || segment !== '');
}

/** Routes requests of one server to their handlers. */
export class Router<H> {
  private readonly _routes: Route<H>[] = [];

  /** Adds a route; earlier routes win when two patterns match the same path. */
  add(method: string, pattern: string, handler: H, access: Access = 'signed_in'): this {
    this._routes.push({ method: method.toUpperCase(), segments: splitPath(pattern), handler, access });
    return this;
  }

  /** Shorthand for `add('GET', ...)`. */
  get(pattern: string, handler: H, access?: Access): this {
    return this.add('GET', pattern, handler, access);
  }

  /** Shorthand for `add('POST', ...)`. */
  post(pattern: string, handler: H, access?: Access): this {
    return this.add('POST', pattern, handler, access);
  }

  /** Shorthand for `add('PUT', ...)`. */
  put(pattern: string, handler: H, access?: Access): this {
    return this.add('PUT', pattern, handler, access);
  }

  /** Shorthand for `add('PATCH', ...)`. */
  patch(pattern: string, handler: H, access?: Access): this {
    return this.add('PATCH', pattern, handler, access);
  }

  /** Shorthand for `add('DELETE', ...)`. */
  delete(pattern: string, handler: H, access?: Access): this {
    return this.add('DELETE', pattern, handler, access);
  }

  /** Finds the route of a method and a raw (still percent-encoded) path. */
  match(method: string, rawPath: string): RouteMatch<H> {
    const segments = splitPath(rawPath);
    let pathKnown = false;
    const wanted = method.toUpperCase() === 'HEAD' ? 'GET' : method.toUpperCase();
    for (const route of this._routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method !== wanted) {
        pathKnown = true;
        continue;
      }
      return { kind: 'found', handler: route.handler, params, access: route.access };
    }
    return pathKnown ? { kind: 'method_not_allowed' } : { kind: 'not_found' };
  }
}

function matchSegments(pattern: readonly string[], path: readonly string[]): Record<string, string> | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] ?? '';
    const have = path[i] ?? '';
    if (want.startsWith(':')) {
      if (have === '') return null;
      let decoded: string;
      try {
        decoded = decodeURIComponent(have);
      } catch {
        return null;
      }
      params[want.slice(1)] = decoded;
    } else if (want !== have) {
      return null;
    }
  }
  return params;
}
