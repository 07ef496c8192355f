import bn from '../../../assets/lang/bn.json';
import en from '../../../assets/lang/en.json';
import hi from '../../../assets/lang/hi.json';

// Texts that are rightly the same in every language (brand names, codes).
// Add a key here only when its English text is also the right Bengali and Hindi.
const sameInEveryLanguage = new Set<string>(['common.app_name', 'driver.bg_service.title']);
// Names and codes the glossary writes in Latin letters in every language: a text made of
// these alone (a tab "UPI", a label "UPI ID", the button "SOS") is not left untranslated.
const latinNamesAndCodes = /Vanto Rides|UPI ID|UPI|OTP|SOS|PDF/g;

type Leaves = Map<string, unknown>;

function leavesOf(node: unknown, prefix = '', out: Leaves = new Map()): Leaves {
  if (typeof node === 'object' && node !== null && !Array.isArray(node)) {
    for (const [segment, child] of Object.entries(node)) {
      leavesOf(child, prefix ? `${prefix}.${segment}` : segment, out);
    }
  } else {
    out.set(prefix, node);
  }
  return out;
}

function placeholdersOf(text: unknown): string[] {
  return typeof text === 'string' ? [...new Set(text.match(/\{[^{}]+\}/g) ?? [])].sort() : [];
}

const tables = { en: leavesOf(en), bn: leavesOf(bn), hi: leavesOf(hi) };
const scripts = { bn: /[\u0980-\u09FF]/, hi: /[\u0900-\u097F]/ };

test('the three tables hold the same keys', () => {
  const english = [...tables.en.keys()].sort();
  expect({ bn: [...tables.bn.keys()].sort() }).toEqual({ bn: english });
  expect({ hi: [...tables.hi.keys()].sort() }).toEqual({ hi: english });
});

test('every text is a non-empty text', () => {
  const bad = Object.entries(tables).flatMap(([lang, leaves]) =>
    [...leaves].filter(([, text]) => typeof text !== 'string' || text.trim() === '').map(([key]) => `${lang}:${key}`),
  );
  expect(bad).toEqual([]);
});

test('every key has the same placeholders in all three tables', () => {
  const mismatches: string[] = [];
  for (const [key, text] of tables.en) {
    const expected = placeholdersOf(text).join(' ');
    for (const lang of ['bn', 'hi'] as const) {
      const actual = placeholdersOf(tables[lang].get(key)).join(' ');
      if (tables[lang].has(key) && actual !== expected) mismatches.push(`${lang}:${key} has "${actual}", en "${expected}"`);
    }
  }
  expect(mismatches).toEqual([]);
});

test('Bengali and Hindi texts are written in their own script', () => {
  const untranslated: string[] = [];
  for (const lang of ['bn', 'hi'] as const) {
    for (const [key, text] of tables[lang]) {
      if (typeof text !== 'string' || sameInEveryLanguage.has(key)) continue;
      const letters = text.replace(/\{[^{}]+\}/g, '').replace(latinNamesAndCodes, '');
      if (/[A-Za-z]{2,}/.test(letters) && !scripts[lang].test(letters)) untranslated.push(`${lang}:${key}`);
    }
  }
  expect(untranslated).toEqual([]);
});

// Words the glossary puts aside for one name of each thing (a ride, the rider, the session,
// the account, a withdrawal, scheduled rides, goods, use), the brand in Latin letters, the
// nukta, and never "safe" in an error.
const notTheGlossarysWord: Record<'bn' | 'hi', RegExp> = {
  bn: /যাত্রা|ট্রিপ|নিরাপদ|উত্তোলন|নির্ধারিত রাইড|পণ্য|নবীকরণ|অবৈধ|ভান্টো|কিছু একটা ভুল|[\u09E6-\u09EF]/,
  hi: /सत्र|सवारी|यात्रा|ट्रिप|खाता|खाते|उपयोग|सुरक्षित|वांटो|गलत|खत्म|ज्यादा|फोटो|रिफ्रेश|[\u0966-\u096F]/,
};

test("Bengali and Hindi texts use the glossary's words", () => {
  const off: string[] = [];
  for (const lang of ['bn', 'hi'] as const) {
    for (const [key, text] of tables[lang]) {
      const word = typeof text === 'string' ? text.match(notTheGlossarysWord[lang]) : null;
      if (word) off.push(`${lang}:${key} "${word[0]}"`);
    }
  }
  expect(off).toEqual([]);
});

// Variants the glossary puts aside since the December copy review: the nickname for a last
// name, "cash" and "confirm" in two words, pending read as money owed, OTP, UPI and SOS
// spelt out in the script, the informal "you" in Bengali, and Hindi first-person texts
// with a gender; "do not disturb" spelt out in Latin sounds; in Hindi one word each for
// drop-off, a photo, "apply" (लगाना) and the privacy policy, and the nukta of रक़म and लायक़.
const reviewedAway: Record<'bn' | 'hi', RegExp> = {
  bn: /বাকি আছে|ওটিপি|ইউপিআই|এসওএস|UPI আইডি|তুমি|তোমার|তোমাকে|নামের প্রথম অংশ|ক্যাশ|ডু নট ডিস্টার্ব/,
  hi: /उपनाम|कैश|ओटीपी|यूपीआई|एसओएस|UPI आईडी|पक्का|पक्की कर|बाक़?ी है|(?:रहा|रही|करता|करती|चलाता|चलाती|बताता|बताती) हूँ|दूँगा|दूँगी|डू नॉट डिस्टर्ब|ड्रॉप(?!-ऑफ़)|तस्वीर|लागू (?:करें|हो|नहीं)|गोपनीयता नीति|रकम|लायक(?!़)/,
};

test('Bengali and Hindi texts keep the variants the glossary put aside out', () => {
  const off: string[] = [];
  for (const lang of ['bn', 'hi'] as const) {
    for (const [key, text] of tables[lang]) {
      const word = typeof text === 'string' ? text.match(reviewedAway[lang]) : null;
      if (word) off.push(`${lang}:${key} "${word[0]}"`);
    }
  }
  expect(off).toEqual([]);
});

test('the English writes the coin and the brand one way and never calls a ride safe in an error', () => {
  const off = [...tables.en]
    .map(([key, text]) => [key, typeof text === 'string' ? text.match(/VantoCoin|Vantocoin|\bvanto\b|ride is safe/) : null] as const)
    .filter(([, word]) => word !== null)
    .map(([key, word]) => `${key} "${word?.[0] ?? ''}"`);
  expect(off).toEqual([]);
});

test('a sentence asks to try again once, and a title filled in never has to agree with a verb', () => {
  const again = { en: /\bagain\b/gi, bn: /আবার/g, hi: /फिर से|दोबारा/g };
  const twice: string[] = [];
  for (const lang of ['en', 'bn', 'hi'] as const) {
    // A button's name in quotes ("फिर से खोजें") is not the sentence's own word.
    const text = String(tables[lang].get('driver.home.fallback_body')).replace(/"[^"]*"/g, '');
    if ((text.match(again[lang]) ?? []).length > 1) twice.push(lang);
  }
  expect(twice).toEqual([]);
  // The page titles are singular and plural ("Privacy Policy", "Terms of Service"): the Hindi
  // takes them with को, so that no verb agrees with them.
  for (const key of ['common.policy.error_body', 'common.policy.updating_body']) {
    expect({ key, text: tables.hi.get(key) }).toEqual({ key, text: expect.stringMatching(/^\{title\} को /) });
  }
});
