/*
 * Checks how a failure becomes the text a screen shows, and how it becomes an ApiError. Two
 * helpers build the failures, one with a server answer and one without, and the tests pass them to
 * the lookup functions. An echoing translator returns the key itself, so expectations can name
 * keys instead of sentences; one test goes through the app's own tables. The order under test is
 * the code with its reason, the code alone, the body's message, and last the kind of failure.
 */
import type { Translator } from '../i18n';
import { ApiError, bodyMessageOf, errorReasonOf } from './apiError';
import {
  apiErrorText,
  errorMessageFor,
  errorTextOf,
  serverErrorKey,
  serverMessageOr,
  userFacingErrorText,
} from './errorText';
import { RequestFailure, type RequestFailureKind } from './requestFailure';
import { answeredFailure, failedRequest } from './testing/answeredFailure';

const request = failedRequest('POST');

/**
 * The last argument is the failure's own message, separate from any "message" in the body.
 * ApiError.from falls back to it when the body offers none, as the rows with an "<html>" or empty
 * body show.
 */
function answered(status: number, data: unknown, message = `Request failed with status ${status}`): RequestFailure {
  return answeredFailure(request, status, data, message);
}

/**
 * There is no response here, so no body can supply a code, reason or message, and the chosen text
 * depends on the kind alone.
 */
function unanswered(kind: RequestFailureKind, message = 'no answer'): RequestFailure {
  return new RequestFailure({ kind, request, message });
}

/** Shows which key was used and with what, so expectations read plainly. */
const t: Translator = (key, params) => (params ? `${key} ${JSON.stringify(params)}` : key);

describe('choosing the text', () => {
  // The first two rows differ only in the status. "Accepted" is looked up as
  // "INVALID_STATE_FOR_COMPLETE:Accepted", which has an entry of its own; "Confirmed" has none, so
  // the lookup repeats with the bare code and gives the general key. An unknown reason therefore
  // never hides a known code.
  test.each([
    ['code:reason first', answered(409, { code: 'INVALID_STATE_FOR_COMPLETE', currentStatus: 'Accepted' }), 'common.server_errors.complete_needs_otp'],
    ['then the code alone', answered(409, { code: 'INVALID_STATE_FOR_COMPLETE', currentStatus: 'Confirmed' }), 'common.server_errors.state_for_complete'],
    ['"reason" before "currentStatus"', answered(409, { code: 'INVALID_STATE_FOR_COMPLETE', reason: 'Pending', currentStatus: 'Accepted' }), 'common.server_errors.complete_needs_accept'],
    ['an empty reason falls to "currentStatus"', answered(409, { code: 'INVALID_STATE_FOR_COMPLETE', reason: '', currentStatus: 'Accepted' }), 'common.server_errors.complete_needs_otp'],
    ['a reason with no entry of its own', answered(402, { code: 'SUBSCRIPTION_REQUIRED', reason: 'paused' }), 'common.server_errors.subscription_required_never'],
    ['a code over the message', answered(409, { code: 'COUPON_EXPIRED', message: 'Coupon expired' }), 'common.server_errors.coupon_expired'],
    ['an unknown code with a message', answered(409, { code: 'SOMETHING_NEW', message: 'Server says no' }), 'Server says no'],
    ['an unknown code after a 503', answered(503, { code: 'SOMETHING_NEW' }), 'driver.common.err_server'],
    ['a blank message after a 500', answered(500, { message: '   ' }), 'driver.common.err_server'],
    ['a session-end failure with a body code', answered(403, { code: 'ACCOUNT_DEACTIVATED' }, 'account_deactivated'), 'common.errors.account_deactivated'],
    ['a session-end failure with neither', answered(401, 'Unauthorized', 'session_expired'), 'driver.common.err_server'],
    ['a time-out', unanswered('receiveTimeout'), 'driver.common.err_network_slow'],
    ['a connect time-out', unanswered('connectionTimeout'), 'driver.common.err_network_slow'],
    ['a failed connection', unanswered('connectionError'), 'driver.common.err_no_connection'],
    ['a cancelled request', unanswered('cancel'), 'driver.common.err_cancelled'],
    ['the kind "unknown"', unanswered('unknown'), 'driver.common.err_generic'],
    ['an error that is not a failure', new TypeError('x is undefined'), 'driver.common.err_generic'],
  ])('%s', (_label, error, expected) => {
    // A key without values reaches t with null params and comes back bare, while a server message
    // is a literal and skips t, so one string comparison covers both.
    expect(userFacingErrorText(t, error)).toBe(expected);
  });

  // Amounts get two decimals, and their digits are grouped by three from the right and then by
  // twos: 1234567.5 becomes "12,34,567.50". The values are already text when the translator
  // receives them.
  test('money parameters come from "meta", written the Indian way', () => {
    const error = answered(402, { code: 'INSUFFICIENT_WALLET_BALANCE', meta: { required: 150, available: 1234567.5 } });
    const text = errorTextOf(error);
    expect(text).toMatchObject({ text: 'common.server_errors.insufficient_wallet', isKey: true });
    expect(text.params).toEqual({ required: '150.00', available: '12,34,567.50' });
  });

  // The name "limit" marks a count, so the number is truncated instead of formatted as money: 10
  // gives "10", where an amount would give "10.00".
  test('a limit is a whole number', () => {
    const text = errorTextOf(answered(403, { code: 'DAILY_RIDE_LIMIT_REACHED', meta: { limit: 10 } }));
    expect(text.params).toEqual({ limit: '10' });
  });

  test('missing parameters: the server message when there is one, else the key with its placeholders unfilled', () => {
    // One missing value voids the whole set: "required" is present but "available" is not, so
    // serverErrorParams gives null and the server's sentence wins over a half-filled translation.
    const withMessage = answered(402, { code: 'INSUFFICIENT_WALLET_BALANCE', message: 'Top up ₹50', meta: { required: 150 } });
    expect(errorTextOf(withMessage)).toMatchObject({ text: 'Top up ₹50', isKey: false });
    // A "meta" that is not an object counts as missing. With no server message to use either, the
    // key is still returned, with null params.
    const without = answered(402, { code: 'INSUFFICIENT_WALLET_BALANCE', meta: 'nope' });
    expect(errorTextOf(without)).toMatchObject({ text: 'common.server_errors.insufficient_wallet', isKey: true, params: null });
  });

  // The only values passed in are "150.00" and "99.00", so the rupee signs and the wording belong
  // to the table entry. Rewording that entry breaks this expectation.
  test('the real tables hold every key the lookup can give, in the current language', () => {
    const error = answered(402, { code: 'INSUFFICIENT_WALLET_BALANCE', meta: { required: 150, available: 99 } });
    expect(apiErrorText(error)).toBe('Not enough balance: ₹150.00 is needed and ₹99.00 is available.');
    expect(apiErrorText(unanswered('connectionError'))).toMatch(/internet/i);
  });

  // With neither a translator nor a server message, the raw key is the last resort, so the result
  // is still a string that names the problem.
  test('without a translator the server message stands in for a key', () => {
    const error = answered(409, { code: 'COUPON_EXPIRED', message: 'Coupon expired' });
    expect(userFacingErrorText(null, error)).toBe('Coupon expired');
    expect(userFacingErrorText(null, answered(409, { code: 'COUPON_EXPIRED' }))).toBe('common.server_errors.coupon_expired');
  });

  test('errorMessageFor and serverMessageOr fall back in order', () => {
    const known = answered(409, { code: 'COUPON_EXPIRED', message: 'Coupon expired' });
    expect(errorMessageFor(t, known, 'fallback')).toBe('common.server_errors.coupon_expired');
    expect(errorMessageFor(null, known, 'fallback')).toBe('Coupon expired');
    // A failed connection has no server code, so the caller's fallback is used. This differs from
    // userFacingErrorText, which would give the key for the failure kind.
    expect(errorMessageFor(t, unanswered('connectionError'), 'fallback')).toBe('fallback');

    expect(serverMessageOr(t, { success: false, code: 'SUBSCRIPTION_REQUIRED', reason: 'lapsed' }, 'f')).toBe(
      'common.server_errors.subscription_required_lapsed',
    );
    expect(serverMessageOr(null, { success: false, code: 'SUBSCRIPTION_REQUIRED', message: 'Renew' }, 'f')).toBe('Renew');
    // An empty message counts as absent; otherwise the screen would show a blank line instead of
    // the fallback.
    expect(serverMessageOr(t, { success: false, message: '' }, 'f')).toBe('f');
    expect(serverMessageOr(t, null, 'f')).toBe('f');
  });

  // A reason only refines a code. Without one, null or empty, the lookup ends before the reason is
  // read.
  test('serverErrorKey needs a code', () => {
    expect(serverErrorKey(null, 'lapsed')).toBeNull();
    expect(serverErrorKey('', null)).toBeNull();
    expect(serverErrorKey('SUBSCRIPTION_REQUIRED', 'lapsed')).toBe('common.server_errors.subscription_required_lapsed');
  });
});

describe('ApiError', () => {
  // Each row ends with the expected status, code and message. Status 0 with "NETWORK" stands for
  // no answer at all, and errors that never were a request get the same pair, with their text form
  // as the message.
  test.each([
    ['a 500 whose body is not JSON', answered(500, '<html>', 'Request failed with status 500'), [500, 'INTERNAL', 'Request failed with status 500']],
    ['a 500 without a message of its own', answered(500, '<html>', ''), [500, 'INTERNAL', 'Request failed']],
    ['a 404 whose body has only "error"', answered(404, { error: 'No such ride' }), [404, 'UNKNOWN', 'No such ride']],
    ['a 400 with an empty object', answered(400, {}), [400, 'UNKNOWN', 'Request failed with status 400']],
    ['a 409 with code and message', answered(409, { code: 'COUPON_EXPIRED', message: 'Coupon expired' }), [409, 'COUPON_EXPIRED', 'Coupon expired']],
    ['no answer', unanswered('connectionError', 'connect ECONNREFUSED'), [0, 'NETWORK', 'connect ECONNREFUSED']],
    ['no answer and no message', unanswered('connectionError', ''), [0, 'NETWORK', 'Network error']],
    ['anything else', new Error('boom'), [0, 'NETWORK', 'Error: boom']],
  ])('from %s', (_label, error, [status, code, message]) => {
    expect(ApiError.from(error)).toMatchObject({ status, code, message });
  });

  test('keeps "meta" and writes itself as the record it is', () => {
    const error = ApiError.from(answered(409, { code: 'COUPON_EXPIRED', message: 'Coupon expired', meta: { id: 7 } }));
    expect(error.meta).toEqual({ id: 7 });
    expect(String(error)).toBe('ApiError(status:409, code:COUPON_EXPIRED, message:Coupon expired)');
  });

  // A message of the wrong type reads as null instead of being turned into text, so 42 is never
  // shown. A usable message keeps its outer spaces, and an array body has no reason even when its
  // first item does.
  test('body readers tolerate wrong shapes', () => {
    expect(bodyMessageOf(answered(400, { message: 42 }))).toBeNull();
    expect(bodyMessageOf(answered(400, { message: ' padded ' }))).toBe(' padded ');
    expect(errorReasonOf(answered(400, [{ reason: 'x' }]))).toBeNull();
    expect(errorReasonOf('not a failure')).toBeNull();
  });
});
