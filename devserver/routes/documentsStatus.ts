// The review state of a captain's documents: GET /users/documents/status answers, per
// document, whether its photo (or UPI id) is on file and whether a reviewer verified it.
// Tests set the verified flags and the overall status through /__control/documents.
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession } from '../sessions';
import type { DevContext } from '../context';
import { findUserById, type DevUser } from './users';
import type { RouteModule } from './index';

/** Each status key with the record's photo key and the record's verified flag. */
export const DOCUMENT_RECORD_KEYS: Readonly<Record<string, { image: string | null; verified: string }>> = {
  profile: { image: 'profileImg', verified: 'profileStatus' },
  vehicleNumber: { image: 'vehicleNumberImg', verified: 'vehicleNumberStatus' },
  aadhaar: { image: 'aadhaarImg', verified: 'aadhaarStatus' },
  pan: { image: 'panImg', verified: 'panStatus' },
  license: { image: 'licenseImg', verified: 'licenseVerified' },
  rc: { image: 'rcImg', verified: 'rcStatus' },
  vehiclePermit: { image: 'vpImg', verified: 'vehicalPerStatus' },
  bank: { image: 'passbookImg', verified: 'bankStatus' },
  // The service arranges the insurance itself: nothing is ever uploaded for it.
  vehicleInsurance: { image: null, verified: 'vehicleInsuranceStatus' },
};

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';

export function documentsStatusOf(user: DevUser | undefined): Record<string, Record<string, boolean>> {
  const documents: Record<string, Record<string, boolean>> = {};
  for (const [key, { image, verified }] of Object.entries(DOCUMENT_RECORD_KEYS)) {
    const entry: Record<string, boolean> = { verified: user?.[verified] === true, hasImage: image !== null && filled(user?.[image]) };
    if (key === 'bank') entry.hasUpi = filled(user?.upiId);
    documents[key] = entry;
  }
  return documents;
}

export const registerDocumentsStatusRoutes: RouteModule = (api, ctx) => {
  api.get(
    '/users/documents/status',
    withSession(
      (token) => ctx.findSession(token),
      (_req, session) => ok({ documents: documentsStatusOf(findUserById(ctx, session.userId)) }),
    ),
  );
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * POST /__control/documents {userId, verified?: {statusKey: boolean}, status?, note?}: sets the
 * reviewer's flag of each named document and, when given, the overall review state.
 */
export function registerDocumentsStatusControlRoutes(control: Router, ctx: DevContext): void {
  control.post('/documents', ({ body }) => {
    if (!isObject(body) || typeof body.userId !== 'string') return fail(400, 'BAD_REQUEST', 'userId is required');
    const user = findUserById(ctx, body.userId);
    if (!user) return fail(404, 'USER_NOT_FOUND', 'No such user');
    const verified = body.verified ?? {};
    if (!isObject(verified)) return fail(400, 'BAD_REQUEST', 'verified must map document keys to booleans');
    for (const [key, flag] of Object.entries(verified)) {
      const keys = DOCUMENT_RECORD_KEYS[key];
      if (!keys || typeof flag !== 'boolean') return fail(400, 'BAD_REQUEST', `unknown document or flag: ${key}`);
    }
    if (body.status !== undefined && typeof body.status !== 'string') return fail(400, 'BAD_REQUEST', 'status must be a string');
    for (const [key, flag] of Object.entries(verified)) user[DOCUMENT_RECORD_KEYS[key].verified] = flag;
    if (typeof body.status === 'string') {
      user.verificationStatus = body.status;
      user.verificationNote = typeof body.note === 'string' ? body.note : '';
    }
    return ok({ documents: documentsStatusOf(user) });
  });
}
