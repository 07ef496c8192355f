import { DEFAULT_COMPANY_CONFIG } from '@/services/companyConfig/companyConfig';
import { mailtoLink, supportEmailAddress, supportPhoneLabel, telLink, whatsAppDigits, whatsAppLink } from './supportContacts';

test.each([
  ['98765 43210', '919876543210'],
  ['98765-43210', '919876543210'],
  ['+91 98765 43210', '919876543210'],
  ['12345', '12345'],
  ['no digits', ''],
  ['٩٨٧٦٥٤٣٢١٠', ''],
])('whatsAppDigits(%j) is %j', (text, digits) => {
  expect(whatsAppDigits(text)).toBe(digits);
});

const config = (over: Partial<typeof DEFAULT_COMPANY_CONFIG>) => ({ ...DEFAULT_COMPANY_CONFIG, ...over });

test('a nine-digit configured phone is shown but the links use the built-in line', () => {
  const nine = config({ supportPhone: '123456789' });
  expect(supportPhoneLabel(nine)).toBe('123456789');
  expect(telLink(nine)).toBe('tel:+913340001234');
  expect(whatsAppLink(nine, 'hi')).toBe('https://wa.me/913340001234?text=hi');
});

test('an e-mail without the at sign falls back; the subject is percent-encoded', () => {
  const bad = config({ supportEmail: 'support.vantorides.com' });
  expect(supportEmailAddress(bad)).toBe('support@vantorides.com');
  expect(mailtoLink(bad, 'Passenger enquiry — VantoRides')).toBe(
    'mailto:support@vantorides.com?subject=Passenger%20enquiry%20%E2%80%94%20VantoRides',
  );
});
