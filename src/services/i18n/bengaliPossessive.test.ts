import { bengaliPossessive } from './bengaliPossessive';

describe('bengaliPossessive', () => {
  test.each([
    ['a Bengali consonant takes ের', 'রাহুল', 'রাহুলের'],
    ['a Bengali vowel sign takes র', 'রিতা', 'রিতার'],
    ['an independent Bengali vowel takes র', 'অ', 'অর'],
    ['a final khanda ta becomes ta and takes ের', 'শরৎ', 'শরতের'],
    ['the nukta letter rra takes ের', 'পাহাড়', 'পাহাড়ের'],
    ['a Bengali sign outside both groups takes -এর', 'রাম্', 'রাম্-এর'],
    ['a Latin name ending in l takes -এর', 'Rahul', 'Rahul-এর'],
    ['a Latin name ending in a takes -র', 'Rita', 'Rita-র'],
    ['capitals and y count as vowels', 'ANU', 'ANU-র'],
    ['y counts as a vowel', 'Sunny', 'Sunny-র'],
    ['a Devanagari vowel sign takes -র', 'सीता', 'सीता-র'],
    ['a Devanagari consonant takes -এর', 'राम', 'राम-এর'],
    ['a digit takes -এর', 'Driver 7', 'Driver 7-এর'],
    ['spaces and trailing joiners are dropped first', '  রাহুল\u200C\u200D ', 'রাহুলের'],
  ])('%s', (_name, name, expected) => {
    expect(bengaliPossessive(name)).toBe(expected);
  });

  test('an empty name stays empty', () => {
    expect(bengaliPossessive('')).toBe('');
    expect(bengaliPossessive(' \u200D')).toBe('');
  });
});
