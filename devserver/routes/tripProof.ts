// The captain's steps between pickup and drop-off: POST /booking-service/verify-otp checks the
// rider's code of the captain's accepted ride (goods rides need their pickup photo with it), and
// POST /booking-service/upload-proof keeps a multipart proof photo in memory and answers its
// address. Tests queue refusals through /__control/verify-otp and /__control/upload-proof.
import { randomBytes } from 'node:crypto';

import type { DevContext } from '../context';
import { fail, ok, type Reply } from '../envelope';
import type { Router } from '../router';
import { withSession } from '../sessions';
import { allBookings, tellBookingRider, touchBooking } from './booking';
import type { RouteModule } from './index';
import { parseMultipart } from './kyc';

/**
 * Carries the /api/v1 prefix, whereas the route itself is registered below without it; the two
 * have to be changed together.
 */
export const UPLOAD_PROOF_API_PATH = '/api/v1/booking-service/upload-proof';
const PROOF_TYPES = new Set(['goods_proof', 'delivery_proof']);

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Accepts the number 2, the string "2" and text containing "goods" in either case. "Goods" counts
 * as a goods ride, while 1 or a missing serviceType does not.
 */
const isGoods = (serviceType: unknown): boolean =>
  serviceType === 2 || (typeof serviceType === 'string' && (serviceType.toLowerCase() === '2' || serviceType.toLowerCase().includes('goods')));

type OtpRefusal = 'mismatch' | 'locked' | 'expired';
/**
 * These replies are built once and the same object is returned for each refusal of its kind, so
 * nothing should modify them. The mismatch entry serves both a queued refusal and a code that is
 * really wrong.
 */
const OTP_REFUSALS: Record<OtpRefusal, Reply> = {
  mismatch: fail(400, 'OTP_MISMATCH', 'Invalid OTP'),
  locked: fail(423, 'OTP_LOCKED', 'Too many wrong attempts'),
  expired: fail(410, 'OTP_EXPIRED', 'This OTP has expired'),
};

export type ProofOutcome = { status: 403 | 413 | 503 } | { emptyUrl: true };
const PROOF_REFUSALS: Record<number, { code: string; message: string }> = {
  403: { code: 'FORBIDDEN', message: 'Not allowed' },
  413: { code: 'PAYLOAD_TOO_LARGE', message: 'File too large' },
  503: { code: 'UNAVAILABLE', message: 'Storage unavailable' },
};

/**
 * Describes one upload that passed the request checks, including those then refused by a queued
 * outcome. The url stays null unless the file was stored, and outcome is "stored", "emptyUrl" or
 * the refusing status as text, such as "413".
 */
export interface ProofUploadRecord {
  bookingId: string;
  proofType: string;
  fileName: string | null;
  bytes: number;
  url: string | null;
  outcome: string;
}

interface TripProofState {
  /**
   * Both queues are first in, first out: the control routes push at the end, and a request that
   * gets as far as the queue shifts one entry from the front.
   */
  otpRefusals: OtpRefusal[];
  outcomes: ProofOutcome[];
  uploads: ProofUploadRecord[];
  /**
   * Keyed by the generated id that ends the file's address.
   */
  files: Map<string, { type: string; data: Buffer }>;
}

/**
 * slice gives back a getter, which is called at once, so each use asks the store for the state
 * instead of holding on to an object from earlier.
 */
const tripState = (ctx: DevContext) => ctx.store.slice<TripProofState>('tripProof', () => ({ otpRefusals: [], outcomes: [], uploads: [], files: new Map() }))();

export const registerTripProofRoutes: RouteModule = (api, ctx) => {
  const session = (token: string | null) => ctx.findSession(token);

  api.post(
    '/booking-service/verify-otp',
    withSession(session, ({ body }, s) => {
      if (s.role !== 'driver') return fail(403, 'NOT_A_DRIVER', 'Only captains can do this');
      // The code is compared as text, so a leading zero counts: "0482" is valid and 482 is not. A
      // malformed code returns here and uses up no queued refusal.
      if (!isObject(body) || typeof body.otp !== 'string' || !/^\d{4}$/.test(body.otp)) return fail(400, 'BAD_REQUEST', 'otp must be four digits');
      // A session without a userId is known by its token, so a booking meant for it must carry
      // that token as driverId.
      const me = s.userId ?? s.token;
      // Only an Accepted ride qualifies. Once the code has confirmed it, sending the code again
      // answers NO_ACTIVE_RIDE unless the captain has another accepted ride. With several, the
      // first one listed is taken.
      const booking = allBookings(ctx).find((b) => b.driverId === me && b.bookingStatus === 'Accepted');
      if (!booking) return fail(409, 'NO_ACTIVE_RIDE', 'No accepted ride to start');
      // Shifted only after a ride was found. A queued refusal wins even over the right code and
      // leaves the booking as it was.
      const queued = tripState(ctx).otpRefusals.shift();
      if (queued) return OTP_REFUSALS[queued];
      if (booking.driverOtp !== body.otp) return OTP_REFUSALS.mismatch;
      const photo = typeof body.goodsImage1 === 'string' ? body.goodsImage1 : '';
      // Asked for only after the code has matched, and before the booking is written to, so a
      // goods ride refused here stays Accepted and can be tried again. A goodsImage1 that is not a
      // string counts as missing.
      if (isGoods(booking.serviceType) && photo === '') return fail(400, 'GOODS_PHOTO_REQUIRED', 'A goods photo is required');
      // A photo sent with another kind of ride is kept too; without one, the field is left as it
      // was.
      if (photo !== '') booking.goodsImage1 = photo;
      touchBooking(booking, 'Confirmed');
      tellBookingRider(ctx, booking, 'Confirmed');
      return ok({ booking });
    }),
  );

  api.post(
    '/booking-service/upload-proof',
    withSession(session, ({ headers, rawBody }, s) => {
      if (s.role !== 'driver') return fail(403, 'NOT_A_DRIVER', 'Only captains can do this');
      // Parses the raw bytes, because picture data does not survive being decoded as text.
      const parts = parseMultipart(String(headers['content-type'] ?? ''), rawBody);
      if (parts === null) return fail(400, 'BAD_REQUEST', 'A multipart/form-data body is required');
      const file = parts.find((p) => p.name === 'file');
      // The first part of a given name wins, and a missing one reads as '', which the checks below
      // then refuse.
      const field = (name: string) => parts.find((p) => p.name === name)?.data.toString('utf8') ?? '';
      const bookingId = field('bookingId');
      const proofType = field('proofType');
      // A part called "file" that has no file name is an ordinary form field, not an upload, and
      // is refused as well.
      if (!file || file.fileName === null) return fail(400, 'BAD_REQUEST', 'The "file" part is required');
      if (!PROOF_TYPES.has(proofType)) return fail(400, 'BAD_REQUEST', 'proofType must be goods_proof or delivery_proof');
      if (bookingId === '') return fail(400, 'BAD_REQUEST', 'bookingId is required');
      const state = tripState(ctx);
      // Taken after the request checks, so a malformed upload neither uses up a queued outcome nor
      // shows up in the list of uploads.
      const outcome = state.outcomes.shift();
      const record: ProofUploadRecord = {
        bookingId,
        proofType,
        fileName: file.fileName,
        bytes: file.data.length,
        url: null,
        outcome: outcome === undefined ? 'stored' : 'emptyUrl' in outcome ? 'emptyUrl' : String(outcome.status),
      };
      // Recorded before the outcome is applied, so that refused uploads are listed too. The same
      // object gets its url further down if the file is stored.
      state.uploads.push(record);
      if (outcome !== undefined && 'status' in outcome) {
        const refusal = PROOF_REFUSALS[outcome.status];
        return fail(outcome.status, refusal.code, refusal.message);
      }
      // Outcomes with a status have returned by now, so this is emptyUrl: a success with a blank
      // address, nothing stored, and null kept in the record.
      if (outcome !== undefined) return ok({ url: '' });
      // Twelve random bytes give 24 hex digits. The file route asks for no session, so this random
      // part is all that keeps an address from being guessed. The name ends in .jpg whatever the
      // part's content type is; the stored type is what gets served.
      const id = `${proofType}-${randomBytes(12).toString('hex')}.jpg`;
      // Buffer.from copies the bytes, so the stored file does not share memory with the request's
      // body.
      state.files.set(id, { type: file.contentType ?? 'application/octet-stream', data: Buffer.from(file.data) });
      // Built from the Host header, so the uploader gets an address with the same host and port
      // that it used itself.
      record.url = `http://${String(headers.host ?? '127.0.0.1')}/api/v1/proof-files/${id}`;
      return ok({ url: record.url });
    }),
  );

  // The address is the capability: a picture view cannot send the session token.
  api.get('/proof-files/:id', ({ params }) => {
    const stored = tripState(ctx).files.get(params.id);
    if (!stored) return fail(404, 'NOT_FOUND', 'No such file');
    return { status: 200, body: stored.data, headers: { 'Content-Type': stored.type, 'Cache-Control': 'no-store' } } as Reply;
  });
};

/**
 * {status: 413} and {emptyUrl: true} pass, while {status: 500}, {status: "413"} and {emptyUrl:
 * false} do not.
 */
const isProofOutcome = (value: unknown): value is ProofOutcome =>
  isObject(value) && (value.emptyUrl === true || (typeof value.status === 'number' && value.status in PROOF_REFUSALS));

/**
 * POST /__control/verify-otp/refusals {refusals: ["mismatch" | "locked" | "expired"]} queues the next answers;
 * POST /__control/upload-proof/outcomes {outcomes: [{status: 403|413|503} | {emptyUrl: true}]} queues upload answers;
 * GET /__control/upload-proof/uploads lists the uploads that arrived.
 */
export function registerTripProofControlRoutes(control: Router, ctx: DevContext): void {
  control.post('/verify-otp/refusals', ({ body }) => {
    const refusals = isObject(body) ? body.refusals : undefined;
    // The whole list is checked before anything is queued, so one bad entry leaves the queue
    // unchanged. An empty list passes and adds nothing.
    if (!Array.isArray(refusals) || !refusals.every((r): r is OtpRefusal => typeof r === 'string' && r in OTP_REFUSALS)) {
      return fail(400, 'BAD_REQUEST', 'refusals: a list of "mismatch", "locked" or "expired"');
    }
    tripState(ctx).otpRefusals.push(...refusals);
    // Counts what is waiting now, including entries left from earlier calls: one new refusal on
    // top of two unused ones answers 3.
    return ok({ queued: tripState(ctx).otpRefusals.length });
  });
  control.post('/upload-proof/outcomes', ({ body }) => {
    const outcomes = isObject(body) ? body.outcomes : undefined;
    if (!Array.isArray(outcomes) || !outcomes.every(isProofOutcome)) return fail(400, 'BAD_REQUEST', 'outcomes: a list of {status: 403|413|503} or {emptyUrl: true}');
    // Appended behind outcomes not used yet, so lists sent by separate calls are answered in the
    // order in which they were sent.
    tripState(ctx).outcomes.push(...outcomes);
    return ok({ queued: tripState(ctx).outcomes.length });
  });
  control.get('/upload-proof/uploads', () => ok({ uploads: tripState(ctx).uploads }));
}
