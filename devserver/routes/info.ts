/*
 * Serves the contact page, the policy pages and the help topics from fixed texts, without keeping
 * any state. The contact and policy routes are open, while both help routes need a session and
 * accept only the roles in ROLES. The topic ids that the options route builds, such as
 * driver-safety, are what the contents route takes, and it picks the entries by the ending of the
 * id. The two functions must therefore agree on the endings -payments and -safety.
 */
import { fail } from '../envelope';
import { withSession } from '../sessions';
import type { RouteModule } from './index';

// The information pages' texts. Some carry hostile markup on purpose: the app must show
// them as text and open none of their script links.
export const DEV_CONTACT_US_HTML =
  '<p>Our Kolkata help desk is open on weekdays.</p><script>window.__vantoInjected = true;</script>' +
  '<p><a href="javascript:window.__vantoInjected=true">Tap for offers</a></p>';

/**
 * Each path is registered as a route, and key names the field that holds the page in the answer:
 * /terms answers with its text under terms.content.
 */
export const DEV_POLICIES: Record<string, { key: string; title: string }> = {
  '/privacy-policy': { key: 'privacyPolicy', title: 'Privacy Policy' },
  '/terms': { key: 'terms', title: 'Terms of Service' },
  '/refund-policy': { key: 'refundPolicy', title: 'Refund Policy' },
  '/shipping': { key: 'shippingPolicy', title: 'Shipping Policy' },
};

type Lang = 'en' | 'bn' | 'hi';
/**
 * The position matters: topics takes the first title for payments and the second for safety.
 */
const TOPIC_TITLES: Record<Lang, [string, string]> = {
  en: ['Payments and refunds', 'Safety'],
  bn: ['পেমেন্ট ও রিফান্ড', 'নিরাপত্তা'],
  hi: ['पेमेंट और रिफ़ंड', 'सुरक्षा'],
};

/**
 * A missing or unknown language falls back to English, so TOPIC_TITLES has an entry for whatever
 * this returns.
 */
function langOf(query: URLSearchParams): Lang {
  const lang = query.get('lang');
  return lang === 'bn' || lang === 'hi' ? lang : 'en';
}

function topics(role: string, lang: Lang) {
  const [first, second] = TOPIC_TITLES[lang];
  return [
    { _id: `${role}-payments`, title: first },
    { _id: `${role}-safety`, title: second },
  ];
}

/**
 * Only the ending of the id is examined. An id with neither ending gets an empty list with status
 * 200, not a 404.
 */
function contents(optionId: string) {
  if (optionId.endsWith('-payments')) {
    return [
      { title: 'How do refunds work?', description: 'Refunds reach your account in **5 days**.\n\n- UPI\n- Cards' },
      {
        title: 'Is paying in the app safe?',
        description: 'Yes. <script>window.__vantoInjected = true;</script> [Read more](javascript:window.__vantoInjected=true)',
      },
    ];
  }
  if (optionId.endsWith('-safety')) return [{ title: 'Share your ride', description: 'Tap **Share** during the ride.' }];
  return [];
}

/**
 * The :role part of the patterns is a placeholder, so this set is what turns other values into a
 * 404.
 */
const ROLES = new Set(['user', 'driver']);

export const registerInfoRoutes: RouteModule = (api, ctx) => {
  // Public: the sign-in screen's help link opens it before any session.
  api.get('/contactus', () => ({ status: 200, body: { success: true, contactus: { content: DEV_CONTACT_US_HTML } } }));

  // key and title are fresh constants in each pass, so every handler keeps its own page.
  for (const [path, { key, title }] of Object.entries(DEV_POLICIES)) {
    api.get(path, () => ({
      status: 200,
      body: { success: true, [key]: { content: `<h2>${title}</h2><p>This is the ${title} of Vanto Rides.</p>` } },
    }));
  }

  // The body is a bare list, without the success field that the pages above carry.
  api.get(
    '/:role/help-and-support/options',
    withSession(
      (token) => ctx.findSession(token),
      ({ params, query }) => (ROLES.has(params.role) ? { status: 200, body: topics(params.role, langOf(query)) } : fail(404, 'NOT_FOUND', 'No such role')),
    ),
  );
  api.get(
    '/:role/help-and-support/contents/:optionId',
    withSession(
      (token) => ctx.findSession(token),
      ({ params }) => (ROLES.has(params.role) ? { status: 200, body: contents(params.optionId) } : fail(404, 'NOT_FOUND', 'No such role')),
    ),
  );
};
