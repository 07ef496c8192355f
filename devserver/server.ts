import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { registerControlRoutes } from './control';
import { DevContext } from './context';
import { fail, type Reply } from './envelope';
import { defaultFaultCode, type Fault } from './faults';
import { Router, type RequestContext } from './router';
import { routeModules } from './routes';
import { bearerToken } from './sessions';
import { BEARER_PROTOCOL, handshakeToken } from './sockets';

export const API_PREFIX = '/api/v1';
export const SOCKET_PATH = '/ws';
export const CONTROL_PREFIX = '/__control';
const MAX_BODY_BYTES = 25 * 1024 * 1024;

export interface DevServerOptions {
  /** 0 or omitted: a free port. */
  port?: number;
  host?: string;
  /** Receives one line per request and per socket event; silent when omitted. */
  log?: (line: string) => void;
}

export interface DevServer {
  url: string;
  port: number;
  apiUrl: string;
  socketUrl: string;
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

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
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

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

type ParsedBody = { ok: true; value: unknown } | { ok: false };

function parseBody(req: IncomingMessage, raw: Buffer): ParsedBody {
  if (raw.length === 0) return { ok: true, value: undefined };
  const type = String(req.headers['content-type'] ?? '');
  const declaredJson = type.includes('json');
  if (!declaredJson && type.length > 0 && !type.startsWith('text/plain')) return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(raw.toString('utf8')) };
  } catch {
    return declaredJson ? { ok: false } : { ok: true, value: undefined };
  }
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  const headers: Record<string, string> = { ...extraHeaders, ...(reply.headers ?? {}) };
  let payload: string | undefined;
  if (reply.body !== undefined) {
    payload = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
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

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  const ctx = new DevContext();
  const { api, control } = buildRouters(ctx);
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

    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }

    const isControl = path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch {
      send(req, res, fail(413, 'PAYLOAD_TOO_LARGE', 'Request body is too large'), cors);
      return;
    }
    const parsed = parseBody(req, raw);
    const token = bearerToken(req.headers.authorization);

    if (!isControl) {
      ctx.record({
        at: Date.now(),
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        body: parsed.ok ? parsed.value : undefined,
        authorized: token !== null,
      });
      const fault = ctx.faults.take(method, path);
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
      const token = handshakeToken(req);
      if (!token) {
        log('socket refused: no bearer token');
        reject(socket, 401, { success: false, code: 'UNAUTHORIZED', message: 'Bearer token required' });
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        const client = ctx.sockets.attach(ws, ctx.findSession(token));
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

  return {
    url,
    port,
    apiUrl: `${url}${API_PREFIX}`,
    socketUrl: `ws://${host}:${port}${SOCKET_PATH}`,
    context: ctx,
    close: () => {
      closed ??= new Promise<void>((resolve) => {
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
