/*
 * Checks how a contact picker's reply becomes a usable person, from the inside out. The number and
 * name cleaning are tested first as plain functions, then the parsing of whole replies into result
 * kinds, and last pickContact itself over a method channel whose native side is played by a
 * handler set in the test. The channel tests share global state, the handler and the debug log
 * sink, so the order of steps inside them matters.
 */
import { setDebugLogSink } from '../../platform/debugLog';
import { PlatformException, setMethodCallHandler } from '../../platform/methodChannel';
import { CONTACT_PICKER_CHANNEL, cleanContactName, parseContactPickResult, pickContact, pickContactNumber } from './bookedFor';

// Columns are the normalized number, the raw number and the expected phone. An empty normalized
// text counts as absent, so "98765-43210" is used and loses its dash. "+1 415 555 0100" is present
// but not an Indian mobile, so the result is null even though the raw number would pass.
test.each<[string, string | null, string | null, string | null]>([
  ['+91 and two groups', '+91 98765 43210', null, '9876543210'],
  ['a leading 0', '09876543210', null, '9876543210'],
  ['a bare 91', '919876543210', null, '9876543210'],
  ['Bengali digits', '৯৮৭৬৫৪৩২১০', null, '9876543210'],
  ['Devanagari digits', '९८७६५४३२१०', null, '9876543210'],
  ['empty normalized, dashed number', '', '98765-43210', '9876543210'],
  ['brackets and letters dropped', null, '(98765) 43210 mob', '9876543210'],
  ['country code 1 is not replaced by a valid number', '+1 415 555 0100', '9876543210', null],
  ['a number beginning with 5', '5876543210', null, null],
  ['nothing at all', null, '  ', null],
])('%s', (_name, normalized, number, phone) => {
  expect(pickContactNumber(normalized, number)).toBe(phone);
});

// The marks sit both inside and around the name, so trimming alone would not do. An empty result
// is allowed: the parser still reports such a contact as picked.
test('invisible marks are removed from a name; a name of only marks becomes empty', () => {
  expect(cleanContactName(' \u200FRi\u200Bta\uFEFF ')).toBe('Rita');
  expect(cleanContactName('\u202A\u2066\u0000')).toBe('');
});

// Blank numbers give noNumber, while a number that is there but fails gives numberUnusable.
// Statuses match by exact case, so "Picked" falls to failed, as do an array and text that does not
// parse as JSON.
test.each<[string, unknown, string]>([
  ['picked', { status: 'picked', name: 'Rita\u200E', normalized: '+919876543210' }, 'picked'],
  ['picked as a JSON text', JSON.stringify({ status: 'picked', number: '9876543210' }), 'picked'],
  ['picked without numbers', { status: 'picked', name: 'A', normalized: ' ', number: '' }, 'noNumber'],
  ['picked with an unusable number', { status: 'picked', number: '5876543210' }, 'numberUnusable'],
  ['no_number', { status: 'no_number' }, 'noNumber'],
  ['cancelled', { status: 'cancelled' }, 'cancelled'],
  ['unavailable', { status: 'unavailable' }, 'unavailable'],
  ['busy', { status: 'busy' }, 'busy'],
  ['another letter case', { status: 'Picked', number: '9876543210' }, 'failed'],
  ['not a map', [1], 'failed'],
  ['unreadable text', '{oops', 'failed'],
])('reply %s', (_name, reply, kind) => {
  expect(parseContactPickResult(reply).kind).toBe(kind);
});

test('a picked reply carries the cleaned name and the phone', () => {
  expect(parseContactPickResult({ status: 'picked', name: '\u200FRita ', normalized: '+91 98765 43210' })).toEqual({
    kind: 'picked',
    name: 'Rita',
    phone: '9876543210',
  });
});

describe('pickContact over the channel', () => {
  test('calls "pick" without arguments and parses the reply', async () => {
    const calls: unknown[] = [];
    // Records the call as well as answering it, so the test can show that a call without arguments
    // arrives with null.
    setMethodCallHandler(CONTACT_PICKER_CHANNEL, (method, args) => {
      calls.push([method, args]);
      return { status: 'picked', name: 'Rita', number: '9876543210' };
    });
    expect(await pickContact()).toEqual({ kind: 'picked', name: 'Rita', phone: '9876543210' });
    expect(calls).toEqual([['pick', null]]);
  });

  test('no native handler is "unavailable"; a platform error is "failed" and logged with its code', async () => {
    // Must run before a handler is set below, since the missing handler is what produces
    // "unavailable".
    expect((await pickContact()).kind).toBe('unavailable');
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    setMethodCallHandler(CONTACT_PICKER_CHANNEL, () => {
      throw new PlatformException('NO_ACTIVITY');
    });
    expect((await pickContact()).kind).toBe('failed');
    expect(lines).toContain('contact picker failed (NO_ACTIVITY)');
    // The sink is global, so it is put back for whatever runs next.
    setDebugLogSink(null);
  });
});
