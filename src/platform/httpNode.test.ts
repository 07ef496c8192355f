/*
 * Drives the Node transport over real loopback sockets, so trust, phase limits, cancellation, body
 * encoding and size caps are seen as a caller sees them. A test that needs a server passes it
 * through the listen helper, which records the server and its connections in module-level state;
 * the afterEach hook empties that state, so no server or socket outlives its test. Requests start
 * from one set of defaults, and a test overrides only what it is about. The trust tests build and
 * close their own transports because the roots are what varies there, while the later groups share
 * one per group until afterAll.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { trustedCertificates } from '../services/api/trustStore';
import { BODY_TOO_LARGE, DEFAULT_DEADLINE_MS, DEFAULT_MAX_BODY_BYTES, FILE_DOWNLOAD_MAX_BODY_BYTES, type TransportRequest } from './http';
import { createNodeHttpTransport } from './httpNode';

const servers: net.Server[] = [];
const sockets = new Set<net.Socket>();

/**
 * Accepts http, https and plain net servers alike, since all of them emit 'connection' with the
 * raw TCP socket. Under https that happens before the handshake, so a connection that never
 * completes TLS is tracked too. Port 0 lets the system pick a free port, which is returned once
 * the server is listening.
 */
async function listen<T extends net.Server>(server: T): Promise<number> {
  servers.push(server);
  server.on('connection', (socket: net.Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as net.AddressInfo).port;
}

afterEach(async () => {
  // Sockets go first: a server's close callback waits for its open connections, and several tests
  // leave a request unanswered on purpose, so closing alone could hang this hook.
  sockets.forEach((socket) => socket.destroy());
  sockets.clear();
  await Promise.all(
    servers.splice(0).map(
      (s) =>
        new Promise<void>((resolve) => {
          s.close(() => resolve());
        }),
    ),
  );
});

/**
 * Overrides are spread last and win. No deadline or body cap is set here, so the transport's
 * defaults apply unless a test passes its own.
 */
function request(url: string, overrides: Partial<TransportRequest> = {}): TransportRequest {
  return {
    method: 'GET',
    url,
    headers: {},
    connectTimeoutMs: 2000,
    sendTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
    ...overrides,
  };
}

/** A throwaway self-signed certificate for 127.0.0.1 that chains to nothing the app trusts. */
function throwawayCertificate(): { key: string; cert: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vanto-tls-'));
  try {
    // Needs openssl on the PATH; a non-zero exit throws and fails the test. The subjectAltName
    // entry matters because Node checks an IP host against the certificate's IP entries, not its
    // common name.
    execFileSync(
      'openssl',
      [
        'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
        '-keyout', path.join(dir, 'key.pem'), '-out', path.join(dir, 'cert.pem'), '-days', '1',
        '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    // Both files are read into strings before the finally block removes the directory.
    return {
      key: fs.readFileSync(path.join(dir, 'key.pem'), 'utf8'),
      cert: fs.readFileSync(path.join(dir, 'cert.pem'), 'utf8'),
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('trust', () => {
  test('the two shipped roots are the whole trust store', () => {
    const transport = createNodeHttpTransport({ trustedRoots: trustedCertificates });
    expect(transport.trust).toEqual({
      mode: 'pinned',
      roots: ['Sectigo Public Server Authentication Root E46', 'USERTrust ECC Certification Authority'],
    });
    transport.close();
  });

  test('a root that does not load is skipped; with neither, the platform roots apply', () => {
    // Entry 1 is the root expected to survive below. The PEM texts pair with the roots by
    // position, so the broken text takes the place of entry 0 and only the second name remains.
    const good = fs.readFileSync(path.resolve(__dirname, '../../assets/certs', trustedCertificates[1].asset), 'utf8');
    const one = createNodeHttpTransport({ trustedRoots: trustedCertificates, pems: ['not a certificate', good] });
    expect(one.trust).toEqual({ mode: 'pinned', roots: ['USERTrust ECC Certification Authority'] });
    const none = createNodeHttpTransport({ trustedRoots: trustedCertificates, certsDir: '/nonexistent' });
    expect(none.trust).toEqual({ mode: 'platform', roots: [] });
    one.close();
    none.close();
  });

  test('a server whose certificate does not chain to the trusted roots is refused', async () => {
    const tls = throwawayCertificate();
    const port = await listen(https.createServer(tls, (_req, res) => res.end('{"success":true}')));
    const url = `https://127.0.0.1:${port}/api/v1/health`;

    const pinned = createNodeHttpTransport({ trustedRoots: trustedCertificates });
    // The catch turns the rejection into a value, so both its kind and its code can be checked. If
    // the request succeeded, the answer would have no kind and the next expectation would fail.
    const refusal = await pinned.send(request(url)).catch((e: unknown) => e);
    expect(refusal).toMatchObject({ kind: 'connectionError' });
    expect((refusal as { code: string }).code).toMatch(/CERT|SELF_SIGNED|UNABLE_TO/);
    pinned.close();

    // The same server is reached once its own certificate is the trusted root.
    const trusting = createNodeHttpTransport({ trustedRoots: [{ name: 'throwaway', asset: 'x' }], pems: [tls.cert] });
    await expect(trusting.send(request(url))).resolves.toMatchObject({ status: 200, body: { success: true } });
    trusting.close();
  });
});

describe('failure kinds', () => {
  const transport = createNodeHttpTransport({ trustedRoots: trustedCertificates });
  afterAll(() => transport.close());

  test('a closed port is a connection error', async () => {
    const probe = net.createServer();
    // Listening and then closing yields a port that was free a moment ago, so the connection is
    // refused at once instead of timing out.
    const port = await listen(probe);
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    servers.splice(servers.indexOf(probe), 1);
    await expect(transport.send(request(`http://127.0.0.1:${port}/x`))).rejects.toMatchObject({
      kind: 'connectionError',
      code: 'ECONNREFUSED',
    });
  });

  test('a TLS handshake that never finishes is a connect time-out', async () => {
    // TCP connects, but nothing answers the TLS hello. The handshake must therefore count as part
    // of the connect phase; were the phase to end at the TCP connection, a later limit would fire
    // with another kind.
    const port = await listen(net.createServer(() => {}));
    await expect(
      transport.send(request(`https://127.0.0.1:${port}/x`, { connectTimeoutMs: 200 })),
    ).rejects.toMatchObject({ kind: 'connectionTimeout' });
  });

  test('a body the server does not take in is a send time-out', async () => {
    const port = await listen(net.createServer((socket) => socket.pause()));
    // The size is the point: a small body would fit in the socket buffers, count as sent, and end
    // as a receive time-out instead.
    const body = 'x'.repeat(64 * 1024 * 1024);
    await expect(
      transport.send(request(`http://127.0.0.1:${port}/upload`, { method: 'POST', body, sendTimeoutMs: 300 })),
    ).rejects.toMatchObject({ kind: 'sendTimeout' });
  });

  test('an answer that does not come is a receive time-out; a slow but steady one is not', async () => {
    const port = await listen(
      http.createServer((req, res) => {
        if (req.url === '/silent') return;
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        let n = 0;
        // Five chunks 100 ms apart take about 500 ms, twice the 250 ms receive limit used for this
        // path, so the answer completes only if each chunk restarts that limit.
        const tick = setInterval(() => {
          res.write(`chunk${n}`);
          if (++n === 5) {
            clearInterval(tick);
            res.end();
          }
        }, 100);
      }),
    );
    await expect(
      transport.send(request(`http://127.0.0.1:${port}/silent`, { receiveTimeoutMs: 200 })),
    ).rejects.toMatchObject({ kind: 'receiveTimeout' });
    await expect(
      transport.send(request(`http://127.0.0.1:${port}/steady`, { receiveTimeoutMs: 250 })),
    ).resolves.toMatchObject({ status: 200, body: 'chunk0chunk1chunk2chunk3chunk4' });
  });

  test('a cancelled request fails with the kind "cancel"', async () => {
    const port = await listen(http.createServer(() => {}));
    const controller = new AbortController();
    const pending = transport.send(request(`http://127.0.0.1:${port}/x`, { signal: controller.signal }));
    // 50 ms is far below the 2000 ms limits, so the caller's abort is what ends the request.
    setTimeout(() => controller.abort(), 50);
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
  });

  test('answers of every status come back decoded, headers in lower case', async () => {
    const port = await listen(
      http.createServer((req, res) => {
        if (req.url === '/json') {
          res.writeHead(429, { 'Retry-After': '7', 'Content-Type': 'application/json' });
          res.end('{"success":false,"code":"RATE_LIMIT"}');
        } else {
          res.writeHead(502, { 'Content-Type': 'text/html' });
          res.end('<html>bad gateway</html>');
        }
      }),
    );
    await expect(transport.send(request(`http://127.0.0.1:${port}/json`))).resolves.toMatchObject({
      status: 429,
      headers: { 'retry-after': '7' },
      body: { success: false, code: 'RATE_LIMIT' },
    });
    await expect(transport.send(request(`http://127.0.0.1:${port}/html`))).resolves.toMatchObject({
      status: 502,
      body: '<html>bad gateway</html>',
    });
  });
});

describe('bodies', () => {
  const transport = createNodeHttpTransport({ trustedRoots: trustedCertificates });
  afterAll(() => transport.close());

  test('a form goes out as multipart with its file, even under the client\'s JSON Content-Type', async () => {
    let received: { type: string; body: string } | null = null;
    const port = await listen(
      http.createServer((req, res) => {
        let body = '';
        // Latin-1 maps each byte to one character, so the multipart text can be searched whatever
        // bytes the file part holds.
        req.setEncoding('latin1');
        req.on('data', (chunk: string) => (body += chunk));
        req.on('end', () => {
          received = { type: String(req.headers['content-type']), body };
          res.end('{"success":true}');
        });
      }),
    );
    const form = new FormData();
    form.append('docType', 'licence');
    form.append('file', new Blob(['PNG-BYTES'], { type: 'image/png' }), 'front.png');
    await expect(
      transport.send(
        request(`http://127.0.0.1:${port}/upload`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: form,
        }),
      ),
    ).resolves.toMatchObject({ status: 200, body: { success: true } });
    expect(received).not.toBeNull();
    // The assignment happens inside a callback, which TypeScript's flow analysis does not follow:
    // it still takes the variable for null here, hence the cast through unknown.
    const { type, body } = received as unknown as { type: string; body: string };
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toContain('name="docType"');
    expect(body).toContain('filename="front.png"');
    expect(body).toContain('PNG-BYTES');
  });

  test('a JSON body keeps its Content-Type', async () => {
    let received: { type: string; body: string } | null = null;
    const port = await listen(
      http.createServer((req, res) => {
        let body = '';
        req.on('data', (chunk: Buffer) => (body += chunk.toString()));
        req.on('end', () => {
          received = { type: String(req.headers['content-type']), body };
          res.end();
        });
      }),
    );
    await transport.send(
      request(`http://127.0.0.1:${port}/json`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: { a: 1 } }),
    );
    expect(received).toEqual({ type: 'application/json', body: '{"a":1}' });
  });
});

describe('answer size and overall deadline', () => {
  const transport = createNodeHttpTransport({ trustedRoots: trustedCertificates });
  afterAll(() => transport.close());

  /** Streams `total` bytes of JSON-ish text in 64 KiB chunks, as fast as the client reads; notes what it wrote. */
  function streamingServer(total: number, announce: boolean): { written: () => number; server: http.Server } {
    let written = 0;
    const chunk = Buffer.alloc(64 * 1024, 'a');
    const server = http.createServer((_req, res) => {
      written = 0;
      res.writeHead(200, { 'Content-Type': 'text/plain', ...(announce ? { 'Content-Length': String(total) } : {}) });
      // Stops when the write buffer is full and resumes on 'drain'. Without that wait the loop
      // would queue the whole answer at once, and the written count would say nothing about how
      // much the client took. Whole chunks are written, so a total should be a multiple of 64 KiB:
      // 6 MiB is exactly 96 chunks.
      const pump = () => {
        while (written < total) {
          written += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        res.end();
      };
      res.on('close', () => res.destroy());
      pump();
    });
    return { written: () => written, server };
  }

  test.each([
    ['streamed without a length', false],
    ['announced by Content-Length', true],
  ])('a 300 MiB answer %s is refused once it passes the cap', async (_label, announce) => {
    const big = streamingServer(300 * 1024 * 1024, announce);
    const port = await listen(big.server);
    const started = Date.now();
    await expect(transport.send(request(`http://127.0.0.1:${port}/big`))).rejects.toMatchObject({
      kind: 'unknown',
      code: BODY_TOO_LARGE,
      message: `answer body larger than ${DEFAULT_MAX_BODY_BYTES} bytes`,
    });
    expect(Date.now() - started).toBeLessThan(5000);
    // The cap is 4 MiB, but socket buffers take in more before the abort reaches the server. 64
    // MiB leaves room for that and still proves that most of the 300 MiB was never produced.
    expect(big.written()).toBeLessThan(64 * 1024 * 1024);
  });

  test('only a caller that asks gets a larger answer', async () => {
    const port = await listen(streamingServer(6 * 1024 * 1024, false).server);
    await expect(transport.send(request(`http://127.0.0.1:${port}/file`))).rejects.toMatchObject({ code: BODY_TOO_LARGE });
    // The same 6 MiB answer passes under the 64 MiB cap. A run of the letter a is not JSON, so the
    // body stays text, and its length equals the byte count.
    const answer = await transport.send(request(`http://127.0.0.1:${port}/file`, { maxBodyBytes: FILE_DOWNLOAD_MAX_BODY_BYTES }));
    expect((answer.body as string).length).toBe(6 * 1024 * 1024);
  });

  test('a byte dripped every 200 ms ends at the deadline, though each chunk restarts the receive limit', async () => {
    const port = await listen(
      http.createServer((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        const tick = setInterval(() => res.write('x'), 200);
        res.on('close', () => clearInterval(tick));
      }),
    );
    const started = Date.now();
    // Bytes every 200 ms keep the 500 ms receive limit from firing, so the 1500 ms deadline ends
    // the request. Both failures share the kind receiveTimeout; only the message tells them apart.
    await expect(
      transport.send(request(`http://127.0.0.1:${port}/drip`, { receiveTimeoutMs: 500, deadlineMs: 1500 })),
    ).rejects.toMatchObject({ kind: 'receiveTimeout', message: 'no complete answer within the 1500 ms deadline' });
    expect(Date.now() - started).toBeLessThan(2500);
  });

  test('every request has a deadline by default', () => {
    // Zero would mean no deadline at all, so the lower bound matters as much as the upper one.
    expect(DEFAULT_DEADLINE_MS).toBeGreaterThan(0);
    expect(DEFAULT_DEADLINE_MS).toBeLessThanOrEqual(60_000);
  });
});
