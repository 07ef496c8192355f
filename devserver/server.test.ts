/** @jest-environment node */
import http from 'node:http';
import WebSocket from 'ws';
import { request } from './httpClient';
import { CONTROL_SECRET_HEADER } from './controlSecret';
import { RECORDED_BODY_MAX_BYTES, RECORDED_BODY_PREFIX_CHARS, RECORDED_MAX_BYTES, RECORDED_MAX_REQUESTS, DevContext } from './context';
import { MAX_BODY_BYTES, MAX_SOCKET_FRAME_BYTES, MAX_UPLOAD_BYTES, startDevServer } from './server';
import { RECEIVED_MAX_BYTES } from './sockets';
import { devServerForTests } from './testing/devServerForTests';

/**
 * The tests share this handle and rely on starting without leftovers: one expects the session list
 * to be exactly [], others expect exact counts of recorded requests.
 */
const server = devServerForTests();

/**
 * Returns the parsed body whatever the status was, so a refused call does not throw here. Tests
 * that care about the status call request() directly.
 */
async function control(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await request(`${server.url}/__control${path}`, { method, body });
  return res.json() as Record<string, unknown>;
}

/**
 * Offers the token either in the Authorization header or as the second subprotocol, the way open
 * to browsers, whose WebSocket API cannot set headers. Without a token the handshake carries
 * neither.
 */
function openSocket(options: { token?: string; viaProtocol?: boolean }): Promise<WebSocket> {
  const { token, viaProtocol } = options;
  const ws =
    token && viaProtocol
      ? new WebSocket(server.socketUrl, ['bearer', token])
      : new WebSocket(server.socketUrl, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    // ws emits this when the server answers the upgrade with an ordinary HTTP response. Listening
    // for it puts the status into the error text, which the tests match, such as 'status 401'.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

/**
 * Listens from the moment it is called and takes one message. Call it before the action that
 * triggers the message, or the message may pass unheard and the promise never settles.
 */
function nextMessage(ws: WebSocket): Promise<unknown> {
  return new Promise((resolve) => ws.once('message', (data) => resolve(JSON.parse(data.toString()))));
}

test('health answers in the envelope', async () => {
  const res = await request(`${server.apiUrl}/health`);
  expect(res.status).toBe(200);
  expect(res.json()).toMatchObject({ success: true, status: 'ok' });
});

test('unknown paths, wrong methods and broken JSON get failure envelopes', async () => {
  const missing = await request(`${server.apiUrl}/nope`);
  expect(missing.status).toBe(404);
  expect(missing.json()).toMatchObject({ success: false, code: 'NOT_FOUND' });

  const wrongMethod = await request(`${server.apiUrl}/health`, { method: 'DELETE' });
  expect(wrongMethod.status).toBe(405);
  expect(wrongMethod.json()).toMatchObject({ success: false, code: 'METHOD_NOT_ALLOWED' });

  // The truncated JSON goes out as a string, since an object would be serialised into valid JSON
  // and never reach the parse error.
  const broken = await request(`${server.apiUrl}/health`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{"a":',
  });
  expect(broken.status).toBe(400);
  expect(broken.json()).toMatchObject({ success: false, code: 'INVALID_JSON' });
});

test('a browser preflight is answered with the CORS headers it asked for', async () => {
  const res = await request(`${server.apiUrl}/health`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,idempotency-key',
    },
  });
  expect(res.status).toBe(204);
  // The origin comes back exactly as sent, not as '*', and the header list below it echoes the
  // requested one.
  expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
  expect(res.headers['access-control-allow-headers']).toBe('authorization,idempotency-key');
  expect(res.headers['access-control-allow-methods']).toContain('POST');
});

test('an injected fault answers its status, body and headers for its number of times', async () => {
  const added = await control('POST', '/fault', {
    path: '/health',
    status: 429,
    headers: { 'Retry-After': '2' },
    body: { success: false, code: 'SLOW_DOWN', message: 'Too many' },
    times: 1,
  });
  expect(added.success).toBe(true);

  const first = await request(`${server.apiUrl}/health`);
  expect(first.status).toBe(429);
  expect(first.headers['retry-after']).toBe('2');
  // toEqual, not toMatchObject: the fault's body must arrive as given, with no envelope fields
  // added around it.
  expect(first.json()).toEqual({ success: false, code: 'SLOW_DOWN', message: 'Too many' });

  // times: 1 was used up by the first request, so this one reaches the real route.
  const second = await request(`${server.apiUrl}/health`);
  expect(second.status).toBe(200);
});

test('a delay-only fault slows the request but the route still answers', async () => {
  await control('POST', '/fault', { path: '/health', delayMs: 150, times: 1 });
  const started = Date.now();
  const res = await request(`${server.apiUrl}/health`);
  // The bound is 10 ms under the 150 ms delay, because timers and Date.now() round separately and
  // an exact bound could fail at random.
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  expect(res.json()).toMatchObject({ success: true });
});

test('closing the server ends a delayed answer: no timer outlives it', async () => {
  // This test closes its server, so it starts one of its own and leaves the shared one running.
  const own = await startDevServer({ port: 0 });
  // Node lists here the resources that keep the event loop alive. A pending setTimeout shows up as
  // 'Timeout', so a forgotten delay timer raises the count.
  const timers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;
  // Counted after the start, so that timers belonging to the running server are part of the
  // baseline.
  const before = timers();
  await request(`${own.url}/__control/fault`, { method: 'POST', body: { path: '/health', delayMs: 60_000, times: 1 } });
  // The catch is attached at once: the request fails while close() is being awaited, and without a
  // handler that would be an unhandled rejection. 'dropped' also tells a cut connection from a
  // real answer.
  const pending = request(`${own.apiUrl}/health`).catch(() => 'dropped');
  // Waits up to 50 times 10 ms for the request to arrive. Closing sooner could cut it before its
  // delay began, and the test would then prove nothing about the timer.
  for (let i = 0; i < 50 && own.context.requests.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  expect(own.context.requests).toHaveLength(1);
  await own.close();
  await expect(pending).resolves.toBe('dropped');
  expect(timers()).toBeLessThanOrEqual(before);
});

test('status 0 drops the connection without an answer', async () => {
  await control('POST', '/fault', { path: '/health', status: 0, times: 1 });
  // No HTTP response exists in this case, so the client's promise rejects instead of resolving
  // with a status.
  await expect(request(`${server.apiUrl}/health`)).rejects.toThrow();
});

test('a refused fault spec is a 400 envelope and reset clears live faults', async () => {
  const bad = await request(`${server.url}/__control/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status: 500 }),
  });
  expect(bad.status).toBe(400);
  expect(bad.json()).toMatchObject({ success: false, code: 'BAD_REQUEST', message: 'path is required' });

  // Nothing requests /health between this fault and the reset, so the fault cannot have been used
  // up: the 200 below has to come from the reset.
  await control('POST', '/fault', { path: '/health', status: 500 });
  await control('POST', '/reset');
  expect((await request(`${server.apiUrl}/health`)).status).toBe(200);
});

test('requests are recorded without their token', async () => {
  // No session was posted for this token, yet the entry says authorized: true. The flag records
  // that a bearer token was sent, not that it was valid.
  await request(`${server.apiUrl}/health?x=1`, { headers: { Authorization: 'Bearer secret-token' } });
  const { requests } = (await control('GET', '/requests?path=/api/v1/health')) as {
    requests: Array<Record<string, unknown>>;
  };
  expect(requests).toEqual([expect.objectContaining({ method: 'GET', query: { x: '1' }, authorized: true })]);
  // Searches the whole serialised entry, so the token would be found in whichever field it had
  // leaked into.
  expect(JSON.stringify(requests)).not.toContain('secret-token');
});

describe('websocket', () => {
  // Tests push each socket they open here. splice(0) empties the list while handing over its
  // contents, so no socket is ended twice, and terminate() does not wait for a closing handshake.
  const open: WebSocket[] = [];
  afterEach(() => {
    for (const ws of open.splice(0)) ws.terminate();
  });

  test('a handshake without a bearer token is refused with 401', async () => {
    await expect(openSocket({})).rejects.toThrow('status 401');
  });

  test('a token the backend never issued is refused, in the header and in the offer', async () => {
    await expect(openSocket({ token: 'made-up' })).rejects.toThrow('status 401');
    await expect(openSocket({ token: 'made-up', viaProtocol: true })).rejects.toThrow('status 401');
  });

  test('a handshake from a foreign origin or host name is refused', async () => {
    await control('POST', '/session', { token: 'tok-ok', role: 'user' });
    // Resolves to a number in both outcomes, 101 for an opened socket or the refusal's status, so
    // the three cases compare alike. The valid token stays in place, which leaves Origin and Host
    // as the sole reasons for a refusal.
    const attempt = (headers: Record<string, string>) =>
      new Promise<number>((resolve, reject) => {
        const ws = new WebSocket(server.socketUrl, { headers: { Authorization: 'Bearer tok-ok', ...headers } });
        ws.once('open', () => {
          open.push(ws);
          resolve(101);
        });
        ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.once('error', reject);
      });
    expect(await attempt({ Origin: 'https://evil.example' })).toBe(403);
    expect(await attempt({ Host: 'rebound.example:8787' })).toBe(403);
    expect(await attempt({ Origin: 'http://localhost:8081' })).toBe(101);
  });

  test('the token in the subprotocol offer is accepted and "bearer" is answered back', async () => {
    await control('POST', '/session', { token: 'tok-browser', role: 'user' });
    const ws = await openSocket({ token: 'tok-browser', viaProtocol: true });
    open.push(ws);
    // The server has to pick one of the offered protocols. It picks the marker word, so the token
    // is not repeated in the response.
    expect(ws.protocol).toBe('bearer');
  });

  test('socket events reach the sockets of the named role only', async () => {
    await control('POST', '/session', { token: 'tok-rider', role: 'user', userId: 'u1' });
    await control('POST', '/session', { token: 'tok-captain', role: 'driver', userId: 'd1' });
    const rider = await openSocket({ token: 'tok-rider' });
    const captain = await openSocket({ token: 'tok-captain', viaProtocol: true });
    open.push(rider, captain);

    // Attached before anything is sent, so it counts what the rider receives during the whole
    // test.
    const riderGot = jest.fn();
    rider.on('message', riderGot);
    // Started before the event is posted, because the message could arrive before the control call
    // has answered.
    const captainGot = nextMessage(captain);
    const event = { type: 'ride.requested', bookingId: 'b1' };
    const sent = await control('POST', '/socket-event', { role: 'driver', event });

    // Two sockets are open and one belongs to a driver, so delivered is 1.
    expect(sent).toEqual({ success: true, delivered: 1 });
    expect(await captainGot).toEqual(event);
    // The rider socket got nothing; a later role-less event still reaches it.
    const riderNext = nextMessage(rider);
    // Messages on one socket keep their order. Had the driver event gone to the rider as well, it
    // would have come before this ping, and the call count below would be 2.
    await control('POST', '/socket-event', { event: { type: 'ping' } });
    expect(await riderNext).toEqual({ type: 'ping' });
    expect(riderGot).toHaveBeenCalledTimes(1);
  });

  test('messages from clients are readable through the control interface', async () => {
    await control('POST', '/session', { token: 'tok-any', role: 'driver' });
    const ws = await openSocket({ token: 'tok-any' });
    open.push(ws);
    ws.send(JSON.stringify({ type: 'DRIVER_VERIFICATION_UPDATE' }));
    let messages: Array<{ message: unknown }> = [];
    // ws.send() does not tell when the server has handled the message, so the log is polled, up to
    // 50 times with 10 ms pauses, until something is in it.
    for (let i = 0; i < 50 && messages.length === 0; i++) {
      await new Promise((r) => setTimeout(r, 10));
      messages = ((await control('GET', '/socket-messages')) as { messages: typeof messages }).messages;
    }
    expect(messages).toEqual([expect.objectContaining({ message: { type: 'DRIVER_VERIFICATION_UPDATE' } })]);
  });

  test('a fault on /ws refuses the handshake with its status', async () => {
    await control('POST', '/session', { token: 'tok-any', role: 'user' });
    // One use, so the first handshake gets the 503 and the next, with the same token, opens.
    await control('POST', '/fault', { path: '/ws', status: 503, times: 1 });
    await expect(openSocket({ token: 'tok-any' })).rejects.toThrow('status 503');
    const ws = await openSocket({ token: 'tok-any' });
    open.push(ws);
  });
});

describe('who may call', () => {
  // Accepted are plain http origins whose host is exactly a loopback name or address, on differing
  // ports. A host that merely begins with 'localhost' fails, as does https. 'null' is the literal
  // text browsers send for opaque origins such as sandboxed frames.
  test.each([
    ['the web app on Metro', 'http://localhost:8081', 204],
    ['the browser suite on 127.0.0.1', 'http://127.0.0.1:45123', 204],
    ['IPv6 loopback', 'http://[::1]:8081', 204],
    ['a foreign site', 'https://evil.example', 403],
    ['a look-alike host', 'http://localhost.evil.example', 403],
    ['an https loopback origin', 'https://localhost:8081', 403],
    ['an opaque origin', 'null', 403],
  ])('a preflight from %s (%s) gets %d', async (_label, origin, status) => {
    const res = await request(`${server.url}/__control/reset`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(status);
    // A refused preflight must carry no allow-origin header at all, which is what makes the
    // browser block the real request.
    expect(res.headers['access-control-allow-origin']).toBe(status === 204 ? origin : undefined);
  });

  test('a foreign page cannot drive the control interface or read recorded bodies', async () => {
    // The client adds the control secret to these calls by itself, so the foreign Origin is what
    // gets them refused.
    const foreign = { Origin: 'https://evil.example' };
    expect((await request(`${server.url}/__control/requests`, { headers: foreign })).status).toBe(403);
    // Browsers send a text/plain POST across origins without a preflight. The POST itself has to
    // be refused, since no OPTIONS request would come first.
    const post = await request(`${server.url}/__control/session`, {
      method: 'POST',
      headers: { ...foreign, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ token: 'evil', role: 'user' }),
    });
    expect(post.status).toBe(403);
  });

  // The three named types are those an HTML form can send, which need no preflight. Refusing them
  // means a cross-origin JSON post has to ask first. The last case sends an empty Content-Type.
  test.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', ''])(
    'a POST body sent as %p is refused, not read as JSON',
    async (type) => {
      const res = await request(`${server.url}/__control/session`, {
        method: 'POST',
        headers: type ? { 'Content-Type': type } : { 'Content-Type': '' },
        body: JSON.stringify({ token: 'tok-plain', role: 'user' }),
      });
      expect(res.status).toBe(415);
      // The status alone would not show that the body was ignored, so the session list is checked
      // to be still empty.
      const state = (await control('GET', '/state')) as { sessions: unknown[] };
      expect(state.sessions).toEqual([]);
    },
  );

  test.each([
    ['rebound.example', 421],
    ['rebound.example:8787', 421],
    ['127.0.0.1.nip.io', 421],
    ['localhost:8787', 200],
    ['[::1]:8787', 200],
  ])('Host %s gets %d', async (host, status) => {
    const res = await request(`${server.apiUrl}/health`, { headers: { Host: host } });
    expect(res.status).toBe(status);
  });
});

describe('another local page', () => {
  // What a page on another loopback port can send: no secret (the small client adds it only for this process's own calls).
  const bare = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
    request(`${server.url}/__control${path}`, {
      method,
      body,
      headers: { Origin: 'http://localhost:3000', [CONTROL_SECRET_HEADER]: '', ...headers },
    });

  test.each([
    ['POST', '/session', { token: 'evil', role: 'user', userId: 'u-evil' }],
    ['GET', '/state', undefined],
    ['GET', '/otp?phone=9876543210', undefined],
    ['POST', '/reset', undefined],
  ])('cannot %s %s without the secret, nor with a wrong one', async (method, path, body) => {
    expect((await bare(method, path, body)).status).toBe(403);
    // 64 characters is the length of a secret the server makes itself, so a check of the length
    // alone would not pass this.
    expect((await bare(method, path, body, { [CONTROL_SECRET_HEADER]: 'x'.repeat(64) })).status).toBe(403);
  });

  test('cannot open a socket with a token of its own choosing', async () => {
    // The answer is not looked at. The refused handshake below shows that no session came of it.
    await bare('POST', '/session', { token: 'tok-evil', role: 'user' });
    await expect(openSocket({ token: 'tok-evil' })).rejects.toThrow('status 401');
  });

  test('the secret of the run opens the control paths', async () => {
    const res = await bare('POST', '/session', { token: 'tok-ok', role: 'user' }, { [CONTROL_SECRET_HEADER]: server.controlSecret });
    expect(res.status).toBe(200);
  });

  test('a backend started without a secret makes one of its own', async () => {
    const a = await startDevServer({ port: 0 });
    const b = await startDevServer({ port: 0, controlSecret: 'given-secret' });
    // The assertions sit inside try so that both servers are closed even when one fails. An open
    // server would keep the test process alive.
    try {
      expect(a.controlSecret).toMatch(/^[0-9a-f]{64}$/);
      expect(b.controlSecret).toBe('given-secret');
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});

describe('sizes', () => {
  test('a body over 1 MB is refused with 413; one under it is read', async () => {
    // The padding alone fills the limit, so the other fields and the JSON punctuation push the
    // body over it.
    const big = { phone: '9876543210', pad: 'x'.repeat(MAX_BODY_BYTES) };
    expect((await request(`${server.apiUrl}/users/login`, { method: 'POST', body: big })).status).toBe(413);
    const small = { phone: '9876543210', role: 'user', pad: 'x'.repeat(1000) };
    expect((await request(`${server.apiUrl}/users/login`, { method: 'POST', body: small })).status).toBe(200);
  });

  test('many large posts keep the request log small; ordinary bodies are still kept whole', async () => {
    // The 100 bytes held back leave room for the field name and punctuation, so each post is
    // accepted by size but is far too large to be logged whole.
    const report = { message: 'x'.repeat(MAX_BODY_BYTES - 100) };
    const large = JSON.stringify(report);
    for (let i = 0; i < 30; i += 1) {
      const res = await request(`${server.apiUrl}/monitor/client-error`, { method: 'POST', body: report });
      // This asks just that the size did not get the post refused. The route's exact success
      // status does not matter here.
      expect(res.status).toBeLessThan(413);
    }
    // The 200 bytes held back cover the other fields, so the whole body stays under the limit for
    // being recorded in full.
    const booking = { bookingId: 'b-1', reason: 'changed plans', pad: 'y'.repeat(RECORDED_BODY_MAX_BYTES - 200) };
    await request(`${server.apiUrl}/booking-service/cancel`, { method: 'POST', body: booking });
    const answer = await request(`${server.url}/__control/requests`);
    // The whole log as a test reads it: far below what thirty posts of 1 MB would be.
    expect(answer.text.length).toBeLessThan(RECORDED_MAX_BYTES);
    const { requests } = answer.json() as { requests: Array<{ path: string; body: unknown; bodyBytes: number; bodyPrefix?: string }> };
    const posts = requests.filter((r) => r.path === '/api/v1/monitor/client-error');
    expect(posts).toHaveLength(30);
    for (const post of posts) {
      // Past that limit the entry has no body. The exact byte count and the first characters stand
      // in for it, so a test can still tell which post it was.
      expect(post.body).toBeUndefined();
      expect(post.bodyBytes).toBe(Buffer.byteLength(large));
      expect(post.bodyPrefix).toBe(large.slice(0, RECORDED_BODY_PREFIX_CHARS));
    }
    expect(requests.find((r) => r.path === '/api/v1/booking-service/cancel')?.body).toEqual(booking);
    // The monitoring routes keep their posts too: as their size only.
    const state = await request(`${server.url}/__control/state`);
    expect(state.text.length).toBeLessThan(64 * 1024);
    const { clientErrors } = (state.json() as { state: { clientErrors: { body: unknown; bytes?: number }[] } }).state;
    expect(clientErrors).toHaveLength(30);
    expect(clientErrors[0]).toMatchObject({ body: {}, bytes: Buffer.byteLength(large) });
  });

  // Works on a bare DevContext without a server, so thousands of entries can be recorded without
  // network traffic.
  test('the request log drops its oldest entries past its count and its bytes', () => {
    const ctx = new DevContext();
    // Builds one arrival by hand. raw and parsed must describe the same body, and i marks the
    // entry so that the checks can tell which ones survived.
    const arrived = (i: number, bytes: number) => {
      const body = { i, pad: 'z'.repeat(bytes) };
      const raw = Buffer.from(JSON.stringify(body));
      return { at: i, method: 'POST', path: '/p', query: {}, raw, parsed: body, authorized: false };
    };
    // With bodies this large the byte limit is reached first, so fewer entries remain than the
    // count limit would allow.
    for (let i = 0; i < 2000; i += 1) ctx.record(arrived(i, RECORDED_BODY_MAX_BYTES - 100));
    expect(ctx.recordedBytes).toBeLessThanOrEqual(RECORDED_MAX_BYTES);
    // The running total must equal a fresh sum over the kept entries. It would drift if dropping
    // an entry subtracted a different size from the one added on recording.
    expect(ctx.recordedBytes).toBe(ctx.requests.reduce((sum, r) => sum + Buffer.byteLength(JSON.stringify(r)), 0));
    // The newest are the ones kept, whole.
    expect(ctx.requests.at(-1)?.body).toMatchObject({ i: 1999 });
    expect(ctx.requests.length).toBeLessThan(RECORDED_MAX_REQUESTS);
    // Small bodies make the count limit decide. Of 1500 entries the first 500 are dropped, leaving
    // i = 500 to 1499, and the large ones from before are gone too.
    for (let i = 0; i < 1500; i += 1) ctx.record(arrived(i, 10));
    expect(ctx.requests).toHaveLength(RECORDED_MAX_REQUESTS);
    expect(ctx.requests[0].body).toMatchObject({ i: 500 });
    ctx.reset();
    expect([ctx.requests.length, ctx.recordedBytes]).toEqual([0, 0]);
  });

  test('a socket frame over 64 KB closes the socket; a small one is taken', async () => {
    await control('POST', '/session', { token: 'tok-frames', role: 'user', userId: 'u-f' });
    const ws = await openSocket({ token: 'tok-frames' });
    // The close listener is in place before the frames go out, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    ws.send(JSON.stringify({ type: 'ping', pad: 'x'.repeat(100) }));
    // One byte past the limit, as each 'x' is one byte in UTF-8. Close code 1009 is the WebSocket
    // protocol's "message too big".
    ws.send('x'.repeat(MAX_SOCKET_FRAME_BYTES + 1));
    expect(await closed).toBe(1009);
  });
});

/** A request whose body goes out in chunks (no length given); the answer counts even if the server stops reading. */
function sendInChunks(url: string, headers: Record<string, string>, chunks: Buffer[]): Promise<{ status: number; body: Record<string, unknown> }> {
  // Whichever comes first settles the promise. Once the answer has been read to its end, a later
  // write error on the cut connection changes nothing.
  return new Promise((resolve, reject) => {
    // With no Content-Length set, Node sends the body in chunked encoding, so the server cannot
    // judge the size from the headers and has to count. agent: false gives each call its own
    // connection.
    const req = http.request(url, { method: 'POST', headers, agent: false }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(parts).toString('utf8') || '{}') as Record<string, unknown> }));
    });
    req.on('error', (error) => reject(error));
    let i = 0;
    const next = () => {
      // write() returns false when the buffer is full, and sending then resumes on 'drain' at the
      // next chunk, since i has already moved on. If the server stops reading, 'drain' may never
      // come, but the response can still resolve the promise.
      while (i < chunks.length) if (!req.write(chunks[i++])) return void req.once('drain', next);
      req.end();
    };
    next();
  });
}

describe('limits a stranger cannot fill', () => {
  const MiB = 1024 * 1024;
  // Each piece has the full size, so the total rounds up: 4 MiB in pieces of 64 KiB makes 64
  // buffers. The content is not valid JSON or multipart, which does not matter because the refusal
  // comes before parsing.
  const pieces = (total: number, size = 64 * 1024) => Array.from({ length: Math.ceil(total / size) }, () => Buffer.alloc(size, 120));
  const multipart = { 'Content-Type': 'multipart/form-data; boundary=x' };

  // The 401 rows send 4 MiB, well under the upload limit, so their answer is about the session and
  // not the size. A missing token and an unknown one get different codes.
  test.each([
    ['a chunked JSON body over 1 MiB', '/api/v1/users/login', { 'Content-Type': 'application/json' }, pieces(MAX_BODY_BYTES + MiB), 413, 'PAYLOAD_TOO_LARGE'],
    ['a chunked upload past its 25 MiB', '/api/v1/users/profile-photo', { ...multipart, Authorization: 'Bearer tok-limits' }, pieces(MAX_UPLOAD_BYTES + MiB, 256 * 1024), 413, 'PAYLOAD_TOO_LARGE'],
    ['an upload without a session', '/api/v1/users/profile-photo', multipart, pieces(4 * MiB), 401, 'UNAUTHORIZED'],
    ['an upload with a token the backend never gave', '/api/v1/users/profile-photo', { ...multipart, Authorization: 'Bearer tok-forged' }, pieces(4 * MiB), 401, 'JWT_INVALID'],
  ])('%s gets its answer, not a cut connection', async (_label, path, headers, chunks, status, code) => {
    // Added for every row, though just the oversized upload uses it. 'tok-forged' stays unknown,
    // so its row tests a token with no session behind it.
    await control('POST', '/session', { token: 'tok-limits', role: 'user', userId: 'u-l' });
    const answer = await sendInChunks(`${server.url}${path}`, headers, chunks);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
    // The server kept none of it.
    const { requests } = (await request(`${server.url}/__control/requests`)).json() as { requests: { path: string; bodyBytes: number }[] };
    // A refusal for the session leaves one log entry with 0 body bytes, while a refusal for size
    // leaves no entry.
    expect(requests.filter((r) => r.path === path).map((r) => r.bodyBytes)).toEqual(status === 401 ? [0] : []);
  });

  test('a JSON body nested 8,000 deep is logged and refused, not a failure of the log', async () => {
    // Built as text, 8000 opening and 8000 closing brackets, which gives the 16000 bytes expected
    // below. The log must note such a body without walking its nesting, as a recursive serialiser
    // could overflow the stack.
    const deep = `${'['.repeat(8000)}${']'.repeat(8000)}`;
    const answer = await request(`${server.apiUrl}/monitor/client-error`, { method: 'POST', body: deep, headers: { 'Content-Type': 'application/json' } });
    expect([answer.status, (answer.json() as { code: string }).code]).toEqual([400, 'BODY_TOO_DEEP']);
    const { requests } = (await request(`${server.url}/__control/requests`)).json() as { requests: { path: string; bodyBytes: number; bodyPrefix?: string }[] };
    expect(requests.find((r) => r.path === '/api/v1/monitor/client-error')).toMatchObject({ bodyBytes: 16000, bodyPrefix: '['.repeat(RECORDED_BODY_PREFIX_CHARS) });
  });

  test('600 socket frames of 60 KB keep the message log within its bytes, newest kept', () => {
    const ctx = new DevContext();
    const hub = ctx.sockets;
    // Stands in for a socket: attach() registers its handlers through on(), and the 'message' one
    // is kept so the test can call it directly. frames is declared below, which works because on()
    // first runs inside attach().
    const fake = { on: (event: string, fn: (data: Buffer, binary: boolean) => void) => event === 'message' && frames.push(fn) };
    const frames: ((data: Buffer, binary: boolean) => void)[] = [];
    hub.attach(fake as unknown as WebSocket, null);
    // About 36 MB in all, passed straight to the handler without a network.
    for (let i = 0; i < 600; i += 1) frames[0](Buffer.from(JSON.stringify({ type: 'pad', i, pad: 'p'.repeat(60_000) })), false);
    expect(hub.receivedBytes).toBeLessThanOrEqual(RECEIVED_MAX_BYTES);
    // Measures the real serialised log as well as the hub's own count, allowing 64 KiB on top for
    // what that count may leave out.
    expect(Buffer.byteLength(JSON.stringify(hub.received))).toBeLessThan(RECEIVED_MAX_BYTES + 64 * 1024);
    expect((hub.received.at(-1)?.message as { i: number }).i).toBe(599);
    ctx.reset();
    expect([hub.received.length, hub.receivedBytes]).toEqual([0, 0]);
  });
});

test('POST /users/logout ends the session of its token', async () => {
  await control('POST', '/session', { token: 'tok-out', role: 'user', userId: 'u-out' });
  const auth = { Authorization: 'Bearer tok-out' };
  expect((await request(`${server.apiUrl}/users/logout`, { method: 'POST', headers: auth })).status).toBe(200);
  expect((await request(`${server.apiUrl}/users/details`, { headers: auth })).status).toBe(401);
  // The first logout removed the session, so repeating it with the same token is refused like a
  // call without a token, and not answered as a success.
  expect((await request(`${server.apiUrl}/users/logout`, { method: 'POST', headers: auth })).status).toBe(401);
  expect((await request(`${server.apiUrl}/users/logout`, { method: 'POST' })).status).toBe(401);
});
