/*
 * Serves the files of one folder over HTTP, with the fallback a single-page app needs for its own
 * routes. Starting checks the folder and waits until the socket listens, so the returned address
 * can be used at once. Each request is then handled on its own: method, path and folder are
 * checked in turn, and the file that remains is streamed. The caller must call `close` when
 * finished.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  url: string;
  port: number;
  close: () => Promise<void>;
}

/**
 * A failed `stat` counts as no file, and so does a directory, which is how "/" ends up at
 * index.html.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt']);

/** Serves a web export; paths that name no file and no extension get index.html (client-side routes). */
export async function startStaticServer(options: { root: string; port?: number; host?: string }): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const index = path.join(root, 'index.html');
  if (!(await isFile(index))) throw new Error(`no web export at ${root} (index.html missing)`);

  const server = http.createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' });
        res.end();
        return;
      }
      let pathname: string;
      try {
        // The base only lets a relative request path parse. A malformed escape such as "/%zz"
        // throws here and is answered 400.
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        res.writeHead(400);
        res.end();
        return;
      }
      // The leading dot keeps the path relative: "/a/b.js" becomes "./a/b.js" under the root,
      // whereas `path.resolve` would drop the root for an absolute path.
      const file = path.resolve(root, `.${pathname}`);
      // Never serve outside the export folder.
      if (file !== root && !file.startsWith(root + path.sep)) {
        res.writeHead(403);
        res.end();
        return;
      }
      let target = file;
      if (!(await isFile(target))) {
        // A missing "/app.js" gets 404 instead of HTML under a script's name, while "/rides/12"
        // gets the app.
        if (path.extname(pathname) !== '') {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end('not found');
          return;
        }
        target = index;
      }
      const ext = path.extname(target).toLowerCase();
      // Text goes out gzip-compressed when the browser takes it, as any real host sends it.
      const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.writeHead(200, {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
        Vary: 'Accept-Encoding',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      // The 200 header is already written by now, so a read error can only break the connection.
      const body = createReadStream(target).on('error', () => res.destroy());
      if (gzip) body.pipe(createGzip()).pipe(res);
      else body.pipe(res);
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // With no port given, 0 lets the system pick a free one, so the real number is read back.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only once open connections have ended; dropping them keeps a
        // kept-alive browser connection from holding it up.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
