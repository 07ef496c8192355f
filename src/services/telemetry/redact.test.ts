import { MOBILE_SEPARATORS, normalizeIndianMobile } from '../../models/indianMobile';
import { redactFields, redactPath, redactSecrets, REDACTED } from './redact';

// Texts as the app itself writes them: the profile's phone lines, the OTP screen's subtitle,
// request bodies and query strings in error messages, free-text support notes.
describe('redactSecrets', () => {
  test.each([
    ['a phone as the rider profile shows it', 'shown +91 987 654 3210 on profile', 'shown [redacted] on profile'],
    ['a phone as the captain profile shows it', 'phone line +91 9876 543 210.', 'phone line [redacted].'],
    ['a phone in the 5+5 form', 'call +91 98765 43210 now', 'call [redacted] now'],
    ['a phone of ten digits with the country code', 'verify failed for +919876543210', 'verify failed for [redacted]'],
    ['a phone with dashes', 'dial 987-654-3210', 'dial [redacted]'],
    ['a code in a query', 'GET /users/verify?code=482913&lang=hi failed', 'GET /users/verify?code=[redacted]&lang=hi failed'],
    ['a code in free text', 'code: 4829 rejected', 'code: [redacted] rejected'],
    ['a code as a JSON text', 'body {"code":"482913","phone":"x"}', 'body {"code":"[redacted]","phone":"[redacted]"}'],
    ['a code as a JSON number', '{"code": 482913}', '{"code": "[redacted]"}'],
    ['an e-mail in free text', 'mail priya.sen+rides@example.co.in about it', 'mail [redacted] about it'],
    ['an e-mail in JSON', '{"note":"write to ravi@vantorides.com"}', '{"note":"write to [redacted]"}'],
    ['a refresh token in JSON', '{"refresh":"r1.Zm9vYmFyYmF6cXV4"}', '{"refresh":"[redacted]"}'],
    ['a refresh token in a query', '/auth?refresh=r1.Zm9vYmFyYmF6cXV4&x=1', '/auth?refresh=[redacted]&x=1'],
    ['a refresh token in free text', 'refresh: dGhpc2lzYXJlZnJlc2g=', 'refresh: [redacted]'],
  ])('masks %s', (_label, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  test.each([
    ['a server code word', '{"code":"OTP_MISMATCH","message":"wrong"}'],
    ['an HTTP status', 'failed with status code: 503'],
    ['a code under a longer name', 'errorCode=1006'],
    ['a refresh flag', '{"refresh":true,"forceRefresh":"yes"} refresh=true'],
    ['a refresh interval', 'refresh: 15 minutes'],
    ['a timestamp and an id', 'at 1766939200000 for booking 65f1c2a9e4b0'],
    ['the support landline', 'support +91 33 4000 1234'],
    ['a package version', 'react-native@0.85.1 in stack at fn@https://vantorides.com/x.js:1:2'],
    ['a fare', '₹ 1,234.50 for 12.5 km'],
  ])('keeps %s', (_label, text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

test('event fields: a code of digits and a refresh token text are masked, flags and words kept', () => {
  expect(
    redactFields({ code: '482913', refresh: 'r1.Zm9vYmFyYmF6cXV4', nested: { code: 482913, email: 'a@b.in' }, status: { code: 'RACE_LOST', refresh: true } }),
  ).toEqual({ code: REDACTED, refresh: REDACTED, nested: { code: REDACTED, email: REDACTED }, status: { code: 'RACE_LOST', refresh: true } });
});

// The number fields' own definition: every spelling they accept, the scrubber masks.
const SCRIPTS: Record<string, (digits: string) => string> = {
  ascii: (d) => d,
  bengali: (d) => d.replace(/\d/g, (c) => String.fromCharCode(0x09e6 + Number(c))),
  devanagari: (d) => d.replace(/\d/g, (c) => String.fromCharCode(0x0966 + Number(c))),
  fullWidth: (d) => d.replace(/\d/g, (c) => String.fromCharCode(0xff10 + Number(c))),
};
const GROUPINGS: readonly number[][] = [[10], [5, 5], [3, 3, 4], [4, 3, 3], [2, 2, 2, 2, 2]];
const PREFIXES = ['', '+91 ', '+91', '91 ', '0', '+91 (0) ', '0091 ', '%2B91', '＋91 ', '(+91) '];

function spellings(): [string, string][] {
  const out: [string, string][] = [];
  for (const [script, write] of Object.entries(SCRIPTS))
    for (const separator of MOBILE_SEPARATORS)
      for (const groups of GROUPINGS) {
        let at = 0;
        const parts = groups.map((n) => '9876543210'.slice(at, (at += n)));
        const prefix = PREFIXES[(separator.charCodeAt(0) + groups.length) % PREFIXES.length];
        // "%2B" is a percent escape, not digits: it stays as it is in every script.
        const written = prefix.startsWith('%2B') ? `%2B${write(prefix.slice(3) + parts.join(separator))}` : write(prefix + parts.join(separator));
        out.push([`${script} ${JSON.stringify(separator)} ${groups.join('+')} ${JSON.stringify(prefix)}`, written]);
      }
  return out;
}

describe('phone numbers, in every spelling the number fields accept', () => {
  test.each(spellings())('%s', (_label, number) => {
    expect(normalizeIndianMobile(decodeURIComponent(number))).toBe('9876543210');
    expect(redactSecrets(`call ${number} now`)).toBe(`call ${REDACTED} now`);
    expect(redactSecrets(`{"note":"ring ${number}"}`)).toBe(`{"note":"ring ${REDACTED}"}`);
  });

  test.each([
    ['a landline with the country code', 'support +91 33 4000 1234'],
    ['eleven digits', 'ref 98765432101'],
    ['a number that starts below 6', 'ref 58765 43210'],
    ['a hex id', 'booking 65f1c2a9e9876543210e4b0'],
    ['a timestamp', 'at 1766939200000'],
    ['a phone followed by more digits', 'batch 98765 43210 7'],
  ])('keeps %s', (_label, text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('codes', () => {
  test.each([
    ['otpCode in JSON', '{"otpCode":"482913"}', `{"otpCode":"${REDACTED}"}`],
    ['otp_code in a query', '/verify?otp_code=482913', `/verify?otp_code=${REDACTED}`],
    ['verificationCode as a number', '{"verificationCode": 4829}', `{"verificationCode": "${REDACTED}"}`],
    ['sms_code in free text', 'sms_code: 482913', `sms_code: ${REDACTED}`],
    ['enteredCode in free text', 'enteredCode=4829 wrong', `enteredCode=${REDACTED} wrong`],
    ['"code is" in a sentence', 'your code is 482913, do not share', `your code is ${REDACTED}, do not share`],
    ['a code before "is your OTP"', '482913 is your OTP for Vanto Rides', `${REDACTED} is your OTP for Vanto Rides`],
    ['an OTP in threes', 'OTP 482 913', `OTP ${REDACTED}`],
    ['an OTP in Bengali digits', 'OTP ৪৮২৯১৩', `OTP ${REDACTED}`],
    ['double-escaped JSON', 'body "{\\"otp\\":\\"482913\\",\\"phone\\":\\"x\\"}"', `body "{\\"otp\\":\\"${REDACTED}\\",\\"phone\\":\\"${REDACTED}\\"}"`],
    ['JSON escaped twice over', '{\\\\\\"otpCode\\\\\\":\\\\\\"482913\\\\\\"}', `{\\\\\\"otpCode\\\\\\":\\\\\\"${REDACTED}\\\\\\"}`],
  ])('masks %s', (_label, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  test.each([
    ['an error code', 'errorCode=1006'],
    ['a status code', '{"statusCode":4040}'],
    ['a short HTTP status', 'failed with status code: 503'],
  ])('keeps %s', (_label, text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('tokens and sessions', () => {
  test.each([
    ['an Authorization header with Token', 'Authorization: Token 9f8e7d6c5b4a', `Authorization: ${REDACTED}`],
    ['an Authorization header with Basic', 'Authorization: Basic dXNlcjpwYXNz', `Authorization: ${REDACTED}`],
    ['auth= in a query', '/ws?auth=abc123def&x=1', `/ws?auth=${REDACTED}&x=1`],
    ['session= in a cookie', 'cookie session=s%3Aabc.def; Path=/', `cookie session=${REDACTED}; Path=/`],
    ['sid= in a query', '/socket.io/?sid=Xk9fPq2&EIO=4', `/socket.io/?sid=${REDACTED}&EIO=4`],
    ['a quoted token value', "token='abc 123'", `token='${REDACTED}'`],
    ['a double-quoted session value', 'session: "s1 abc"', `session: "${REDACTED}"`],
    ['a token object in JSON', '{"auth":{"token":"abc","user":"u1"},"ok":true}', `{"auth":"${REDACTED}","ok":true}`],
    ['a list of tokens in JSON', '{"tokens":["abc","def"],"n":2}', `{"tokens":"${REDACTED}","n":2}`],
    ['a token nested in a list of objects', '{"items":[{"accessToken":"abc"}]}', `{"items":[{"accessToken":"${REDACTED}"}]}`],
  ])('masks %s', (_label, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  test('keeps the analytics session id and words that only contain the names', () => {
    const text = '{"sessionId":"rvu6hqqy9x8o"} author: Ravi, inside=yes';
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('e-mails and UPI ids', () => {
  test.each([
    ['a percent-encoded e-mail', '/invite?to=priya%40example.in&x=1', `/invite?to=${REDACTED}&x=1`],
    ['a full-width at sign', 'mail priya＠example.in today', `mail ${REDACTED} today`],
    ['an IDN domain', 'mail ravi@ডাক.ভারত now', `mail ${REDACTED} now`],
    ['a Devanagari local part', 'mail रवि@example.in now', `mail ${REDACTED} now`],
    ['a UPI handle', 'pay ravi.das@okaxis now', `pay ${REDACTED} now`],
    ['a UPI handle of digits', 'pay 9876543210@ybl now', `pay ${REDACTED} now`],
  ])('masks %s', (_label, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  test.each([
    ['a package version', 'react-native@0.85.1 failed'],
    ['a stack frame', 'at fn@https://vantorides.com/x.js:1:2'],
    ['a scoped package', 'node_modules/@react-navigation/native'],
  ])('keeps %s', (_label, text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('paths', () => {
  test.each([
    ['a phone in Bengali digits', '/users/৯৮৭৬৫৪৩২১০/profile', '/users/:redacted/profile'],
    ['a phone percent-encoded with its country code', '/users/%2B919876543210', '/users/:redacted'],
    ['an OTP after the verify segment', '/users/verify-otp/482913', '/users/verify-otp/:redacted'],
    ['an OTP in Devanagari digits', '/otp/४८२९१३', '/otp/:redacted'],
    ['a 64-hex session id', `/sessions/${'ab12'.repeat(16)}/end`, '/sessions/:redacted/end'],
    ['an object id and a page number', '/booking/65f1c2a9e4b0a1b2c3d4e5f6/page/2', '/booking/65f1c2a9e4b0a1b2c3d4e5f6/page/2'],
    ['a year under earnings', '/earnings/2026/12', '/earnings/2026/12'],
  ])('%s', (_label, path, expected) => {
    expect(redactPath(path)).toBe(expected);
  });
});

test('a monitoring post deeper than the walk goes masked below it, not through', () => {
  let deep: Record<string, unknown> = { note: 'call 9876543210' };
  for (let i = 0; i < 12; i += 1) deep = { next: deep };
  const text = JSON.stringify(redactFields(deep));
  expect(text).not.toContain('9876543210');
  expect(text).toContain(REDACTED);
  expect(redactFields({ a: { b: 'ravi@okaxis' } })).toEqual({ a: { b: REDACTED } });
});
