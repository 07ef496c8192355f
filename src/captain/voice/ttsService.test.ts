import { Locator } from '@/platform/locator';
import { FakeSpeech, speechPort } from '@/platform/speech';
import { setAppLocale } from '@/services/i18n';
import { driverVoiceEnabled, ensurePrefs } from '@/services/storage';
import { TtsService } from '@/captain/trip/ttsService';
import { announceRideEvent } from './announceRideEvent';
import { composeOfferAnnouncement, shortenAddressForSpeech } from './voiceTexts';

let speech: FakeSpeech;

beforeEach(async () => {
  await ensurePrefs();
  speech = new FakeSpeech();
  speechPort.use(speech);
});

async function readyService(): Promise<TtsService> {
  const tts = new TtsService();
  await tts.ensureReadyAndSetLanguage('en');
  return tts;
}

test('Bengali: its text, "bn-IN", the best Bengali voice and the slower rate; an unknown language speaks English', async () => {
  speech.voices = [
    { name: 'bn-in-x-abc-network', locale: 'bn-IN' },
    { name: 'bn-in-x-abc-local', locale: 'bn-IN' },
    { name: 'en-in-x-ene-local', locale: 'en-IN' },
    { name: 'en-in-language', locale: 'en-IN' },
  ];
  const tts = await readyService();
  await tts.announceLifecycle('B', 'arrived', 'bn');
  await tts.announceLifecycle('B', 'started', 'ta');
  expect(speech.spoken).toEqual([
    { text: 'আপনি পিকআপ পয়েন্টে পৌঁছে গেছেন।', options: expect.objectContaining({ language: 'bn-IN', voice: 'bn-in-x-abc-local', rate: 0.94 }) },
    { text: 'Ride started. Drive safely.', options: expect.objectContaining({ language: 'en-IN', voice: 'en-in-language', rate: 1.04 }) },
  ]);
});

test('an announcement repeats only after another one came in between; switched off nothing is spoken', async () => {
  const tts = await readyService();
  await tts.announceLifecycle('B', 'started', 'en');
  await tts.announceLifecycle('B', 'started', 'en');
  await tts.speakDeduplicated({ bookingId: 'B', drop: null, code: 'en', pickup: null, km: null, fare: 45 });
  await tts.announceLifecycle('B', 'started', 'en');
  expect(speech.spoken).toHaveLength(3);
  await tts.toggleVoice();
  expect(driverVoiceEnabled()).toBe(false);
  await tts.announceLifecycle('B', 'completed', 'en');
  expect(speech.spoken).toHaveLength(3);
  expect(tts.lastSpokenKey).toBe('lc|started|B');
});

test('a browser without voices and a failing engine break nothing', async () => {
  speech.voices = [];
  speech.failSpeak = true;
  const tts = await readyService();
  expect(tts.isReady).toBe(true);
  expect(tts.bnVoice).toBeNull();
  await expect(tts.announceLifecycle('B', 'started', 'bn')).resolves.toBeUndefined();
});

test('announceRideEvent speaks in the app locale and does nothing without the service', async () => {
  announceRideEvent('started', 'B');
  Locator.put(TtsService, await readyService());
  await setAppLocale('hi');
  announceRideEvent('completed', 'B');
  await new Promise((r) => setTimeout(r, 0));
  expect(speech.spoken.map((s) => s.text)).toEqual(['राइड पूरी हुई। किराया लें।']);
});

test.each([
  ['en', { fare: '45', pickup: 'P' }, 'New ride request! Fare 45 rupees. Pickup from P. Accept now.'],
  ['hi', { fare: '45', pickup: 'P' }, 'नई राइड रिक्वेस्ट! किराया 45 रुपये। P से पिकअप। अभी स्वीकार करें।'],
  ['bn', { fare: '45', pickup: 'P', drop: 'D', km: '1.2' }, 'নতুন রাইড রিকোয়েস্ট! ভাড়া 45 টাকা, আপনার থেকে 1.2 কিলোমিটার দূরে। তুলবেন P থেকে, নামাবেন D এ। এখনই গ্রহণ করুন।'],
])('the offer announcement in %s', (code, parts, text) => {
  expect(composeOfferAnnouncement(code, parts)).toBe(text);
});

test('addresses are shortened to the part before the first comma, cut from 43 characters', () => {
  expect(shortenAddressForSpeech('a'.repeat(42) + ', city')).toBe('a'.repeat(42));
  expect(shortenAddressForSpeech('a'.repeat(43))).toBe(`${'a'.repeat(40)}…`);
  expect(shortenAddressForSpeech(' , x')).toBeNull();
  expect(shortenAddressForSpeech(null)).toBeNull();
});
