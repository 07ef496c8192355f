import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './envelope';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export interface RequestContext {
  method: string;
  /** Path without the query string, as the client sent it. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or undefined when the body was empty or not JSON. */
  body: unknown;
  rawBody: Buffer;
  /** The bearer token of the Authorization header, if any. */
  token: string | null;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/**
 * Method and path table. Patterns are absolute paths whose segments may be
 * `:name` (one segment, captured) or a final `*` (the rest, captured as `*`).
 */
export class Router {
  private routes: Route[] = [];

  constructor(private readonly prefix = '') {}

  /** A router whose patterns are relative to `prefix` and land in this table. */
  scope(prefix: string): Router {
    const child = new Router(this.prefix + prefix);
    child.routes = this.routes;
    return child;
  }

  add(method: Method, pattern: string, handler: Handler): this {
    const full = this.prefix + pattern;
    this.routes.push({ method, pattern: full, segments: split(full), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** `null` when nothing serves the path, `'method'` when the path exists for another method. */
  match(method: string, path: string): RouteMatch | 'method' | null {
    const parts = split(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      // HEAD is answered by the GET handler; the server drops the body.
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { handler: route.handler, params };
      }
      pathKnown = true;
    }
    return pathKnown ? 'method' : null;
  }

  list(): string[] {
    return this.routes.map((r) => `${r.method} ${r.pattern}`);
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i];
    if (seg === '*' && i === pattern.length - 1) {
      const rest = parts.slice(i).map(safeDecode);
      if (rest.some((r) => r === null)) return null;
      params['*'] = rest.join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return null;
    if (seg.startsWith(':')) {
      const value = safeDecode(part);
      if (value === null) return null;
      params[seg.slice(1)] = value;
    } else if (seg !== part) {
      return null;
    }
  }
  return parts.length === pattern.length ? params : null;
}

function safeDecode(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}
