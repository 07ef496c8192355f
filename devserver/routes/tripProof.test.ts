/** @jest-environment node */
import http from 'node:http';

import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

/**
 * The session's userId is the driverId that ride() writes on a booking; verify-otp finds the
 * captain's ride by that match.
 */
const server = devServerForTests([{ token: 'cap', role: 'driver', userId: 'c1' }]);
const BOUNDARY = 'trip-proof-boundary';
/**
 * Six bytes are enough, because the route stores the part's data without looking into it; the
 * tests compare only length and content.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x01, 0x02]);

/**
 * Leaving out the body leaves the method to request's default, which the GET listing of uploads
 * relies on; passing one makes the call a POST.
 */
const control = (path: string, body?: unknown) => request(`${server.url}/__control${path}`, body === undefined ? {} : { method: 'POST', body });
const verify = async (body: unknown) => {
  const res = await request(`${server.apiUrl}/booking-service/verify-otp`, { method: 'POST', headers: { Authorization: 'Bearer cap' }, body });
  return { status: res.status, body: res.json() as Record<string, unknown> };
};
/**
 * The overrides are spread last, so a test can replace a default or add a field, as the goods ride
 * does with serviceType.
 */
const ride = (fields: Record<string, unknown> = {}) => control('/booking', { userId: 'u1', bookingStatus: 'Accepted', driverId: 'c1', driverOtp: '4821', ...fields });

/**
 * Writes the multipart body by hand: the file part first, then one part per field, and last the
 * boundary with two extra dashes that ends the body. The pieces are joined as Buffers because
 * bytes such as 0xff would be changed by a trip through a UTF-8 string.
 */
function proofForm(fields: Record<string, string>): Buffer {
  const chunks = [Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="goods_proof-1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`), JPEG, Buffer.from('\r\n')];
  for (const [name, value] of Object.entries(fields)) chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

function upload(fields: Record<string, string> = { bookingId: 'b1', proofType: 'goods_proof' }): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const headers = { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, Authorization: 'Bearer cap' };
    // With agent set to false the request gets a connection of its own instead of a pooled one, so
    // none is kept waiting for reuse after the test.
    const req = http.request(`${server.apiUrl}/booking-service/upload-proof`, { method: 'POST', headers, agent: false }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) as Record<string, unknown> }));
    });
    req.on('error', reject);
    req.end(proofForm(fields));
  });
}

describe('verify-otp', () => {
  test('the ride\'s code confirms it; another code is a mismatch', async () => {
    await ride();
    // A mismatch leaves the booking Accepted, which is why the right code still finds the ride on
    // the next call.
    expect(await verify({ otp: '1111' })).toEqual({ status: 400, body: expect.objectContaining({ code: 'OTP_MISMATCH', message: 'Invalid OTP' }) });
    const answer = await verify({ otp: '4821' });
    expect(answer.status).toBe(200);
    expect(answer.body.booking).toMatchObject({ bookingStatus: 'Confirmed' });
  });

  test('queued refusals answer locked and expired, in order', async () => {
    await ride();
    await control('/verify-otp/refusals', { refusals: ['locked', 'expired'] });
    // The right code is sent all three times. A queued refusal is taken before the code is
    // compared, so the first two calls use up locked and expired, and the third finds the queue
    // empty and confirms the ride.
    expect((await verify({ otp: '4821' })).status).toBe(423);
    expect((await verify({ otp: '4821' })).status).toBe(410);
    expect((await verify({ otp: '4821' })).status).toBe(200);
  });

  test('a goods ride needs its pickup photo and keeps it', async () => {
    await ride({ serviceType: 'goods' });
    // The missing photo is refused before the booking is changed, so the same code can be sent
    // again together with the photo.
    expect((await verify({ otp: '4821' })).body.code).toBe('GOODS_PHOTO_REQUIRED');
    const answer = await verify({ otp: '4821', goodsImage1: 'http://files/goods.jpg' });
    expect(answer.body.booking).toMatchObject({ bookingStatus: 'Confirmed', goodsImage1: 'http://files/goods.jpg' });
  });
});

describe('upload-proof', () => {
  test('a stored photo is served back at its address and recorded', async () => {
    const res = await upload();
    expect(res.status).toBe(200);
    // Fetched without a session token, as a picture view would do it, and collected as Buffers so
    // that the comparison is byte for byte.
    const bytes = await new Promise<Buffer>((resolve) => {
      http.get(String(res.json.url), (r) => {
        const chunks: Buffer[] = [];
        r.on('data', (c: Buffer) => chunks.push(c));
        r.on('end', () => resolve(Buffer.concat(chunks)));
      });
    });
    expect(bytes.equals(JPEG)).toBe(true);
    const { uploads } = (await control('/upload-proof/uploads')).json() as { uploads: unknown[] };
    // The recorded size is that of the file part alone, 6 here, and not of the whole multipart
    // body around it.
    expect(uploads).toEqual([expect.objectContaining({ bookingId: 'b1', proofType: 'goods_proof', fileName: 'goods_proof-1.jpg', bytes: JPEG.length, outcome: 'stored' })]);
  });

  test('queued outcomes answer in order, then storing resumes', async () => {
    await control('/upload-proof/outcomes', { outcomes: [{ status: 503 }, { status: 413 }, { status: 403 }, { emptyUrl: true }] });
    const answers = [];
    // Five uploads meet four queued outcomes: the first four empty the queue and the fifth is
    // stored as usual.
    for (let i = 0; i < 5; i += 1) {
      const res = await upload();
      // A refusal has no url and becomes null, while the blank address of the emptyUrl outcome
      // stays '', because ?? replaces only null and undefined.
      answers.push([res.status, res.json.url ?? null]);
    }
    expect(answers.slice(0, 4)).toEqual([[503, null], [413, null], [403, null], [200, '']]);
    expect(answers[4][1]).toMatch(/\/proof-files\/goods_proof-/);
  });

  test('an unknown proof type is refused', async () => {
    expect((await upload({ bookingId: 'b1', proofType: 'selfie' })).status).toBe(400);
  });
});
