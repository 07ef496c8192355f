import { redactFields, redactSecrets, REDACTED } from './redact';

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
