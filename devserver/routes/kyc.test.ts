/** @jest-environment node */
import http from 'node:http';

import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';
import { parseMultipart } from './kyc';

const server = devServerForTests([{ token: 'captain-token', role: 'driver', userId: 'c1' }]);
/**
 * Some of these bytes are not valid UTF-8, so a photo passed through text on its way would come
 * back changed and fail the comparisons.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x0d, 0x0a]);
/**
 * The header in upload and the delimiters in form must use the same boundary, or the parser cannot
 * find the parts.
 */
const BOUNDARY = 'vanto-test-boundary';

/**
 * Builds a multipart body by hand: for each part a delimiter line, its headers, an empty line, the
 * data and a line break. File name and type are written only when given, so a plain field has
 * neither.
 */
function form(parts: { name: string; fileName?: string; type?: string; data: Buffer | string }[]): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.fileName ? `; filename="${p.fileName}"` : ''}`;
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`));
    // Buffers go in as they are, because turning them into strings would alter the photo.
    chunks.push(Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

const licenceForm = () =>
  form([
    { name: 'file', fileName: 'license-1718000000123.jpg', type: 'image/jpeg', data: JPEG },
    { name: 'docType', data: 'license' },
  ]);

/**
 * Sends the raw bytes with node:http and resolves for any status, so refusals can be checked like
 * successes. Leaving the token out uses the captain's; null sends no Authorization header at all,
 * and only a failed connection rejects.
 */
function upload(body: Buffer, token: string | null = 'captain-token'): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` };
    if (token) headers.Authorization = `Bearer ${token}`;
    // agent: false gives each upload its own connection, so none is reused between tests.
    const req = http.request(`${server.apiUrl}/users/kyc-doc`, { method: 'POST', headers, agent: false }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) as Record<string, unknown> }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Without a body this is a plain GET that reads; with one it is a POST that sets something.
 */
const control = (path: string, body?: unknown) => request(`${server.url}/__control${path}`, body === undefined ? {} : { method: 'POST', body });

test('a stored photo is answered with an address that serves the same bytes; the upload is recorded', async () => {
  const res = await upload(licenceForm());
  expect(res.status).toBe(200);
  const url = String(res.json.url);
  // The stored name starts with the document type and does not repeat the uploaded file name.
  expect(url).toMatch(/\/api\/v1\/kyc-files\/license-[0-9a-f]{24}\.jpg$/);
  // Collects the chunks as buffers so that the comparison is byte for byte. No token is sent, so
  // the address has to answer without one.
  const bytes = await new Promise<Buffer>((resolve) => {
    http.get(url, (r) => {
      const chunks: Buffer[] = [];
      r.on('data', (c: Buffer) => chunks.push(c));
      r.on('end', () => resolve(Buffer.concat(chunks)));
    });
  });
  expect(bytes.equals(JPEG)).toBe(true);
  const { uploads } = (await control('/kyc-doc/uploads')).json() as { uploads: unknown[] };
  // The list must hold exactly this one upload, while the record itself may have more fields than
  // those named. The parts are listed in the order they were sent.
  expect(uploads).toEqual([
    expect.objectContaining({ userId: 'c1', docType: 'license', parts: ['file', 'docType'], contentType: 'image/jpeg', isJpeg: true, outcome: 'stored' }),
  ]);
});

test('queued outcomes answer in order, then uploads are stored again', async () => {
  // Each upload uses up one outcome. The 429 names no code and is answered with RATE_LIMIT;
  // emptyUrl is a success whose address is an empty string. The fourth upload finds the queue
  // empty and is stored normally.
  expect((await control('/kyc-doc/outcomes', { outcomes: [{ status: 422, code: 'BLURRY' }, { status: 429 }, { emptyUrl: true }] })).status).toBe(200);
  expect(await upload(licenceForm())).toEqual({ status: 422, json: expect.objectContaining({ success: false, code: 'BLURRY' }) });
  expect(await upload(licenceForm())).toEqual({ status: 429, json: expect.objectContaining({ code: 'RATE_LIMIT' }) });
  expect(await upload(licenceForm())).toEqual({ status: 200, json: { success: true, url: '' } });
  expect((await upload(licenceForm())).json.url).toEqual(expect.any(String));
});

// Each row breaks one thing and leaves the rest valid, so the status points to that check. The
// last body still has the multipart header but contains no delimiter. Bodies are given as
// functions and built when the test runs.
test.each<[string, () => Buffer, string | null, number]>([
  ['no session', licenceForm, null, 401],
  ['an unknown document type', () => form([{ name: 'file', fileName: 'x.jpg', data: JPEG }, { name: 'docType', data: 'passport' }]), 'captain-token', 400],
  ['no file part', () => form([{ name: 'docType', data: 'pan' }]), 'captain-token', 400],
  ['a body that is not multipart', () => Buffer.from('--nope'), 'captain-token', 400],
])('%s is refused', async (_label, body, token, status) => {
  expect((await upload(body(), token)).status).toBe(status);
});

// The token is valid and the form complete, so the 415 comes from the content type on this path
// and not from a missing session.
test('multipart is refused on every other path', async () => {
  const res = await request(`${server.apiUrl}/users/details`, {
    method: 'PUT',
    headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, Authorization: 'Bearer captain-token' },
    body: licenceForm().toString('latin1'),
  });
  expect(res.status).toBe(415);
});

// The three bodies are a status the control does not take, a value that is not a list, and a code
// that is not a string.
test.each([{ outcomes: [{ status: 500 }] }, { outcomes: 'hang' }, { outcomes: [{ status: 422, code: 7 }] }])('a control request %j is refused', async (body) => {
  expect((await control('/kyc-doc/outcomes', body)).status).toBe(400);
});

// Calls the parser directly, without the server. A plain field gives null for both file name and
// type, not undefined.
test('the parser keeps the parts in their order and a file name with its type', () => {
  const parts = parseMultipart(`multipart/form-data; boundary=${BOUNDARY}`, licenceForm());
  expect(parts?.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
    ['file', 'license-1718000000123.jpg', 'image/jpeg'],
    ['docType', null, null],
  ]);
  // form adds a line break after the data, and equality shows that the parser leaves it out of the
  // part.
  expect(parts?.[0].data.equals(JPEG)).toBe(true);
});
