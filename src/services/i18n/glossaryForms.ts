// One spelling per word: the forms the glossary settles, each beside the forms it puts aside.
// The translation tests fail on a form marked "not ours" in any of the three tables.

export type GlossaryLanguage = 'en' | 'bn' | 'hi';

export interface GlossaryForm {
  readonly lang: GlossaryLanguage;
  /** What the tables write. */
  readonly ours: string;
  /** What they do not write (as the glossary lists it). */
  readonly notOurs: string;
  /** Finds a form that is not ours; matched on the text with its {placeholders} taken out. */
  readonly match: RegExp;
}

// Letters and signs of any script: a match must not sit inside a longer word.
const L = '[\\p{L}\\p{M}]';
/** The form as a whole word. */
const word = (form: string) => new RegExp(`(?<!${L})(?:${form})(?!${L})`, 'u');
/** The form at the start of a word, with any ending after it. */
const stem = (form: string) => new RegExp(`(?<!${L})(?:${form})`, 'u');

export const GLOSSARY_FORMS: readonly GlossaryForm[] = [
  { lang: 'en', ours: 'UPI ID', notOurs: 'UPI id', match: /\bUPI (?:id|Id)\b/u },
  // Buttons are named as they read, in sentence case.
  { lang: 'en', ours: 'Search again, Try again', notOurs: 'Search Again, Try Again', match: /\b(?:Search|Try) Again\b/u },
  // পৌঁছে, পৌঁছেছেন are right; the verb's other forms keep the া: পৌঁছাবেন, পৌঁছানো.
  { lang: 'bn', ours: 'পৌঁছা- (পৌঁছাবেন, পৌঁছানো)', notOurs: 'পৌঁছ- (পৌঁছবেন, পৌঁছনো)', match: /পৌঁছ(?=[\u0995-\u09B9\u09DC\u09DD\u09DF])|পৌছ/u },
  { lang: 'bn', ours: 'সঙ্গে', notOurs: 'সাথে', match: word('সাথে') },
  { lang: 'bn', ours: 'শীঘ্রই', notOurs: 'শিগগির', match: stem('শিগগির|শিগ্গির|শীগ্গির') },
  { lang: 'bn', ours: 'ভার্সন', notOurs: 'সংস্করণ, ভার্শন', match: stem('সংস্করণ|ভার্শন|ভার্সান') },
  { lang: 'bn', ours: 'রাইড ID', notOurs: 'রাইড আইডি', match: word('আইডি') },
  { lang: 'bn', ours: 'বর্তমান লোকেশন', notOurs: 'এখনকার লোকেশন', match: stem('এখনকার লোকেশন') },
  { lang: 'bn', ours: 'অবস্থা (status)', notOurs: 'স্ট্যাটাস', match: stem('স্ট্যাটাস') },
  { lang: 'bn', ours: 'অগ্রাধিকার', notOurs: 'প্রায়োরিটি', match: stem('প্রায়োরিটি') },
  { lang: 'bn', ours: 'পলিসি (as in প্রাইভেসি পলিসি)', notOurs: 'নীতি', match: stem('নীতি') },
  { lang: 'bn', ours: 'কেজি, কিমি in running text', notOurs: 'kg, km', match: /\b(?:kg|km)\b/u },
  { lang: 'bn', ours: 'তাঁরা (for captains and riders)', notOurs: 'তারা', match: word('তারা') },
  { lang: 'hi', ours: 'वर्ज़न', notOurs: 'वर्जन, संस्करण', match: stem('वर्जन|संस्करण') },
  { lang: 'hi', ours: 'राइड ID', notOurs: 'राइड आईडी', match: word('आईडी|आइडी') },
  { lang: 'hi', ours: 'स्थिति (status)', notOurs: 'स्टेटस', match: stem('स्टेटस') },
  { lang: 'hi', ours: 'प्राथमिकता', notOurs: 'प्रायोरिटी', match: stem('प्रायोरिटी') },
  { lang: 'hi', ours: 'पॉलिसी (as in प्राइवेसी पॉलिसी)', notOurs: 'नीति', match: stem('नीति') },
  // A count of one keeps the singular: "1 सेटिंग".
  { lang: 'hi', ours: 'सेटिंग्स', notOurs: 'सेटिंग', match: new RegExp(`(?<!(?:^|[^0-9])1 )${word('सेटिंग').source}`, 'u') },
  { lang: 'hi', ours: 'आस-पास', notOurs: 'आसपास, आस पास', match: word('आसपास|आस पास') },
  { lang: 'hi', ours: 'बताएँ', notOurs: 'बताइए, बताएं', match: stem('बताइए|बताइये|बताएं') },
  // "Search" is खोजना; ढूँढना stays for finding a captain ("दूसरा कैप्टन ढूँढ देंगे").
  { lang: 'hi', ours: 'खोजें (search)', notOurs: 'ढूँढें', match: word('ढूँढें|ढूंढें') },
  { lang: 'hi', ours: 'इमरजेंसी', notOurs: 'आपात, आपातकाल, इमर्जेंसी', match: stem('आपात|इमर्जेंसी') },
  { lang: 'hi', ours: 'किलो, किमी in running text', notOurs: 'kg, km', match: /\b(?:kg|km)\b/u },
];

const placeholders = /\{[^{}]*\}/g;

/** The glossary forms a text uses that are not ours, with the form found. */
export function formsNotOurs(lang: GlossaryLanguage, text: string): { form: GlossaryForm; found: string }[] {
  const bare = text.replace(placeholders, ' ');
  return GLOSSARY_FORMS.filter((form) => form.lang === lang).flatMap((form) => {
    const found = bare.match(form.match);
    return found ? [{ form, found: found[0] }] : [];
  });
}
