/*
 * Checks that a sign-in user survives the trip from JSON to UserAccount and back, and that wrongly
 * typed values are refused. One sample object feeds the reading and writing tests, while small
 * one-key objects drive the failure cases. The date parser behind the creation time is then tested
 * by itself, since its null result is what keeps a bad date from failing the whole record.
 */
import { parseIsoDateTime } from './isoDateTime';
import { JsonFormatError } from './json';
import { UserAccount } from './userAccount';

const signInUser = {
  _id: 'u1',
  firstName: 'Asha',
  phone: '9876543210',
  role: 'driver',
  status: true,
  __v: 0,
  totalActiveMinutes: 12.5,
  latitude: '22.5',
  dob: 19900101,
  createdAt: '2024-05-01T10:20:30.123Z',
  verificationStatus: 'not_started',
  unknownKey: 'ignored',
};

test('reads the sign-in user and keeps "any" fields as they arrive', () => {
  const user = UserAccount.fromJson(signInUser);
  expect(user).toMatchObject({
    id: 'u1',
    firstName: 'Asha',
    role: 'driver',
    status: true,
    v: 0,
    totalActiveMinutes: 12.5,
    latitude: '22.5',
    dob: 19900101,
    lastName: null,
    isDeleted: null,
  });
  expect(user.createdAt?.toISOString()).toBe('2024-05-01T10:20:30.123Z');
});

test('toJson writes every key in order, missing values as null', () => {
  const json = UserAccount.fromJson(signInUser).toJson();
  const keys = Object.keys(json);
  // One key per row of the field table, so adding or removing a field there changes this number.
  expect(keys).toHaveLength(52);
  expect(keys.slice(0, 3)).toEqual(['vehicleNumber', '_id', 'firstName']);
  expect(keys.slice(-3)).toEqual(['totalActiveMinutes', 'verificationStatus', 'isDeleted']);
  expect(json).toMatchObject({ _id: 'u1', __v: 0, lastName: null, createdAt: '2024-05-01T10:20:30.123Z' });
  expect(json).not.toHaveProperty('unknownKey');
  // Reading the output again must accept the nulls it wrote and give the same millisecond for
  // createdAt.
  expect(UserAccount.fromJson(json).toJson()).toEqual(json);
});

test.each<[string, Record<string, unknown>]>([
  ['a number where a text is expected', { phone: 9876543210 }],
  ['a text where a flag is expected', { isDeleted: 'false' }],
  ['a fraction where an integer is expected', { __v: 1.5 }],
  ['a text where a number is expected', { totalActiveMinutes: '12' }],
  ['an object where a text is expected', { role: { name: 'user' } }],
])('%s makes the reading fail', (_label, json) => {
  expect(() => UserAccount.fromJson(json)).toThrow(JsonFormatError);
});

// Unlike the other typed kinds, dateTime returns the parser's null and never reaches the throw in
// readField.
test('a creation time that does not parse is none, never a failure', () => {
  expect(UserAccount.fromJson({ createdAt: 'yesterday' }).createdAt).toBeNull();
  expect(UserAccount.fromJson({ createdAt: 1714558830 }).createdAt).toBeNull();
});

describe('parseIsoDateTime', () => {
  // Offsets are removed to reach UTC: 15:50:30 at +05:30 and 05:20:30 at -0500 are both 10:20:30Z.
  test.each<[string, string]>([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01T15:50:30+05:30', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T05:20:30-0500', '2024-05-01T10:20:30.000Z'],
    ['2024-02-29T00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  test('a time without a zone is local time', () => {
    // Months count from 0 in the Date constructor, so 4 is May. Building the expected value
    // locally keeps the test independent of the machine's time zone.
    expect(parseIsoDateTime('2024-05-01 10:20:30')?.getTime()).toBe(new Date(2024, 4, 1, 10, 20, 30).getTime());
    expect(parseIsoDateTime('2024-05-01')?.getTime()).toBe(new Date(2024, 4, 1).getTime());
  });

  // A plain Date would take '2024' as a year and roll 29 February 2023 over to 1 March; the parser
  // must refuse both.
  test.each(['1', '2024', '2023-02-29', '2024-13-01', '2024-05-01T24:00Z', '2024-05-01T10:00+25:00', 'null', ''])(
    '%p does not parse',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
