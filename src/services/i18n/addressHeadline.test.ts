import { addressHeadline } from './addressHeadline';

describe('addressHeadline', () => {
  test.each([
    ['the first part without digits', '12B, Park Street, Kolkata 700016', 'Park Street'],
    ['Bengali digits count as digits', '১২, গড়িয়াহাট রোড, কলকাতা', 'গড়িয়াহাট রোড'],
    ['the plain words of a single numbered part', '221 Lane-3 Ballygunge', 'Ballygunge'],
    ['the plain words of the first part when every part has digits', '44 MG Road, Sector 5, 700091', 'MG Road'],
    ['empty parts are skipped', ' , ,  Salt Lake ,', 'Salt Lake'],
    ['a single plain part as it is', 'Howrah Station', 'Howrah Station'],
  ])('%s', (_name, address, expected) => {
    expect(addressHeadline(address)).toBe(expected);
  });

  test('a long part is cut to its first 40 characters and trimmed again', () => {
    const first40 = 'Netaji Subhas Chandra Bose International';
    const long = `${first40} Airport Terminal Road East`;
    expect(long.length).toBeGreaterThan(59);
    expect(addressHeadline(`${long}, Kolkata`)).toBe(first40);
    // a cut that ends on a space loses it
    expect(addressHeadline('Aaaaaaaaa Bbbbbbbbb Ccccccccc Ddddddddd Eeeee')).toBe('Aaaaaaaaa Bbbbbbbbb Ccccccccc Ddddddddd');
  });

  test.each([[''], ['  ,  , '], ['123, 45-67'], [null], [undefined]])('none when nothing usable remains: %p', (address) => {
    expect(addressHeadline(address)).toBeNull();
  });
});
