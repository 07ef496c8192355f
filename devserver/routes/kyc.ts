// The captains' document photos: POST /users/kyc-doc takes one multipart photo and answers
// its address, where GET serves it back. Tests queue outcomes (refusals, a hang, an empty
// url) and read what arrived, through /__control/kyc-doc.
import { randomBytes } from 'node:crypto';

import type { DevContext } from '../context';
import { fail, ok, type Reply } from '../envelope';
import type { Router } from '../router';
import { withSession } from '../sessions';
import type { RouteModule } from './index';

export const KYC_UPLOAD_PATH = '/api/v1/users/kyc-doc';
/** The one path whose body may be multipart; it needs a session token, so a foreign page cannot post it without a preflight. */
export const MULTIPART_PATHS: ReadonlySet<string> = new Set([KYC_UPLOAD_PATH]);

export const KYC_DOC_TYPES = new Set(['license', 'pan', 'numberplate', 'permit', 'aadhaarfront', 'aadhaarback', 'passbook', 'rc', 'profile']);
const HANG_LIMIT_MS = 65_000;

export interface MultipartPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The parts of a multipart/form-data body in their order, or null when it does not read as one. */
export function parseMultipart(contentType: string, raw: Buffer): MultipartPart[] | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2]?.trim();
  if (!boundary || !/^multipart\/form-data/i.test(contentType.trim())) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = raw.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (raw.subarray(at, at + 2).toString() === '--') return parts;
    if (raw.subarray(at, at + 2).toString() !== '\r\n') return null;
    at += 2;
    const headerEnd = raw.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return null;
    const headers = raw.subarray(at, headerEnd).toString('utf8').split('\r\n');
    const next = raw.indexOf(Buffer.from(`\r\n--${boundary}`), headerEnd + 4);
    if (next < 0) return null;
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    const type = headers.find((h) => /^content-type:/i.test(h));
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: type ? type.slice(type.indexOf(':') + 1).trim() : null,
      data: raw.subarray(headerEnd + 4, next),
    });
    at = next + 2;
  }
}

export type KycOutcome =
  | { status: 401 | 403 | 413 | 422 | 429 | 503; code?: string }
  | { emptyUrl: true }
  | { hang: true };

export interface KycUploadRecord {
  userId: string | null;
  docType: string;
  parts: string[];
  fileName: string | null;
  contentType: string | null;
  bytes: number;
  isJpeg: boolean;
  url: string | null;
  outcome: string;
}

interface KycState {
  outcomes: KycOutcome[];
  uploads: KycUploadRecord[];
  files: Map<string, { type: string; data: Buffer }>;
}

const kycState = (ctx: DevContext) => ctx.store.slice<KycState>('kycDocuments', () => ({ outcomes: [], uploads: [], files: new Map() }));

const isJpeg = (data: Buffer) => data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;

const REFUSALS: Record<number, { code: string; message: string }> = {
  401: { code: 'UNAUTHORIZED', message: 'Session expired' },
  403: { code: 'FORBIDDEN', message: 'Not allowed' },
  413: { code: 'PAYLOAD_TOO_LARGE', message: 'File too large' },
  422: { code: 'UNPROCESSABLE_IMAGE', message: 'The image could not be read' },
  429: { code: 'RATE_LIMIT', message: 'Too many uploads' },
  503: { code: 'UNAVAILABLE', message: 'Storage unavailable' },
};

export const registerKycRoutes: RouteModule = (api, ctx) => {
  const state = kycState(ctx);

  api.post(
    '/users/kyc-doc',
    withSession(
      (token) => ctx.findSession(token),
      async ({ headers, rawBody }, session): Promise<Reply> => {
        const parts = parseMultipart(String(headers['content-type'] ?? ''), rawBody);
        if (parts === null) return fail(400, 'BAD_REQUEST', 'A multipart/form-data body is required');
        const file = parts.find((p) => p.name === 'file');
        const docType = parts.find((p) => p.name === 'docType')?.data.toString('utf8') ?? '';
        if (!file || file.fileName === null) return fail(400, 'BAD_REQUEST', 'The "file" part is required');
        if (!KYC_DOC_TYPES.has(docType)) return fail(400, 'BAD_REQUEST', 'docType is not a document type');
        const s = state();
        const outcome = s.outcomes.shift();
        const record: KycUploadRecord = {
          userId: session.userId ?? null,
          docType,
          parts: parts.map((p) => p.name),
          fileName: file.fileName,
          contentType: file.contentType,
          bytes: file.data.length,
          isJpeg: isJpeg(file.data),
          url: null,
          outcome: outcome === undefined ? 'stored' : 'hang' in outcome ? 'hang' : 'emptyUrl' in outcome ? 'emptyUrl' : String(outcome.status),
        };
        s.uploads.push(record);
        if (outcome !== undefined && 'hang' in outcome) {
          // Long enough for the app's receive limit to give up first.
          await new Promise((resolve) => setTimeout(resolve, HANG_LIMIT_MS).unref());
          return fail(504, 'TIMEOUT', 'No answer in time');
        }
        if (outcome !== undefined && 'status' in outcome) {
          const refusal = REFUSALS[outcome.status];
          return fail(outcome.status, outcome.code ?? refusal.code, refusal.message);
        }
        if (outcome !== undefined) return ok({ url: '' });
        const id = `${docType}-${randomBytes(12).toString('hex')}.jpg`;
        s.files.set(id, { type: file.contentType ?? 'application/octet-stream', data: Buffer.from(file.data) });
        const host = String(headers.host ?? '127.0.0.1');
        record.url = `http://${host}/api/v1/kyc-files/${id}`;
        return ok({ url: record.url });
      },
    ),
  );

  // The address is the capability: a picture view cannot send the session token.
  api.get('/kyc-files/:id', ({ params }) => {
    const stored = state().files.get(params.id);
    if (!stored) return fail(404, 'NOT_FOUND', 'No such file');
    return { status: 200, body: stored.data, headers: { 'Content-Type': stored.type, 'Cache-Control': 'no-store' } } as Reply;
  });
};

function isOutcome(value: unknown): value is KycOutcome {
  if (typeof value !== 'object' || value === null) return false;
  const o = value as Record<string, unknown>;
  if (o.hang === true || o.emptyUrl === true) return true;
  return typeof o.status === 'number' && o.status in REFUSALS && (o.code === undefined || typeof o.code === 'string');
}

/** POST /__control/kyc-doc/outcomes { outcomes: [...] } queues answers; GET /__control/kyc-doc/uploads lists what arrived. */
export function registerKycControlRoutes(control: Router, ctx: DevContext): void {
  const state = kycState(ctx);
  control.post('/kyc-doc/outcomes', ({ body }) => {
    const outcomes = typeof body === 'object' && body !== null ? (body as { outcomes?: unknown }).outcomes : undefined;
    if (!Array.isArray(outcomes) || !outcomes.every(isOutcome)) {
      return fail(400, 'BAD_REQUEST', 'outcomes: a list of {status}, {status, code}, {hang: true} or {emptyUrl: true}');
    }
    state().outcomes.push(...outcomes);
    return ok({ queued: state().outcomes.length });
  });
  control.get('/kyc-doc/uploads', () => ok({ uploads: state().uploads }));
}
