// The release export calls the production API host of its configuration file. The bench
// points that host name at this loopback HTTPS server (Chromium's host resolver rules), which
// hands each call and the socket's upgrade to the development backend. Nothing is routed
// through Playwright: a route of any URL pauses every request of the page in Node and turns
// the HTTP cache off, for the app's static files as much as for its API.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface ApiProxy {
  /** 127.0.0.1 port the production host name is mapped to. */
  port: number;
  /** The Chromium switch that sends the production host's HTTPS port here. */
  resolverRule: string;
  close: () => Promise<void>;
}

/** A self-signed certificate for the host (the browser context ignores certificate errors). */
function certificate(dir: string, host: string): { key: Buffer; cert: Buffer } {
  mkdirSync(dir, { recursive: true });
  const keyFile = path.join(dir, `${host}.key`);
  const certFile = path.join(dir, `${host}.crt`);
  if (!existsSync(keyFile) || !existsSync(certFile)) {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '30', '-subj', `/CN=${host}`, '-addext', `subjectAltName=DNS:${host}`, '-keyout', keyFile, '-out', certFile],
      { stdio: 'ignore' },
    );
  }
  return { key: readFileSync(keyFile), cert: readFileSync(certFile) };
}

/** Headers to pass on, with the backend's own host (it answers loopback Host headers only). */
function forwardHeaders(headers: http.IncomingHttpHeaders, backendHost: string): http.OutgoingHttpHeaders {
  const out: http.OutgoingHttpHeaders = { ...headers, host: backendHost };
  return out;
}

export async function startApiProxy(options: { productionBase: string; backendUrl: string; certDir: string }): Promise<ApiProxy> {
  const production = new URL(options.productionBase);
  if (production.protocol !== 'https:') throw new Error(`the production API ${options.productionBase} is not https`);
  const backend = new URL(options.backendUrl);
  const backendPort = Number(backend.port) || 80;
  const { key, cert } = certificate(options.certDir, production.hostname);

  const server = https.createServer({ key, cert }, (req, res) => {
    const upstream = http.request(
      { host: backend.hostname, port: backendPort, method: req.method, path: req.url, headers: forwardHeaders(req.headers, backend.host) },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });

  // The live channel: replay the upgrade request to the backend and join the two sockets.
  server.on('upgrade', (req: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
    const upstream = net.connect(backendPort, backend.hostname, () => {
      const headers = forwardHeaders(req.headers, backend.host);
      const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/1.1`];
      for (const [name, value] of Object.entries(headers)) {
        if (value === undefined) continue;
        for (const v of Array.isArray(value) ? value : [value]) lines.push(`${name}: ${String(v)}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    const end = () => {
      upstream.destroy();
      socket.destroy();
    };
    upstream.on('error', end);
    socket.on('error', end);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const productionPort = Number(production.port) || 443;
  return {
    port,
    resolverRule: `--host-resolver-rules=MAP ${production.hostname}:${productionPort} 127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
