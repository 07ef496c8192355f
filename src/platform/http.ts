// The HTTP transport: one request out, one decoded answer back, or a typed failure.
// It knows nothing of the app's steps (session, latency, retry); those live in the
// REST client. The transport's own job is the three limits (connect, send, receive),
// cancellation, and the trust it places in servers.
//
// Two implementations: the platform's (axios over XMLHttpRequest on a phone and in the
// browser, where the platform's own trust decides), and the Node one in httpNode.ts
// (installed by the Jest setup), which pins the app's trusted roots.
import { whenAborted } from './abortSignals';
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, AxiosStatic } from 'axios';

import { debugLog } from './debugLog';
import { assertTestDoorsOpen, onReset, portSlot, realOnPhone, resettable } from './registry';

export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface TransportRequest {
  method: string;
  /** Absolute URL, or a path joined to `baseUrl`. */
  url: string;
  baseUrl?: string;
  query?: Readonly<Record<string, unknown>>;
  headers: Readonly<Record<string, string>>;
  /** A JSON value, a text or a FormData. */
  body?: unknown;
  /** 0 means no limit. */
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  /** The whole request, first byte to last; DEFAULT_DEADLINE_MS when absent, 0 means none. */
  deadlineMs?: number;
  /** The largest answer body taken; DEFAULT_MAX_BODY_BYTES when absent. */
  maxBodyBytes?: number;
  signal?: AbortSignal;
}

/** Answers of the API are small JSON: a few MiB at most. */
export const DEFAULT_MAX_BODY_BYTES = 4 * 1024 * 1024;
/** For a caller that downloads a file (a PDF, a picture) and says so. */
export const FILE_DOWNLOAD_MAX_BODY_BYTES = 64 * 1024 * 1024;
/** Each phase limit restarts on progress; this one does not, so a dripping server ends too. */
export const DEFAULT_DEADLINE_MS = 60_000;

/** The code of the failure raised for an answer larger than its cap. */
export const BODY_TOO_LARGE = 'ERR_BODY_TOO_LARGE';

export interface TransportResponse {
  status: number;
  /** Lower-case names; a header sent several times may be a list. */
  headers: Record<string, string | string[]>;
  /** JSON decoded when the text is JSON, else the text; null when empty. */
  body: unknown;
}

export class TransportError extends Error {
  readonly kind: TransportFailureKind;
  /** The platform's error code (ECONNREFUSED, ERR_NETWORK, ...) when it gave one. */
  readonly code: string | null;

  constructor(kind: TransportFailureKind, message: string, code: string | null = null) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
    this.code = code;
  }
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
  /** Cancels what is in flight and releases connections. */
  close(): void;
}

/** A root certificate the app trusts, shipped as a PEM file under assets/certs/. */
export interface TrustedRootSource {
  name: string;
  asset: string;
}

export interface HttpTransportOptions {
  trustedRoots: readonly TrustedRootSource[];
}

export type HttpTransportFactory = (options: HttpTransportOptions) => HttpTransport;

// ---------------------------------------------------------------------------
// Phase limits shared by the implementations.

export interface PhaseLimits {
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

type Phase = 'connect' | 'send' | 'receive' | 'done';

/**
 * Runs one limit at a time: connect until the connection stands, send until the
 * request has left, receive until the answer is complete (restarted by each chunk).
 * A transport that cannot see the connection starts in the send or receive phase.
 */
export class PhaseTimers {
  private phase: Phase = 'connect';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sentEarly = false;

  constructor(
    private readonly limits: PhaseLimits,
    private readonly onTimeout: (kind: TransportFailureKind) => void,
  ) {}

  startConnecting(): void {
    this.enter('connect');
  }

  /** For transports that cannot see the connection: start with the send or receive limit. */
  startWithoutConnectPhase(hasBody: boolean): void {
    this.enter(hasBody ? 'send' : 'receive');
  }

  connected(): void {
    if (this.phase !== 'connect') return;
    this.enter(this.sentEarly ? 'receive' : 'send');
  }

  sent(): void {
    if (this.phase === 'connect') {
      this.sentEarly = true;
      return;
    }
    if (this.phase === 'send') this.enter('receive');
  }

  /** Answer bytes arrived: the receive limit counts from here again. */
  progress(): void {
    if (this.phase === 'done') return;
    this.enter('receive');
  }

  done(): void {
    this.enter('done');
  }

  private enter(phase: Phase): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.phase = phase;
    const ms =
      phase === 'connect'
        ? this.limits.connectTimeoutMs
        : phase === 'send'
          ? this.limits.sendTimeoutMs
          : phase === 'receive'
            ? this.limits.receiveTimeoutMs
            : 0;
    if (phase === 'done' || !(ms > 0)) return;
    const kind: TransportFailureKind =
      phase === 'connect' ? 'connectionTimeout' : phase === 'send' ? 'sendTimeout' : 'receiveTimeout';
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.phase === phase) {
        this.phase = 'done';
        this.onTimeout(kind);
      }
    }, ms);
  }
}

// ---------------------------------------------------------------------------
// Shared axios plumbing.

const CONNECTION_CODES = /^(E[A-Z]+|ERR_NETWORK|ERR_TLS_.*|ERR_SSL_.*|.*CERT.*|UNABLE_TO_.*|HPE_.*)$/;

/** axios's own test for its cancellation, without loading axios for it. */
function isAxiosCancel(error: unknown): boolean {
  return !!(error && (error as { __CANCEL__?: unknown }).__CANCEL__);
}

/** Maps an error the platform raised (not one of our own limits) to a failure kind. */
export function classifyTransportError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const code = errorCodeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  if (isAxiosCancel(error) || code === 'ERR_CANCELED') return new TransportError('cancel', message || 'cancelled', code);
  // The platform's own time-outs: we set none, so these come from below us.
  if (code === 'ETIMEDOUT') return new TransportError('connectionTimeout', message, code);
  if (code === 'ECONNABORTED' && /timeout/i.test(message)) return new TransportError('receiveTimeout', message, code);
  if (code && CONNECTION_CODES.test(code)) return new TransportError('connectionError', message, code);
  return new TransportError('unknown', message, code);
}

function errorCodeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const own = (error as { code?: unknown }).code;
  if (typeof own === 'string' && own) return own;
  const cause = (error as { cause?: { code?: unknown } }).cause;
  return cause && typeof cause.code === 'string' ? cause.code : null;
}

export function decodeBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? null;
  if (raw.length === 0) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export function plainHeaders(headers: unknown): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  if (!headers || typeof headers !== 'object') return out;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => unknown }).toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : String(value);
  }
  return out;
}

/** A multipart body (the platform's FormData). */
export function isFormDataBody(body: unknown): boolean {
  if (typeof FormData !== 'undefined' && body instanceof FormData) return true;
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { append?: unknown }).append === 'function' &&
    Object.prototype.toString.call(body) === '[object FormData]'
  );
}

/**
 * The headers as they go out. A multipart body loses the client's JSON Content-Type:
 * axios would otherwise flatten the form into JSON (dropping its files), and the
 * platform must write the multipart type with its own boundary.
 */
function outgoingHeaders(request: TransportRequest): Record<string, string> {
  const headers = { ...request.headers };
  if (!isFormDataBody(request.body)) return headers;
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === 'content-type') delete headers[name];
  }
  return headers;
}

/** Counts answer bytes against the cap; a transport that sees the bytes reports them here. */
export interface BodyGuard {
  /** The announced length (Content-Length), when there is one. */
  announced(length: number): void;
  /** Bytes that arrived (a running total when `total` is true, else a chunk). */
  received(bytes: number, total?: boolean): void;
}

export interface AxiosSendHooks {
  /** Extra axios settings for this request (adapter, agents, transport). */
  config?: AxiosRequestConfig;
  /** Whether this transport reports the connection to the timers itself. */
  seesConnection: boolean;
}

/**
 * Sends one request through an axios instance under our own limits and cancellation.
 * axios's own timeout and status check are off: the REST client decides about statuses.
 */
export async function sendWithAxios(
  instance: AxiosInstance,
  request: TransportRequest,
  makeHooks: (timers: PhaseTimers, guard: BodyGuard) => AxiosSendHooks,
  inFlight: Set<AbortController>,
): Promise<TransportResponse> {
  const controller = new AbortController();
  let limitHit: TransportFailureKind | null = null;
  let deadlineHit = false;
  let tooLarge = false;
  const timers = new PhaseTimers(request, (kind) => {
    limitHit = kind;
    controller.abort();
  });
  const maxBody = request.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const deadlineMs = request.deadlineMs ?? DEFAULT_DEADLINE_MS;
  let bodyBytes = 0;
  const refuseBody = () => {
    if (tooLarge) return;
    tooLarge = true;
    controller.abort();
  };
  const guard: BodyGuard = {
    announced: (length) => {
      if (Number.isFinite(length) && length > maxBody) refuseBody();
    },
    received: (bytes, total = false) => {
      bodyBytes = total ? bytes : bodyBytes + bytes;
      if (bodyBytes > maxBody) refuseBody();
    },
  };
  if (request.signal?.aborted) throw new TransportError('cancel', 'Request cancelled before it was sent');
  const stopListening = request.signal ? whenAborted(request.signal, () => controller.abort()) : () => undefined;
  inFlight.add(controller);
  const deadline =
    deadlineMs > 0
      ? setTimeout(() => {
          deadlineHit = true;
          controller.abort();
        }, deadlineMs)
      : null;

  const hooks = makeHooks(timers, guard);
  const hasBody = request.body !== undefined && request.body !== null;
  if (hooks.seesConnection) timers.startConnecting();
  else timers.startWithoutConnectPhase(hasBody);

  try {
    const response: AxiosResponse<unknown> = await instance.request({
      method: request.method,
      url: request.url,
      baseURL: request.baseUrl,
      params: request.query,
      headers: outgoingHeaders(request),
      data: request.body,
      timeout: 0,
      signal: controller.signal,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      maxContentLength: maxBody,
      onUploadProgress: (event) => {
        if (event.total !== undefined && event.loaded >= event.total) timers.sent();
      },
      onDownloadProgress: (event) => {
        timers.progress();
        if (event.total !== undefined) guard.announced(event.total);
        guard.received(event.loaded, true);
      },
      ...hooks.config,
    });
    if (tooLarge) throw new TransportError('unknown', `answer body larger than ${maxBody} bytes`, BODY_TOO_LARGE);
    return {
      status: response.status,
      headers: plainHeaders(response.headers),
      body: decodeBody(response.data),
    };
  } catch (error) {
    if (error instanceof TransportError) throw error;
    if (tooLarge || (errorCodeOf(error) === 'ERR_BAD_RESPONSE' && /maxContentLength/i.test(String((error as Error).message)))) {
      throw new TransportError('unknown', `answer body larger than ${maxBody} bytes`, BODY_TOO_LARGE);
    }
    if (deadlineHit) {
      throw new TransportError('receiveTimeout', `no complete answer within the ${deadlineMs} ms deadline`, null);
    }
    if (limitHit) {
      const limit = limitHit === 'connectionTimeout' ? request.connectTimeoutMs : limitHit === 'sendTimeout' ? request.sendTimeoutMs : request.receiveTimeoutMs;
      throw new TransportError(limitHit, `${limitHit} after ${limit} ms`, null);
    }
    if (request.signal?.aborted || controller.signal.aborted) {
      throw new TransportError('cancel', 'Request cancelled', errorCodeOf(error));
    }
    throw classifyTransportError(error);
  } finally {
    if (deadline) clearTimeout(deadline);
    timers.done();
    inFlight.delete(controller);
    stopListening();
  }
}

// ---------------------------------------------------------------------------
// The platform transport (phone and browser).

const notices = resettable('http.notices', () => ({ trustNoticeLogged: false }));

/**
 * The platform's HTTP stack decides about trust on a phone and in a browser: neither
 * lets script code choose root certificates, so the app's roots apply only where a
 * transport can take them (Node, see httpNode.ts).
 */
export function createPlatformHttpTransport(options: HttpTransportOptions, load: () => Promise<AxiosStatic> = loadAxios): HttpTransport {
  if (!notices.trustNoticeLogged && options.trustedRoots.length > 0) {
    notices.trustNoticeLogged = true;
    debugLog('[http] the platform transport uses the platform trust store');
  }
  let instance: AxiosInstance | null = null;
  let closes = 0;
  const inFlight = new Set<AbortController>();
  return {
    send: async (request) => {
      const closesBefore = closes;
      instance ??= (await libraryFor(request, load)).create();
      if (closes !== closesBefore) throw new TransportError('cancel', 'The transport is closed');
      return sendWithAxios(instance, request, () => ({ seesConnection: false }), inFlight);
    },
    close: () => {
      closes += 1;
      for (const controller of Array.from(inFlight)) controller.abort();
      inFlight.clear();
    },
  };
}

// axios is fetched with the first request that needs it (none does before the homes are
// usable), not with the start's chunks; on a phone the bundle is one file and it is there.
let axiosLoad: Promise<AxiosStatic> | null = null;
function loadAxios(): Promise<AxiosStatic> {
  axiosLoad ??= import('./httpLibrary').then(
    (m) => m.default,
    (error: unknown) => {
      axiosLoad = null;
      throw error;
    },
  );
  return axiosLoad;
}

/**
 * The library, for one request: a cancel while it loads cancels the request, and a load that
 * fails or outlasts the connect limit fails it as a connection would (GET and HEAD are retried).
 */
function libraryFor(request: TransportRequest, load: () => Promise<AxiosStatic>): Promise<AxiosStatic> {
  if (request.signal?.aborted) return Promise.reject(new TransportError('cancel', 'Request cancelled before it was sent'));
  return new Promise<AxiosStatic>((resolve, reject) => {
    let limit: ReturnType<typeof setTimeout> | null = null;
    let stopListening = (): void => undefined;
    let done = false;
    const finish = (settle: () => void): void => {
      if (done) return;
      done = true;
      if (limit) clearTimeout(limit);
      stopListening();
      settle();
    };
    if (request.connectTimeoutMs > 0) {
      const ms = request.connectTimeoutMs;
      limit = setTimeout(() => finish(() => reject(new TransportError('connectionTimeout', `connectionTimeout after ${ms} ms`, null))), ms);
    }
    if (request.signal) {
      stopListening = whenAborted(request.signal, () => finish(() => reject(new TransportError('cancel', 'Request cancelled before it was sent'))));
    }
    load().then(
      (library) => finish(() => resolve(library)),
      (error: unknown) =>
        finish(() => reject(new TransportError('connectionError', `the HTTP client did not load: ${error instanceof Error ? error.message : String(error)}`, null))),
    );
  });
}

// The process's own transport where it is not the platform's: the Jest setup installs
// Node's once, and the reset goes back to it, not to the platform's.
let processFactory: HttpTransportFactory | null = null;

/** Test door: puts a transport in place of the platform's for this process (the Jest setup installs Node's). */
export function installHttpTransportFactory(factory: HttpTransportFactory | null): void {
  assertTestDoorsOpen('installHttpTransportFactory');
  processFactory = factory;
  httpTransportFactoryPort.use(factory ?? createPlatformHttpTransport);
}

/** What builds the transport of every client built from now on; tests put a fake behind it. */
export const httpTransportFactoryPort = portSlot<HttpTransportFactory>(
  'http.transportFactory',
  () => processFactory ?? realOnPhone('portable', createPlatformHttpTransport),
);

// Transports not closed yet: the reset closes them, so no request of one test is still
// in flight (holding a socket or a timer) after it.
const openTransports = new Set<HttpTransport>();
onReset(
  'http.openTransports',
  () => {
    for (const transport of Array.from(openTransports)) {
      try {
        transport.close();
      } catch (error) {
        debugLog(`[http] close failed: ${String(error)}`);
      }
    }
    openTransports.clear();
  },
  'services',
);

/** A transport of the factory in use; once closed it sends nothing more. */
export function createHttpTransport(options: HttpTransportOptions): HttpTransport {
  const inner = httpTransportFactoryPort.current(options);
  let closed = false;
  const transport: HttpTransport = {
    send: (request) =>
      closed ? Promise.reject(new TransportError('cancel', 'The transport is closed')) : inner.send(request),
    close: () => {
      closed = true;
      openTransports.delete(transport);
      inner.close();
    },
  };
  openTransports.add(transport);
  return transport;
}
