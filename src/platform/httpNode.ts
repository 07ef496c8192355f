// The HTTP transport on Node (Jest, scripts): axios's Node adapter over our own agents.
// Its trust holds exactly the app's root certificates, none of Node's bundled roots;
// only when none of them can be read does it fall back to the platform's roots. It
// sees the socket, so all three limits (connect, send, receive) are told apart.
//
// Never imported by app code: the bundler has no Node built-ins. The Jest setup
// installs it through installHttpTransportFactory.
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import type { Socket } from 'node:net';
import type { AxiosInstance, AxiosStatic } from 'axios';

import { debugLog } from './debugLog';
import {
  sendWithAxios,
  type HttpTransport,
  type HttpTransportFactory,
  type BodyGuard,
  type HttpTransportOptions,
  type PhaseTimers,
} from './http';

// The package's Node build: the browser build (what the bundler and Jest pick) has no http adapter.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as AxiosStatic;

export const CERTS_DIR = path.resolve(__dirname, '../../assets/certs');

export interface NodeTrust {
  /** "pinned": only the app's roots; "platform": Node's default roots (none of ours loaded). */
  mode: 'pinned' | 'platform';
  /** Names of the roots in use, in order. */
  roots: string[];
}

export interface NodeHttpTransport extends HttpTransport {
  readonly trust: NodeTrust;
}

export interface NodeTransportOptions extends HttpTransportOptions {
  /** Where the PEM files are; defaults to assets/certs/. */
  certsDir?: string;
  /** Test hook: PEM texts in place of the files, same order as `trustedRoots`. */
  pems?: readonly (string | null)[];
}

/** Whether a PEM text holds a certificate we can trust; false means the certificate is skipped. */
export function addTrustedRoot(store: string[], pem: string): boolean {
  try {
    const cert = new X509Certificate(pem);
    if (!cert.ca) return false;
    store.push(pem);
    return true;
  } catch {
    return false;
  }
}

function readPem(dir: string, asset: string): string | null {
  try {
    return fs.readFileSync(path.join(dir, asset), 'utf8');
  } catch {
    return null;
  }
}

export function createNodeHttpTransport(options: NodeTransportOptions): NodeHttpTransport {
  const dir = options.certsDir ?? CERTS_DIR;
  const ca: string[] = [];
  const names: string[] = [];
  options.trustedRoots.forEach((root, index) => {
    const pem = options.pems ? (options.pems[index] ?? null) : readPem(dir, root.asset);
    if (pem !== null && addTrustedRoot(ca, pem)) names.push(root.name);
    else debugLog(`[http] trusted root skipped: ${root.name}`);
  });
  const pinned = ca.length > 0;
  const trust: NodeTrust = { mode: pinned ? 'pinned' : 'platform', roots: names };

  // Bad certificates are always refused; no keep-alive, so a dropped client holds no socket.
  const httpsAgent = new https.Agent({ keepAlive: false, rejectUnauthorized: true, ...(pinned ? { ca } : {}) });
  const httpAgent = new http.Agent({ keepAlive: false });
  const instance: AxiosInstance = nodeAxios.create();
  const inFlight = new Set<AbortController>();
  const established = new WeakSet<Socket>();

  const phased = (timers: PhaseTimers, guard: BodyGuard) => ({
    request(opts: https.RequestOptions, onResponse: (res: http.IncomingMessage) => void): http.ClientRequest {
      const secure = opts.protocol === 'https:';
      const req = (secure ? https : http).request(opts, (res) => {
        timers.progress();
        const announced = Number(res.headers['content-length']);
        if (res.headers['content-length'] !== undefined) guard.announced(announced);
        // Counted as the bytes arrive (before any decompression), so a huge answer stops early.
        res.on('data', (chunk: Buffer) => {
          timers.progress();
          guard.received(chunk.length);
        });
        onResponse(res);
      });
      req.on('socket', (socket: Socket) => {
        if (established.has(socket)) {
          timers.connected();
          return;
        }
        socket.once(secure ? 'secureConnect' : 'connect', () => {
          established.add(socket);
          timers.connected();
        });
      });
      req.on('finish', () => timers.sent());
      return req;
    },
  });

  return {
    trust,
    send: (request) =>
      sendWithAxios(
        instance,
        request,
        (timers, guard) => ({
          seesConnection: true,
          config: {
            adapter: 'http',
            proxy: false,
            maxRedirects: 0,
            httpAgent,
            httpsAgent,
            transport: phased(timers, guard),
          } as Record<string, unknown>,
        }),
        inFlight,
      ),
    close: () => {
      for (const controller of Array.from(inFlight)) controller.abort();
      inFlight.clear();
      httpsAgent.destroy();
      httpAgent.destroy();
    },
  };
}

export const nodeHttpTransportFactory: HttpTransportFactory = (options) => createNodeHttpTransport(options);
