/*
 * Checks the three language tables against GLOSSARY_FORMS, and the patterns themselves against
 * sample sentences. Each JSON table is flattened once, at load, into pairs of dotted key and text.
 * The first test runs formsNotOurs over those pairs; the second holds what a pattern must catch
 * and what it must leave alone.
 */
import bn from '../../../assets/lang/bn.json';
import en from '../../../assets/lang/en.json';
import hi from '../../../assets/lang/hi.json';
import { formsNotOurs, type GlossaryLanguage } from './glossaryForms';

/**
 * { a: { b: 'x' } } gives [['a.b', 'x']]: the recursion carries the path in `prefix` and fills the
 * one `out` array.
 */
function leavesOf(node: unknown, prefix = '', out: [string, string][] = []): [string, string][] {
  if (typeof node === 'object' && node !== null) {
    for (const [segment, child] of Object.entries(node)) leavesOf(child, prefix ? `${prefix}.${segment}` : segment, out);
  } else {
    out.push([prefix, String(node)]);
  }
  return out;
}

const tables: Record<GlossaryLanguage, [string, string][]> = { en: leavesOf(en), bn: leavesOf(bn), hi: leavesOf(hi) };

test('no table writes a form the glossary marks as not ours', () => {
  const off: string[] = [];
  for (const lang of ['en', 'bn', 'hi'] as const) {
    for (const [key, text] of tables[lang]) {
      for (const { form, found } of formsNotOurs(lang, text)) off.push(`${lang}:${key} "${found}" (ours: ${form.ours})`);
    }
  }
  // Compared as a whole list, so one failure shows every offending key and not just the first.
  expect(off).toEqual([]);
});

// What each pair must catch, and the right words beside it that it must leave alone.
test.each<[GlossaryLanguage, string, string | null]>([
  ['bn', 'ক্যাপ্টেন কখন পৌঁছবেন', 'পৌঁছ'],
  ['bn', 'সার্ভারে পৌঁছনো গেল না', 'পৌঁছ'],
  ['bn', 'আপনি পৌঁছে গেছেন, ক্যাপ্টেন পৌঁছেছেন, পৌঁছাবেন', null],
  ['bn', 'আমাদের সাথে যোগাযোগ করুন', 'সাথে'],
  ['bn', 'একসঙ্গে চারজন, সাথী', null],
  ['bn', 'রিফান্ড নীতি', 'নীতি'],
  ['bn', 'একটি গাছ প্রায় {kg} কেজি CO₂ শুষে নেয়', null],
  ['bn', 'প্রতি km', 'km'],
  ['bn', 'Settings > Battery > Background usage limits', null],
  ['bn', 'তারা রাইড করলে', 'তারা'],
  ['bn', 'তাঁরা রাইড করলে, তারকা', null],
  ['hi', '1 सेटिंग की वजह से राइड छूट सकती है', null],
  ['hi', '{count} सेटिंग की वजह से', 'सेटिंग'],
  ['hi', 'सेटिंग्स खोलें', null],
  ['hi', 'फिर से ढूँढें', 'ढूँढें'],
  ['hi', 'हम दूसरा कैप्टन ढूँढेंगे, ढूँढ देंगे', null],
  ['hi', 'आसपास कोई कैप्टन नहीं', 'आसपास'],
  ['hi', 'आपका आपातकालीन अलर्ट', 'आपात'],
  ['hi', 'बताइए क्या हुआ', 'बताइए'],
  ['hi', 'हम आपको बताएँगे', null],
  ['en', 'Add a bank account or UPI id', 'UPI id'],
  ['en', 'Tap "Search Again" to retry', 'Search Again'],
  ['en', 'Search again', null],
])('%s "%s" finds %s', (lang, text, found) => {
  // Hits come in the order of GLOSSARY_FORMS, not of the text, and only the first is compared; no
  // hit becomes null. In "{count} सेटिंग" the placeholder is blanked before matching, so no "1 "
  // stands before the word and it is caught.
  expect(formsNotOurs(lang, text).map((hit) => hit.found)[0] ?? null).toBe(found);
});
