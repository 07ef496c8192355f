import { hindiPossessive } from './hindiPossessive';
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
  test.each([
    ['a Bengali text gets the genitive ending', '{rider_of} রাইড: {from} থেকে {to}', 'Rita', 'Rita-র'],
    ['a Hindi text with the noun right after gets की', '{rider_of} राइड: {from} से {to}', 'Rita', 'Rita की'],
    ['a Hindi text that carries its postposition keeps the name', '{rider_of} के लिए', 'Rita', 'Rita'],
    ['an English text keeps the name', "{rider_of}'s ride: {from} to {to}", 'Rita', 'Rita'],
  ])('%s', (_case, template, name, expected) => {
    expect(possessiveForScript(template, name)).toBe(expected);
  });
});
