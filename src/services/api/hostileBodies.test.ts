// Server answers are hostile input: no reader or error text may throw on them.
import fc from 'fast-check';

import { asJsonList, asJsonMap, JsonFormatError, listAt, mapAt, nonEmptyStringOf, UserAccount } from '../../models';
import { tr, type Translator } from '../i18n';
import { ApiError, bodyMessageOf, errorCodeOf, errorReasonOf } from './apiError';
import { apiErrorText, errorMessageFor, errorTextOf, serverErrorParams, serverMessageOr, userFacingErrorText } from './errorText';
import type { RequestFailure } from './requestFailure';
import { isDeactivationBody } from './sessionInterceptor';
import { answeredFailure, failedRequest } from './testing/answeredFailure';

const request = failedRequest('GET');

function answered(status: number, data: unknown): RequestFailure {
  return answeredFailure(request, status, data, 'm');
}

const t: Translator = (key, params) => (params ? `${key} ${JSON.stringify(params)}` : key);

// Names that a plain-object lookup finds on the prototype, and values whose text form throws.
const protoNames = ['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf', 'isPrototypeOf'];
const paramCodes = ['INSUFFICIENT_WALLET_BALANCE', 'COUPON_MIN_ORDER_NOT_MET', 'DAILY_RIDE_LIMIT_REACHED', 'OTP_EXPIRED'];
/**
 * Mixing prototype names with real codes lets the generator reach both outcomes of a table lookup:
 * a name that must not be found and one that must.
 */
const hostileText = fc.constantFrom(...protoNames, ...paramCodes, 'SUBSCRIPTION_REQUIRED', 'ACCOUNT_DEACTIVATED');
/**
 * The objects come from JSON.parse because an object literal would treat "__proto__" as the
 * prototype, not as a key. An own "toString" that is not a function makes String(value) throw a
 * TypeError, which is the trap the readers have to avoid.
 */
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  hostileText,
  fc.constant(JSON.parse('{"toString":[]}')),
  fc.constant(JSON.parse('{"toString":1,"valueOf":{}}')),
  fc.constant(JSON.parse('{"__proto__":{"code":"OTP_EXPIRED"}}')),
);
/**
 * The field names the readers look for are listed by hand, since random strings would almost never
 * hit them.
 */
const keyOf = fc.oneof(hostileText, fc.constantFrom('code', 'reason', 'currentStatus', 'message', 'error', 'meta', 'createdAt'), fc.string());
/**
 * Values may themselves be small objects, so a generated "meta" can hold entries of its own. When
 * a key is drawn twice, the later value wins.
 */
const hostileObject = fc
  .array(fc.tuple(keyOf, fc.oneof(hostileValue, fc.dictionary(keyOf, hostileValue, { maxKeys: 4 }))), { maxLength: 8 })
  // JSON.parse makes "__proto__" an own key, as a server's body would have it.
  .map((entries) => JSON.parse(JSON.stringify(Object.fromEntries(entries))) as unknown);
const hostileBody = fc.oneof(hostileObject, hostileValue);

// The status runs from 100 to 599 independently of the body, so odd pairs such as a 200 with an
// error code are covered too.
test('error texts, codes and ApiError never throw on a hostile failure body', () => {
  fc.assert(
    fc.property(hostileBody, fc.integer({ min: 100, max: 599 }), (body, status) => {
      const failure = answered(status, body);
      const text = errorTextOf(failure);
      expect(typeof text.resolve(t)).toBe('string');
      expect(typeof userFacingErrorText(t, failure)).toBe('string');
      // Without a translator the text comes from the server message or the raw key, a separate
      // path that must also end in a string.
      expect(typeof userFacingErrorText(null, failure)).toBe('string');
      expect(typeof errorMessageFor(t, failure, 'fallback')).toBe('string');
      expect(typeof apiErrorText(failure)).toBe('string');
      expect(typeof String(ApiError.from(failure))).toBe('string');
      const code = errorCodeOf(failure);
      expect(code === null || typeof code === 'string').toBe(true);
      // These results are ignored on purpose: the property fails if a call throws, and that is all
      // that is checked here and for serverErrorParams below.
      errorReasonOf(failure);
      bodyMessageOf(failure);
      for (const paramCode of paramCodes) serverErrorParams(failure, paramCode);
      // The parameter type of serverMessageOr admits an object or null, so arrays, strings and
      // numbers are passed as null and must give the fallback.
      const asObject = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
      expect(typeof serverMessageOr(t, asObject, 'fallback')).toBe('string');
      expect(typeof isDeactivationBody(body)).toBe('boolean');
    }),
    { numRuns: 500 },
  );
});

test('the readers never throw; UserAccount fails only with its own format error', () => {
  fc.assert(
    fc.property(hostileBody, keyOf, (body, key) => {
      // The calls stand without expectations because a throw from any of them already fails the
      // property.
      asJsonMap(body);
      asJsonList(body);
      mapAt(body, key);
      listAt(body, key);
      nonEmptyStringOf(body);
      asJsonMap(JSON.stringify(body));
      const map = asJsonMap(body);
      // Bodies that are not an object are skipped, as fromJson takes a map. Success is accepted as
      // well; only the type of a thrown error is checked.
      if (map) {
        try {
          UserAccount.fromJson(map);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }
    }),
    { numRuns: 500 },
  );
});

// A plain index such as table["constructor"] would find an inherited function and use it as a key.
// Own-entry lookup finds nothing, so the text falls to the message or to the key for a server
// error. In the last row the limit is not a number and is written as JSON, which t then escapes
// once more.
test.each([
  ['a code named after a prototype member', { code: 'constructor', message: 'Server says no' }, 'Server says no'],
  ['toString as the code, no message', { code: 'toString' }, 'driver.common.err_server'],
  ['__proto__ as the code', JSON.parse('{"code":"__proto__"}'), 'driver.common.err_server'],
  ['hasOwnProperty as a code with parameters', { code: 'hasOwnProperty', meta: { limit: 1 } }, 'driver.common.err_server'],
  ['meta values whose text form throws', { code: 'DAILY_RIDE_LIMIT_REACHED', meta: { limit: { toString: [] } } }, 'common.server_errors.daily_ride_limit_reached {"limit":"{\\"toString\\":[]}"}'],
])('%s gives a plain text', (_name, body, expected) => {
  expect(errorTextOf(answered(500, body)).resolve(t)).toBe(expected);
});

test('a session step, an answer reader and the user record take values whose toString is not a function', () => {
  expect(isDeactivationBody({ code: { toString: [] } })).toBe(false);
  // The code's text form, {"toString":[]}, matches no entry, so the message is used, and as it is
  // an object too, it appears as its JSON text.
  expect(serverMessageOr(t, { code: { toString: [] }, message: { toString: 1 } }, 'fallback')).toBe('{"toString":1}');
  expect(serverMessageOr(t, { code: 'constructor' }, 'fallback')).toBe('fallback');
  // An unreadable date becomes null here, so one bad field does not cost the whole record.
  expect(UserAccount.fromJson(JSON.parse('{"createdAt":{"toString":[]}}')).createdAt).toBeNull();
  expect(tr('driver.common.err_server')).not.toBe('');
});
