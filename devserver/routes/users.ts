/*
 * Keeps phone-number accounts for the development backend: a login stores a one-time code for the
 * phone, verifying it finds or creates the user and issues a session token, and that token opens
 * the profile routes. Users, pending codes and sending times share one store slice, used by the
 * public routes, the control routes and the exported helpers alike. Login must come before
 * verification, which needs a stored challenge and deletes it on success. Profile routes go from
 * session to record by user id, so a change made through PUT or a control route shows in the next
 * read.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession } from '../sessions';
import { inboxUnreadCount } from './inbox';
import type { RouteModule } from './index';

/** How long a code stays good, how soon another may be sent, and the limits on tries. */
export const OTP_TTL_MS = 5 * 60_000;
export const RESEND_WAIT_MS = 30_000;
export const MAX_SENDS_PER_WINDOW = 5;
export const SEND_WINDOW_MS = 10 * 60_000;
export const MAX_VERIFY_ATTEMPTS = 5;

/**
 * Ten ASCII digits, the first from 6 to 9, with no country code or spaces: 9876543210 passes and
 * +919876543210 does not.
 */
const MOBILE = /^[6-9][0-9]{9}$/;
const ROLES = new Set(['user', 'driver']);

/**
 * There is at most one per phone. A new send replaces it, which ends the old code and sets the
 * count of misses back to 0.
 */
interface Challenge {
  otp: string;
  /**
   * The role named at login, used when the verification names no valid one.
   */
  role: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
}

export interface DevUser {
  _id: string;
  phone: string;
  role: string;
  firstName: string;
  isActive: boolean;
  isDeleted: boolean;
  status: boolean;
  verificationStatus: string;
  profileImg: string;
  aadhaarImg: string;
  panImg: string;
  /**
   * Lets PUT /users/details and the control route store fields that are not declared here.
   */
  [field: string]: unknown;
}

interface UsersState {
  /**
   * The key is the phone for an account that signed in, and "session:" plus the user id for one
   * made from a seeded session. Looking up by id therefore means walking the values.
   */
  users: Map<string, DevUser>;
  challenges: Map<string, Challenge>;
  /**
   * Sending times per phone in milliseconds; those outside the window are dropped at the next
   * accepted send.
   */
  sends: Map<string, number[]>;
  /**
   * The last number given out. Both _id and referralCode are made from it, so it must not fall
   * behind restored users.
   */
  seq: number;
}

function usersState(ctx: DevContext): () => UsersState {
  return ctx.store.slice('users', () => ({ users: new Map(), challenges: new Map(), sends: new Map(), seq: 0 }));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameCode(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws when the lengths differ, so they are compared first, and a code of the
  // wrong length is simply a mismatch.
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Keys a client may not change through PUT /users/details. */
const FIXED_USER_KEYS = new Set(['_id', 'phone', 'role', 'isDeleted', 'verificationStatus', 'todayStats']);
const MIN_AGE_YEARS = 18;

/** A date of birth that is not "yyyy-MM-dd" or is under 18 today answers 400 naming the field. */
export function dobRefusal(dob: unknown, today: Date = new Date()): { status: number; body: Record<string, unknown> } | null {
  // A PUT may send just some of the keys, so an absent date is fine. null is not absent and is
  // refused as a badly written date.
  if (dob === undefined) return null;
  const m = typeof dob === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob) : null;
  const refuse = (code: string, message: string) => ({ status: 400, body: { success: false, code, message, field: 'dob' } });
  if (!m) return refuse('BAD_REQUEST', 'dob must be a date written yyyy-MM-dd');
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over instead of failing: 2000-02-30 becomes 1 March 2000. Comparing
  // the parts with the input catches that. Years below 100 fail the same comparison, because Date
  // reads them as 19xx.
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return refuse('BAD_REQUEST', 'dob is not a calendar date');
  }
  // The difference in years is one too high until this year's birthday: on 2026-12-26, birth on
  // 2008-12-27 first gives 18 and is then lowered to 17.
  let age = today.getFullYear() - year;
  if (today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day)) age -= 1;
  return age < MIN_AGE_YEARS ? refuse('UNDER_AGE', 'You must be at least 18 years old') : null;
}

/**
 * Only builds the record and moves seq on; the caller has to store it. In a fresh state the first
 * user is u000001 with referral code VR0001.
 */
function newUser(state: UsersState, phone: string, role: string): DevUser {
  state.seq += 1;
  return {
    _id: `u${String(state.seq).padStart(6, '0')}`,
    phone,
    role,
    firstName: '',
    // A captain is offline until they tap Go online.
    isActive: role !== 'driver',
    isDeleted: false,
    status: true,
    verificationStatus: role === 'driver' ? 'not_started' : '',
    profileImg: '',
    aadhaarImg: '',
    panImg: '',
    // What the profile pages of both roles read.
    lastName: '',
    email: '',
    gender: 'Not Specified',
    vantoCoin: 0,
    alwaysUseVantoCoin: false,
    paymentMethod: '',
    safetyCheckEnabled: true,
    referralCode: `VR${String(state.seq).padStart(4, '0')}`,
    referralCodeUseCount: 0,
    referralEarning: 0,
    createdAt: new Date().toISOString(),
    passengerRating: { totalRating: 0, totalReview: 0 },
    driverRating: { totalRating: 0, totalReview: 0 },
  };
}

/** Answers show an Aadhaar number masked but for its last four digits, as the real service does; the record keeps it whole. */
export function withMaskedAadhaar<T extends Record<string, unknown>>(user: T): T {
  const number = user.aadhaarNumber;
  // A 12-digit number comes out as eight X and its last four digits. One of four characters or
  // fewer has nothing to hide before them and is returned as it is.
  if (typeof number !== 'string' || number.length <= 4) return user;
  // Masks a copy, so the stored record never takes on the X characters.
  return { ...user, aadhaarNumber: `${'X'.repeat(number.length - 4)}${number.slice(-4)}` };
}

export const registerUserRoutes: RouteModule = (api, ctx) => {
  // This is the getter and not the state itself; the handlers call it on each request.
  const state = usersState(ctx);

  api.post('/users/login', ({ body }) => {
    if (!isObject(body) || typeof body.phone !== 'string' || !MOBILE.test(body.phone)) {
      return fail(400, 'BAD_REQUEST', 'Enter a valid 10-digit Indian mobile number');
    }
    const role = typeof body.role === 'string' ? body.role : '';
    if (!ROLES.has(role)) return fail(400, 'BAD_REQUEST', 'role must be "user" or "driver"');
    const now = Date.now();
    const { challenges, sends } = state();
    const last = challenges.get(body.phone);
    // Checked before the send limit, so asking too early does not count as a send. The wait hangs
    // on the challenge, so a sign-in, which deletes it, also lifts the wait.
    if (last && now - last.sentAt < RESEND_WAIT_MS) {
      // Rounded up so that the wait is never understated: 1.2 seconds after a send, 28.8 remain
      // and the answer is 29.
      const waitSeconds = Math.ceil((RESEND_WAIT_MS - (now - last.sentAt)) / 1000);
      return ok({ code: 'OTP_RECENTLY_SENT', waitSeconds, message: 'An OTP was sent a moment ago' });
    }
    // The window slides with the clock. After five sends within ten minutes a sixth is refused
    // until the oldest of them is ten minutes old.
    const recent = (sends.get(body.phone) ?? []).filter((at) => now - at < SEND_WINDOW_MS);
    if (recent.length >= MAX_SENDS_PER_WINDOW) {
      return fail(429, 'RATE_LIMIT', 'Too many OTP requests. Try again later.');
    }
    sends.set(body.phone, [...recent, now]);
    // randomInt leaves out its upper bound, so the number runs from 0 to 999999, and padding keeps
    // six digits: 42 becomes "000042".
    const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
    challenges.set(body.phone, { otp, role, sentAt: now, expiresAt: now + OTP_TTL_MS, attempts: 0 });
    // The development backend "sends" the code by printing it.
    ctx.log(`OTP for ${body.phone}: ${otp}`);
    return ok({ message: 'OTP sent' });
  });

  api.post('/users/verify-otp', ({ body }) => {
    if (!isObject(body) || typeof body.phone !== 'string' || typeof body.otp !== 'string') {
      return fail(400, 'BAD_REQUEST', 'phone and otp are required');
    }
    const s = state();
    const challenge = s.challenges.get(body.phone);
    if (!challenge) return fail(400, 'NO_CHALLENGE', 'No OTP was requested for this number');
    // The code still counts at the exact moment of expiry. A late try deletes the challenge, so a
    // further one answers NO_CHALLENGE instead of OTP_EXPIRED.
    if (Date.now() > challenge.expiresAt) {
      s.challenges.delete(body.phone);
      return fail(400, 'OTP_EXPIRED', 'The OTP has expired');
    }
    // Tested before the code is compared, so after five misses even the right code is refused. The
    // locked challenge stays until a new login replaces it or a try after its expiry deletes it.
    if (challenge.attempts >= MAX_VERIFY_ATTEMPTS) return fail(429, 'RATE_LIMIT', 'Too many wrong OTPs. Ask for a new one.');
    if (!sameCode(challenge.otp, body.otp.trim())) {
      challenge.attempts += 1;
      return fail(400, 'OTP_MISMATCH', 'The OTP does not match');
    }
    // A valid role in this request takes precedence over the one given at login; anything else
    // falls back to the latter.
    const role = typeof body.role === 'string' && ROLES.has(body.role) ? body.role : challenge.role;
    const existing = s.users.get(body.phone);
    // An existing account keeps its role. This returns before the challenge is deleted, so the
    // same code can still be used with the matching role.
    if (existing && existing.role !== role) {
      return fail(409, 'ROLE_MISMATCH', `This number is registered as a ${existing.role === 'driver' ? 'captain' : 'rider'}`);
    }
    s.challenges.delete(body.phone);
    const user = existing ?? newUser(s, body.phone, role);
    s.users.set(body.phone, user);
    const token = randomBytes(32).toString('hex');
    // The session carries the user's id, which is how recordOf finds the record for later
    // requests.
    ctx.sessions().set(token, { token, role: user.role, userId: user._id });
    return ok({ user, token });
  });

  // The app tells the backend at sign-out; the token is no longer a session after it.
  api.post('/users/logout', ({ token }) => {
    // delete returns false for a token that was not there, so one call both ends the session and
    // detects an unknown one. The answer then tells a missing token (UNAUTHORIZED) from an unknown
    // one (JWT_INVALID).
    if (!token || !ctx.sessions().delete(token)) {
      return fail(401, token ? 'JWT_INVALID' : 'UNAUTHORIZED', token ? 'Unknown session token' : 'Bearer token required');
    }
    return ok({ message: 'Logged out' });
  });

  // One record per user behind GET and PUT; "/users/details/" reaches the same handler.
  const recordOf = (session: { userId?: string; role: string }): DevUser | undefined => {
    const s = state();
    const known = [...s.users.values()].find((u) => u._id === session.userId);
    // A session without a userId gets no record made for it; undefined goes back and the callers
    // answer 404.
    if (known || !session.userId) return known;
    // A session seeded without a sign-in gets its record on first use.
    const user: DevUser = { ...newUser(s, '', session.role), _id: session.userId };
    // The prefix keeps this key apart from phone numbers. The record's phone is blank, so it could
    // not serve as the key.
    s.users.set(`session:${session.userId}`, user);
    return user;
  };
  const details = withSession(
    (token) => ctx.findSession(token),
    ({ method, body }, session) => {
      const user = recordOf(session);
      if (!user) return fail(404, 'USER_NOT_FOUND', 'No such user');
      if (method === 'GET') {
        // Today's figures are lifted out of the record and answered beside it, as zeros when the
        // record holds none.
        const { todayStats, ...record } = user;
        return ok({ user: withMaskedAadhaar(record), todayStats: isObject(todayStats) ? todayStats : { totalRidesCompleted: 0, totalEarnings: 0, totalRidingTime: 0 } });
      }
      if (!isObject(body)) return fail(400, 'BAD_REQUEST', 'A JSON object is required');
      // Runs before the first key is written, so a refused date leaves the whole record unchanged.
      const refused = dobRefusal(body.dob);
      if (refused) return refused;
      for (const [key, value] of Object.entries(body)) {
        // Fixed keys are skipped silently, so a client that sends the full record back gets no
        // error. applyNew is a signal handled below, not a field to store.
        if (key === 'applyNew' || FIXED_USER_KEYS.has(key)) continue;
        user[key] = value;
      }
      // verificationStatus is a fixed key, so this is the one way for a PUT to change it, and only
      // to "pending".
      if (body.applyNew === true) user.verificationStatus = 'pending';
      // The service stamps the consent it has recorded.
      if (body.kycConsentAccepted === true) user.kycConsentAt = new Date().toISOString();
      return ok({ user: withMaskedAadhaar(user) });
    },
  );
  api.get('/users/details', details);
  api.put('/users/details', details);

  // No notification waits unless a test seeds the record with them (the campaign: routes/referral.ts).
  const session = (handler: (user: DevUser) => ReturnType<typeof ok>) =>
    withSession(
      (token) => ctx.findSession(token),
      (_req, s) => {
        const user = recordOf(s);
        return user ? handler(user) : fail(404, 'USER_NOT_FOUND', 'No such user');
      },
    );
  // The inbox's count comes first, even when it is 0, since ?? passes over only null and
  // undefined. Next comes a numeric unreadCount on the record, and then 0.
  api.get('/user/notification/unread-count', session((user) => ok({ count: inboxUnreadCount(ctx, user._id) ?? (typeof user.unreadCount === 'number' ? user.unreadCount : 0) })));

  // The photo itself is not kept: the record gets a fresh address for it.
  api.post(
    '/users/profile-photo',
    withSession(
      (token) => ctx.findSession(token),
      (_req, session) => {
        const user = recordOf(session);
        if (!user) return fail(404, 'USER_NOT_FOUND', 'No such user');
        // The time in the name gives a later photo a new address, so a picture cached under the
        // old one is not shown in its place.
        user.profileImg = `https://img.vantorides.test/profile/${user._id}-${Date.now()}.jpg`;
        return ok({ url: user.profileImg });
      },
    ),
  );
};

/** The signed-up users as kept in a session file (`npm start` keeps sign-ins across a restart). */
export interface KeptUsers {
  /**
   * Pairs of map key and record, ready to rebuild the map. Pending codes and sending times are not
   * kept, so a code asked for before a restart has to be asked for again.
   */
  users: [string, DevUser][];
  seq: number;
}

export function keptUsers(ctx: DevContext): KeptUsers {
  const s = usersState(ctx)();
  // The array is new, but the records in it are the live ones, so later changes show through until
  // the result is written out.
  return { users: [...s.users.entries()], seq: s.seq };
}

/** Puts kept users back; an entry that is not a user record is skipped. */
export function restoreKeptUsers(ctx: DevContext, kept: unknown): number {
  if (!isObject(kept) || !Array.isArray(kept.users)) return 0;
  const s = usersState(ctx)();
  for (const entry of kept.users) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !isObject(entry[1])) continue;
    const user = entry[1];
    // Only the id and the role are checked, as sessions and lookups rest on them; the other fields
    // are taken as they come.
    if (typeof user._id !== 'string' || typeof user.role !== 'string') continue;
    // A kept entry replaces a record already stored under the same key.
    s.users.set(entry[0], user as DevUser);
  }
  // Only ever raises the counter. With 7 kept and 3 here it becomes 7, and the next new user is
  // u000008 instead of repeating a restored id.
  if (typeof kept.seq === 'number' && Number.isInteger(kept.seq) && kept.seq > s.seq) s.seq = kept.seq;
  // The size of the map after restoring, which includes users that were there before.
  return s.users.size;
}

/** A signed-up user by id, for the other areas' routes. */
export function findUserById(ctx: DevContext, id: string | undefined): DevUser | undefined {
  return [...usersState(ctx)().users.values()].find((u) => u._id === id);
}

/** Control: GET /__control/otp?phone=N gives the code last sent to N; POST /__control/user seeds a user. */
export function registerUserControlRoutes(control: Router, ctx: DevContext): void {
  const state = usersState(ctx);

  control.get('/otp', ({ query }) => {
    // Only reads, so asking does not use up the code. An expired one is still returned until a
    // verification attempt deletes it or a login replaces it.
    const challenge = state().challenges.get(query.get('phone') ?? '');
    return challenge ? ok({ otp: challenge.otp }) : fail(404, 'NO_CHALLENGE', 'No OTP was sent to this number');
  });

  control.post('/user', ({ body }) => {
    if (!isObject(body) || typeof body.phone !== 'string' || !MOBILE.test(body.phone) || !ROLES.has(String(body.role))) {
      return fail(400, 'BAD_REQUEST', 'phone and role are required');
    }
    const s = state();
    // The body is spread last, so a test can set any field over the defaults, _id and
    // verificationStatus included.
    const user = { ...newUser(s, body.phone, String(body.role)), ...body } as DevUser;
    // Replaces a user already stored under this phone instead of merging with it.
    s.users.set(body.phone, user);
    return ok({ user });
  });

  // POST /__control/user/verification { userId, status, note? } sets a captain's review state.
  control.post('/user/verification', ({ body }) => {
    if (!isObject(body) || typeof body.userId !== 'string' || typeof body.status !== 'string') return fail(400, 'BAD_REQUEST', 'userId and status are required');
    const user = findUserById(ctx, body.userId);
    if (!user) return fail(404, 'USER_NOT_FOUND', 'No such user');
    user.verificationStatus = body.status;
    // Leaving out the note clears the one from an earlier call.
    user.verificationNote = typeof body.note === 'string' ? body.note : '';
    return ok({ user });
  });
}
