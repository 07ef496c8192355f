import { randomBytes, timingSafeEqual } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { registerControlRoutes } from './control';
import { DevContext, jsonDepth } from './context';
import { fail, type Reply } from './envelope';
import { defaultFaultCode, type Fault } from './faults';
import { Router, type RequestContext } from './router';
import { routeModules } from './routes';
import { MULTIPART_PATHS } from './routes/kyc';
import { UPLOAD_PROOF_API_PATH } from './routes/tripProof';
import { restoreSessions, saveSessions } from './sessionFile';
import { CONTROL_SECRET_HEADER, forgetControlSecret, rememberControlSecret } from './controlSecret';
import { bearerToken } from './sessions';
import { BEARER_PROTOCOL, handshakeToken } from './sockets';

export const API_PREFIX = '/api/v1';
export const SOCKET_PATH = '/ws';
export const CONTROL_PREFIX = '/__control';
/** A JSON body (and anything else) larger than this is refused. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Photo and document uploads may be larger. */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;
/**
 * A body over its limit is read on to its end, without being kept, so that the sender gets
 * its 413 instead of a reset connection; past this much the connection is cut after all.
 */
export const MAX_DRAINED_BYTES = 32 * 1024 * 1024;
/** The largest websocket frame the backend takes; the app's events are far smaller. */
export const MAX_SOCKET_FRAME_BYTES = 64 * 1024;
/** No body the app sends nests this deep; a deeper one is refused before a handler walks it. */
export const MAX_BODY_DEPTH = 256;

export interface DevServerOptions {
  /** 0 or omitted: a free port. */
  port?: number;
  host?: string;
  /** Receives one line per request and per socket event; silent when omitted. */
  log?: (line: string) => void;
  /**
   * What the control paths ask for in the `X-Control-Secret` header. Whoever starts the
   * backend makes one per run; without one a random secret is made, known only in process.
   */
  controlSecret?: string;
  /**
   * A file that keeps the sessions and the users' records across a restart (`npm start`'s);
   * none keeps nothing (the browser suite).
   */
  sessionFile?: string;
}

export interface DevServer {
  url: string;
  port: number;
  apiUrl: string;
  socketUrl: string;
  /** The secret the control paths ask for. */
  controlSecret: string;
  context: DevContext;
  close: () => Promise<void>;
}

export function buildRouters(ctx: DevContext): { api: Router; control: Router } {
  const api = new Router();
  for (const register of routeModules) register(api.scope(API_PREFIX), ctx);
  const control = new Router();
  registerControlRoutes(control.scope(CONTROL_PREFIX), ctx);
  return { api, control };
}

const LOOPBACK_NAME = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** A Host header of a loopback name with an optional port: no DNS-rebound name reaches us. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const match = /^(\[[^\]]+\]|[^:]+)(?::(\d{1,5}))?$/.exec(host.trim());
  return match !== null && LOOPBACK_NAME.test(match[1]);
}

/** The app's own development origins: http on a loopback host, any port (Metro, the e2e server). */
export function isAllowedOrigin(origin: string): boolean {
  const match = /^http:\/\/(\[[^\]]+\]|[^/:]+)(?::(\d{1,5}))?$/i.exec(origin);
  return match !== null && LOOPBACK_NAME.test(match[1]);
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

function isJsonType(type: string): boolean {
  const media = type.split(';', 1)[0].trim().toLowerCase();
  return media === 'application/json' || media.endsWith('+json');
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const requested = req.headers['access-control-request-headers'];
  return {
    // Only an allowed origin is echoed (others are refused before this is sent).
    ...(origin && isAllowedOrigin(origin) ? { 'Access-Control-Allow-Origin': origin } : {}),
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && requested.length > 0
        ? requested
        : 'Authorization, Content-Type, Idempotency-Key, Accept, Accept-Language',
    'Access-Control-Expose-Headers': 'Retry-After, Content-Disposition',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin, Access-Control-Request-Headers',
  };
}

type ReadBody = { ok: true; raw: Buffer } | { ok: false };

/** The body, or not ok when it is over `limit`; an oversized body is drained, not kept. */
function readBody(req: IncomingMessage, limit: number): Promise<ReadBody> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    let tooLarge = Number.isFinite(declared) && declared > limit;
    if (tooLarge && declared > MAX_DRAINED_BYTES) {
      resolve({ ok: false });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      }
      if (size > MAX_DRAINED_BYTES) {
        req.destroy();
        return;
      }
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? { ok: false } : { ok: true, raw: Buffer.concat(chunks) }));
    req.on('close', () => {
      if (!req.complete) resolve({ ok: false });
    });
    req.on('error', reject);
  });
}

// File uploads carry the bearer header, so a foreign page cannot send one without a preflight.
const FILE_UPLOAD_PATHS = new Set(['/api/v1/users/profile-photo', ...MULTIPART_PATHS, UPLOAD_PROOF_API_PATH]);
function isFileUpload(path: string, req: IncomingMessage): boolean {
  return FILE_UPLOAD_PATHS.has(path) && String(req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

type ParsedBody = { ok: true; value: unknown } | { ok: false };

/** Only a body declared as JSON is read: a text/plain body is how a foreign page skips the preflight. */
function parseBody(req: IncomingMessage, raw: Buffer): ParsedBody {
  if (raw.length === 0) return { ok: true, value: undefined };
  if (!isJsonType(String(req.headers['content-type'] ?? ''))) return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(raw.toString('utf8')) };
  } catch {
    return { ok: false };
  }
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  const headers: Record<string, string> = { ...extraHeaders, ...(reply.headers ?? {}) };
  let payload: string | Buffer | undefined;
  if (reply.body !== undefined) {
    payload = typeof reply.body === 'string' || Buffer.isBuffer(reply.body) ? reply.body : JSON.stringify(reply.body);
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = typeof reply.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
    }
  }
  res.writeHead(reply.status, headers);
  res.end(req.method === 'HEAD' ? undefined : payload);
}

function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 500;
  const body =
    fault.body !== undefined
      ? fault.body
      : status >= 400
        ? { success: false, code: defaultFaultCode(status), message: `Injected failure (${status})` }
        : { success: true };
  return { status, body, headers: fault.headers };
}

/** Whether `given` is the secret, compared in constant time. */
export function isControlSecret(given: string | string[] | undefined, secret: string): boolean {
  const value = Array.isArray(given) ? given[0] : given;
  if (typeof value !== 'string' || secret.length === 0) return false;
  const a = Buffer.from(value);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const controlSecret = options.controlSecret || randomBytes(32).toString('hex');
  const log = options.log ?? (() => {});
  const ctx = new DevContext();
  ctx.log = log;
  const { api, control } = buildRouters(ctx);
  const sessionFile = options.sessionFile;
  if (sessionFile) log(restoreSessions(ctx, sessionFile));
  // Injected delays end with the server: a closed server leaves no timer behind (the
  // delayed answer is dropped with its connection).
  const delays = new Set<ReturnType<typeof setTimeout>>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.add(timer);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const cors = corsHeaders(req);

    if (!isLoopbackHost(req.headers.host)) {
      log(`${method} ${path} -> 421 (host ${String(req.headers.host)})`);
      send(req, res, fail(421, 'HOST_NOT_ALLOWED', 'This backend answers only to loopback host names'), {});
      return;
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !isAllowedOrigin(origin)) {
      log(`${method} ${path} -> 403 (origin ${origin})`);
      send(req, res, fail(403, 'ORIGIN_NOT_ALLOWED', 'Only the app\'s own development origins may call this backend'), {});
      return;
    }

    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }

    const isControl = path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
    // Another local page may reach this port: the control paths answer only to whoever started the backend.
    if (isControl && !isControlSecret(req.headers[CONTROL_SECRET_HEADER], controlSecret)) {
      log(`${method} ${path} -> 403 (no control secret)`);
      req.resume();
      send(req, res, fail(403, 'CONTROL_SECRET_REQUIRED', 'The control paths need the secret of this run'), cors);
      return;
    }
    const upload = isFileUpload(path, req);
    // An upload is taken only from a signed-in session: a stranger's 25 MiB is never read.
    if (upload && !ctx.findSession(bearerToken(req.headers.authorization))) {
      const given = bearerToken(req.headers.authorization) !== null;
      log(`${method} ${path} -> 401 (upload without a session)`);
      ctx.record({ at: Date.now(), method, path, query: Object.fromEntries(url.searchParams), raw: Buffer.alloc(0), parsed: undefined, authorized: given });
      send(req, res, fail(401, given ? 'JWT_INVALID' : 'UNAUTHORIZED', given ? 'Unknown session token' : 'Bearer token required'), { ...cors, Connection: 'close' });
      return;
    }
    let raw: Buffer;
    try {
      const read = await readBody(req, upload ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES);
      if (!read.ok) {
        log(`${method} ${path} -> 413`);
        send(req, res, fail(413, 'PAYLOAD_TOO_LARGE', 'Request body is too large'), { ...cors, Connection: 'close' });
        return;
      }
      raw = read.raw;
    } catch {
      send(req, res, fail(400, 'BODY_UNREADABLE', 'Request body could not be read'), { ...cors, Connection: 'close' });
      return;
    }
    if (BODY_METHODS.has(method) && raw.length > 0 && !isJsonType(String(req.headers['content-type'] ?? '')) && !isFileUpload(path, req)) {
      send(req, res, fail(415, 'UNSUPPORTED_MEDIA_TYPE', 'Request bodies must be application/json'), cors);
      return;
    }
    const parsed = parseBody(req, raw);
    const token = bearerToken(req.headers.authorization);

    let lostAnswer: Fault | null = null;
    if (!isControl) {
      ctx.record({
        at: Date.now(),
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        raw,
        parsed: parsed.ok ? parsed.value : undefined,
        authorized: token !== null,
      });
      const taken = ctx.faults.take(method, path);
      if (taken?.loseAnswer) lostAnswer = taken;
      const fault = taken?.loseAnswer ? null : taken;
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.status === 0) {
          log(`${method} ${path} -> dropped (fault ${fault.id})`);
          req.socket.destroy();
          return;
        }
        if (fault.status !== undefined) {
          const reply = faultReply(fault);
          log(`${method} ${path} -> ${reply.status} (fault ${fault.id})`);
          send(req, res, reply, cors);
          return;
        }
      }
    }

    if (!parsed.ok) {
      send(req, res, fail(400, 'INVALID_JSON', 'Request body is not valid JSON'), cors);
      return;
    }
    if (jsonDepth(parsed.value, MAX_BODY_DEPTH) > MAX_BODY_DEPTH) {
      log(`${method} ${path} -> 400 (body nested too deep)`);
      send(req, res, fail(400, 'BODY_TOO_DEEP', `Request body nests deeper than ${MAX_BODY_DEPTH} levels`), cors);
      return;
    }

    const found = (isControl ? control : api).match(method, path);
    let reply: Reply;
    if (found === null) {
      reply = fail(404, 'NOT_FOUND', `No route for ${method} ${path}`);
    } else if (found === 'method') {
      reply = fail(405, 'METHOD_NOT_ALLOWED', `${method} is not allowed on ${path}`);
    } else {
      const rc: RequestContext = {
        method,
        path,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body: parsed.value,
        rawBody: raw,
        token,
      };
      try {
        reply = await found.handler(rc);
      } catch (error) {
        log(`${method} ${path} handler failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        reply = fail(500, 'INTERNAL', 'Internal server error');
      }
    }
    if (!isControl) log(`${method} ${path} -> ${reply.status}`);
    if (sessionFile && found !== null && found !== 'method' && method !== 'GET' && method !== 'HEAD') {
      try {
        saveSessions(ctx, sessionFile);
      } catch (error) {
        log(`sessions not kept: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (lostAnswer) {
      if (lostAnswer.delayMs) await sleep(lostAnswer.delayMs);
      if (lostAnswer.status === 0) {
        log(`${method} ${path} -> ran, answer dropped (fault ${lostAnswer.id})`);
        req.socket.destroy();
        return;
      }
      reply = faultReply(lostAnswer);
      log(`${method} ${path} -> ran, answered ${reply.status} (fault ${lostAnswer.id})`);
    }
    send(req, res, reply, cors);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`request failed: ${String(error)}`);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ success: false, code: 'INTERNAL', message: 'Internal server error' }));
    });
  });

  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_SOCKET_FRAME_BYTES,
    // Answer the "bearer" protocol back to a browser that sent its token in the offer.
    handleProtocols: (protocols) => (protocols.has(BEARER_PROTOCOL) ? BEARER_PROTOCOL : false),
  });

  function reject(socket: Duplex, status: number, body: unknown): void {
    const text = JSON.stringify(body);
    socket.end(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? 'Error'}\r\n` +
        'Content-Type: application/json\r\n' +
        `Content-Length: ${Buffer.byteLength(text)}\r\n` +
        'Connection: close\r\n\r\n' +
        text,
    );
  }

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    void (async () => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      const origin = req.headers.origin;
      if (!isLoopbackHost(req.headers.host) || (origin !== undefined && !isAllowedOrigin(origin))) {
        log(`socket refused: host ${String(req.headers.host)}, origin ${String(origin)}`);
        reject(socket, 403, { success: false, code: 'ORIGIN_NOT_ALLOWED', message: 'Not an allowed host or origin' });
        return;
      }
      if (path !== SOCKET_PATH) {
        reject(socket, 404, { success: false, code: 'NOT_FOUND', message: `No socket at ${path}` });
        return;
      }
      const fault = ctx.faults.take('GET', path);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.status === 0) {
        socket.destroy();
        return;
      }
      if (fault?.status !== undefined) {
        const reply = faultReply(fault);
        reject(socket, reply.status, reply.body);
        return;
      }
      if (ctx.sockets.refuseStatus !== null) {
        reject(socket, ctx.sockets.refuseStatus, { success: false, code: 'SOCKET_REFUSED', message: 'Socket refused by control' });
        return;
      }
      const token = handshakeToken(req);
      if (!token) {
        log('socket refused: no bearer token');
        reject(socket, 401, { success: false, code: 'UNAUTHORIZED', message: 'Bearer token required' });
        return;
      }
      // Only tokens this backend issued (sign-in, or POST /__control/session for tests).
      const session = ctx.findSession(token);
      if (!session) {
        log('socket refused: unknown token');
        reject(socket, 401, { success: false, code: 'UNAUTHORIZED', message: 'Unknown session token' });
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        const client = ctx.sockets.attach(ws, session);
        log(`socket ${client.id} connected (role ${client.role ?? 'unknown'})`);
        ws.on('close', () => log(`socket ${client.id} closed`));
      });
    })().catch(() => socket.destroy());
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  let closed: Promise<void> | null = null;
  rememberControlSecret(url, controlSecret);

  return {
    url,
    port,
    apiUrl: `${url}${API_PREFIX}`,
    socketUrl: `ws://${host}:${port}${SOCKET_PATH}`,
    controlSecret,
    context: ctx,
    close: () => {
      closed ??= new Promise<void>((resolve) => {
        forgetControlSecret(url);
        for (const timer of delays) clearTimeout(timer);
        delays.clear();
        ctx.sockets.terminateAll();
        wss.close();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
