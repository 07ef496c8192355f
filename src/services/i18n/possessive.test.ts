/*
 * Covers how a name is put into the possessive in a translated text, first the helpers on sample
 * strings, then the shipped Hindi and Bengali tables. The table tests keep texts and code in step:
 * a Hindi text must continue with a word the code can choose a postposition for, and a Bengali
 * text must leave the ending to the code.
 */
import bn from '../../../assets/lang/bn.json';
import hi from '../../../assets/lang/hi.json';
import { HINDI_POSSESSED_NOUNS, hindiPossessive, isHindiPostposition } from './hindiPossessive';
import { possessiveForScript, wordAfterPlaceholder } from './possessive';

describe('hindiPossessive', () => {
  test.each([
    ['a feminine noun takes की', 'Rita', 'राइड', 'Rita की'],
    ['a Devanagari name takes की too', 'रीता', 'राइड', 'रीता की'],
    ['a listed plural noun takes के', 'Rita', 'कैप्टन', 'Rita के'],
    ['an unlisted noun takes के', 'Rita', 'सामान', 'Rita के'],
    ['a postposition in the text already: nothing is added', 'Rita', 'के', 'Rita'],
    ['की in the text already', 'Rita', 'की', 'Rita'],
    ['no word follows', 'Rita', null, 'Rita'],
    ['spaces and trailing joiners are dropped', ' Rita\u200D ', 'राइड', 'Rita की'],
    ['an empty name stays empty', '  ', 'राइड', ''],
  ])('%s', (_case, name, next, expected) => {
    expect(hindiPossessive(name, next)).toBe(expected);
  });
});

describe('wordAfterPlaceholder', () => {
  // Without a name, the first placeholder ending in `_of` counts, so {time} is passed over in the
  // fifth row and {name} is found only when asked for. A brace or an apostrophe right after it
  // gives null.
  test.each([
    ['{rider_of} राइड: {from} से {to}', undefined, 'राइड'],
    ['{rider_of} की {time} की राइड', undefined, 'की'],
    ['{rider_of} {time}-এর রাইড', undefined, null],
    ['Waiting for {captain_of}\'s confirmation', undefined, null],
    ['{time} तक {captain_of} की पुष्टि', undefined, 'की'],
    ['{name} का जंगल', 'name', 'का'],
    ['{name} का जंगल', undefined, null],
    ['no placeholder here', undefined, null],
  ])('%s', (text, placeholder, expected) => {
    expect(wordAfterPlaceholder(text, placeholder)).toBe(expected);
  });
});

describe('possessiveForScript', () => {
  // The name is "Rita" in each row: the script of the template decides the form, not the script of
  // the name.
  test.each([
    ['a Bengali text gets the genitive ending', '{rider_of} রাইড: {from} থেকে {to}', 'Rita', 'Rita-র'],
    ['a Hindi text with the noun right after gets की', '{rider_of} राइड: {from} से {to}', 'Rita', 'Rita की'],
    ['a Hindi text that carries its postposition keeps the name', '{rider_of} के लिए', 'Rita', 'Rita'],
    ['an English text keeps the name', "{rider_of}'s ride: {from} to {to}", 'Rita', 'Rita'],
  ])('%s', (_case, template, name, expected) => {
    expect(possessiveForScript(template, name)).toBe(expected);
  });
});

function textsOf(node: unknown, prefix = '', out: [string, string][] = []): [string, string][] {
  if (typeof node === 'object' && node !== null) {
    for (const [segment, child] of Object.entries(node)) textsOf(child, prefix ? `${prefix}.${segment}` : segment, out);
  } else {
    out.push([prefix, String(node)]);
  }
  return out;
}

/** Every possessive placeholder of a table, with its key and the text right after it. */
function possessivePlaces(table: unknown): { key: string; placeholder: string; text: string; after: string }[] {
  // One text can give several places. "{rider_of} राइड" gives the placeholder "rider_of" and, as
  // `after`, " राइड" with its space.
  return textsOf(table).flatMap(([key, text]) =>
    [...text.matchAll(/\{([A-Za-z0-9]+_of)\}/g)].map((m) => ({ key, placeholder: m[1], text, after: text.slice((m.index ?? 0) + m[0].length) })),
  );
}

test('every Hindi possessive placeholder is followed by a postposition or a noun the code knows', () => {
  const places = possessivePlaces(hi);
  // Without this, a table with no such placeholder would pass the check below unexamined.
  expect(places.length).toBeGreaterThan(0);
  const unknown = places
    .filter(({ text, placeholder }) => {
      const next = wordAfterPlaceholder(text, placeholder);
      // An unlisted noun would silently get के at run time, which is wrong for a feminine one; a
      // new noun in a text therefore needs its entry in HINDI_POSSESSED_NOUNS.
      return next === null || !(isHindiPostposition(next) || next in HINDI_POSSESSED_NOUNS);
    })
    .map(({ key }) => key);
  expect(unknown).toEqual([]);
});

test('no Bengali possessive placeholder carries an ending of its own: the code adds it', () => {
  const places = possessivePlaces(bn);
  expect(places.length).toBeGreaterThan(0);
  // Flags anything joined straight to the placeholder ("{rider_of}-এর") and an ending standing
  // alone after a space ("{rider_of} এর"). In "{rider_of} রাইড" the র is followed by a vowel sign,
  // so it is part of a word and passes.
  const glued = places.filter(({ after }) => !/^(?:\s|$)/u.test(after) || /^\s*(?:এর|র)(?![\p{L}\p{M}])/u.test(after)).map(({ key }) => key);
  expect(glued).toEqual([]);
});
