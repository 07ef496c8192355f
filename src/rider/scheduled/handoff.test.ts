import { clipboardPort, clipboardStandIn } from '../../platform/clipboard';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { Overlay } from '../../platform/overlay';
import { shareSheetStandIn } from '../../platform/shareSheet';
import { recordedUrlLauncher } from '../../platform/urlLauncher';
import type { Translator } from '../../services/i18n';
import { ensurePrefs, prefsGetString, prefsSetString } from '../../services/storage/prefs';
import { setUserId } from '../../services/storage/accessors';
import { HANDOFF_MARKS_KEY, HandoffMarksStore } from './handoffMarks';
import { buildHandoffMessage, firstNameToken, handoffDataFromBooking, riderLabelOf } from './handoffMessage';
import { sendHandoffMessage, sendViaWhatsApp, whatsAppLink } from './handoffSend';
import { RecentRidersStore } from './recentRiders';
import { handoffData } from './testing/handoffData';

// Each line reads back as its key and parameters, so the tables below show what was chosen.
const keyT: Translator = (key, params) =>
  `${key.replace('user.scheduled_ride.msg.', '')}${params ? JSON.stringify(params) : ''}`;

const data = handoffData;

const sdk = (level: number | Error) =>
  deviceInfoPort.use({
    supportedAbis: async () => [],
    describe: async () => {
      if (level instanceof Error) throw level;
      return { brand: 'b', model: 'm', os: 'Android', sdk: level };
    },
  });

describe('the WhatsApp link', () => {
  test.each([
    ['SDK 30 takes the web link', 30, '9876543210', 'https://wa.me/919876543210?text=Hi%20%26%20bye%20%E0%A6%95'],
    ['SDK 29 takes the app link', 29, '9876543210', 'whatsapp://send?phone=919876543210&text=Hi%20%26%20bye%20%E0%A6%95'],
    ['an unreadable level takes the app link', new Error('no props'), '9876543210', 'whatsapp://send?phone=919876543210&text=Hi%20%26%20bye%20%E0%A6%95'],
    ['Bengali digits and blanks read as the ten digits', 30, '+৯১ ৯৮৭৬৫ ৪৩২১০', 'https://wa.me/919876543210?text=Hi%20%26%20bye%20%E0%A6%95'],
    ['no valid mobile gives no link', 30, '12345', null],
  ])('%s', async (_name, level, phone, link) => {
    sdk(level);
    expect(await whatsAppLink(phone, 'Hi & bye ক')).toBe(link);
  });
});

describe('sending', () => {
  test('WhatsApp opens: the result is whatsApp and no sheet is shown', async () => {
    sdk(30);
    expect(await sendViaWhatsApp('9876543210', 'hello')).toBe('whatsApp');
    expect(recordedUrlLauncher.opened).toEqual(['https://wa.me/919876543210?text=hello']);
    expect(shareSheetStandIn.shared).toEqual([]);
  });

  test.each([
    ['WhatsApp refuses: the share sheet', () => (recordedUrlLauncher.answer = () => false), 'shared'],
    ['the sheet is dismissed', () => ((recordedUrlLauncher.answer = () => false), (shareSheetStandIn.dismissNext = true)), 'dismissed'],
    ['no share facility: the text is copied instead', () => ((recordedUrlLauncher.answer = () => false), (shareSheetStandIn.noSheet = true)), 'copied'],
  ])('%s', async (_name, arrange, result) => {
    arrange();
    expect(await sendViaWhatsApp('9876543210', 'hello')).toBe(result);
    expect(clipboardStandIn.written).toEqual(result === 'copied' ? ['hello'] : []);
  });

  test('without a share facility nothing counts as shared: the copy snackbar shows, or the copy error when the copy fails too', async () => {
    await ensurePrefs();
    await setUserId('u1');
    recordedUrlLauncher.answer = () => false;
    shareSheetStandIn.noSheet = true;
    clipboardPort.use({ writeText: async () => false });
    const texts = { shareFailedTitle: 'T', shareFailedBody: 'B', copied: 'copied!', copyFailed: 'copy failed' };
    await sendHandoffMessage(texts, data(), 'plan', 'bn', 'r1', 'Priya Das', 'hello');
    expect(await HandoffMarksStore.find('r1')).toBeNull();
    expect(Overlay.snackbar?.testID).toBe('snackbar.error');
  });

  test('a message sent by one user is not remembered once another user is signed in', async () => {
    await ensurePrefs();
    await setUserId('u1');
    sdk(30);
    recordedUrlLauncher.answer = async () => {
      await setUserId('u2');
      return true;
    };
    const texts = { shareFailedTitle: 'T', shareFailedBody: 'B', copied: 'C', copyFailed: 'F' };
    await sendHandoffMessage(texts, data(), 'plan', 'bn', 'r1', 'Priya Das', 'hello');
    expect(await HandoffMarksStore.find('r1')).toBeNull();
    expect(await RecentRidersStore.findByPhone('9876543210')).toBeNull();
  });

  test('a sent message stores the language for the phone and the mark for the ride', async () => {
    await ensurePrefs();
    await setUserId('u1');
    sdk(30);
    const texts = { shareFailedTitle: 'T', shareFailedBody: 'B', copied: 'C', copyFailed: 'F' };
    await sendHandoffMessage(texts, data({ captain: 'Ravi Kumar' }), 'captain', 'hi', 'r1', 'Priya Das', 'hello');
    expect(await HandoffMarksStore.find('r1')).toEqual({ id: 'r1', k: 'captain', c: 'Ravi' });
    expect(await RecentRidersStore.findByPhone('9876543210')).toEqual({ p: '9876543210', n: 'Priya Das', g: 'hi' });
  });
});

describe('the messages', () => {
  const lines = (text: string) => text.split('\n');

  test.each([
    ['fare 119.2 with no amount gives 120', { fare: 119.2 }, ['m1_l8{"fare":"120"}']],
    ['payableByUser 0 is taken and gives no fare line', { amount: { payableByUser: 0 }, totalFare: 120 }, []],
    ['totalFare when no amount', { totalFare: 80.01 }, ['m1_l8{"fare":"81"}']],
  ])('fare: %s', (_name, fares, expected) => {
    const d = handoffDataFromBooking({ bookedFor: { name: 'Priya Das', phone: '9876543210' }, ...fares }, null, null);
    expect(lines(buildHandoffMessage('captain', d!, keyT)).filter((l) => l.startsWith('m1_l8'))).toEqual(expected);
  });

  test.each([
    ['3 digits', '123', false],
    ['7 digits', '1234567', false],
    ['4 digits', ' 1234 ', true],
    ['6 digits', '123456', true],
    ['letters', '12a4', false],
  ])('a driverOtp of %s gives code lines: %s', (_name, otp, shown) => {
    const d = handoffDataFromBooking({ bookedFor: { name: 'Priya', phone: '9876543210' }, driverOtp: otp }, null, null)!;
    const plan = lines(buildHandoffMessage('plan', d, keyT));
    expect(plan.some((l) => l.startsWith('m1_l4'))).toBe(shown);
    expect(plan.includes('m1_l5')).toBe(shown);
    expect(lines(buildHandoffMessage('captain', d, keyT)).some((l) => l.startsWith('m2_l5'))).toBe(shown);
  });

  test('a booking without a bookedFor phone gives no data', () => {
    expect(handoffDataFromBooking({ bookedFor: { name: 'Priya' } }, null, null)).toBeNull();
  });

  test('the plan with a captain and a plate, in order', () => {
    const d = data({ dropoff: 'Howrah', code: '4321', captain: 'Ravi Kumar', plate: 'WB 01', fare: 50, booker: 'Amit' });
    expect(lines(buildHandoffMessage('planWithCaptain', d, keyT))).toEqual([
      'm1_l1{"label":"Priya"}',
      'm1_l3{"dropoff":"Howrah"}',
      'm1b_cap{"captain":"Ravi Kumar","plate":"WB 01"}',
      'm1_l4{"otp":"4321"}',
      'm1_l5',
      'm1_l6',
      'm1_l8{"fare":"50"}',
      'm1b_chg',
      'm1b_diff',
      'sig{"booker":"Amit"}',
    ]);
    // The plain plan names no captain and promises the details later.
    expect(lines(buildHandoffMessage('plan', d, keyT))).toEqual(['m1_l1{"label":"Priya"}', 'm1_l3{"dropoff":"Howrah"}', 'm1_l4{"otp":"4321"}', 'm1_l5', 'm1_l6', 'm1_l7', 'm1_l8{"fare":"50"}', 'sig{"booker":"Amit"}']);
  });

  test.each([
    [22.5, 88, 'm2_map{"url":"https://maps.google.com/maps?q=22.5%2C88.0"}'],
    [0, 0, undefined],
  ])('the captain message at %d,%d has map line %s', (latitude, longitude, line) => {
    const found = lines(buildHandoffMessage('captain', data({ latitude, longitude }), keyT)).find((l) => l.startsWith('m2_map'));
    expect(found).toBe(line);
  });

  test.each([
    [true, 'cx_today{"label":"Priya","time":""} sig_short{"booker":"Amit"}'],
    [false, 'cx_tomorrow{"label":"Priya","time":""} sig_short{"booker":"Amit"}'],
  ])('a cancelled message for today %s', (today, text) => {
    expect(buildHandoffMessage('cancelled', data({ booker: 'Amit' }), keyT, today)).toBe(text);
  });

  test.each([
    ['Priya Rani Das', null, 'Priya'],
    ['Priya Rani Das', 'Didi', 'Didi'],
    ['priya@mail.com', null, 'priya@mail.com'],
    ['Guest 98765', null, 'Guest 98765'],
    ['Guest ৯৮-৭৬ ৫', null, 'Guest ৯৮-৭৬ ৫'],
    [null, null, ''],
  ])('the label of %j with stored label %j is %j', (name, stored, label) => {
    expect(riderLabelOf(stored, name)).toBe(label);
  });

  test('firstNameToken refuses five digits in a row even with dashes', () => {
    expect(firstNameToken('Asha 12-345')).toBeNull();
    expect(firstNameToken('Asha 1234')).toBe('Asha');
  });
});

describe('the hand-off marks', () => {
  const stored = () => JSON.parse(prefsGetString(HANDOFF_MARKS_KEY)) as unknown;

  test.each([
    ['plan, then captain: captain', [['plan', null], ['captain', 'Ravi']], { id: 'r1', k: 'captain', c: 'Ravi' }],
    ['captain, then plan: captain stays', [['captain', 'Ravi'], ['plan', null]], { id: 'r1', k: 'captain', c: 'Ravi' }],
    ['planWithCaptain, then noCaptain: planWithCaptain stays', [['planWithCaptain', 'Ravi'], ['noCaptain', null]], { id: 'r1', k: 'planWithCaptain', c: 'Ravi' }],
    ['captain, then planWithCaptain with another captain: replaced', [['captain', 'Ravi'], ['planWithCaptain', 'Mona']], { id: 'r1', k: 'planWithCaptain', c: 'Mona' }],
    ['plan, then cancelled: cancelled', [['plan', null], ['cancelled', null]], { id: 'r1', k: 'cancelled' }],
  ] as const)('%s', async (_name, sends, mark) => {
    await HandoffMarksStore.record('r0', 'plan', null);
    for (const [kind, captain] of sends) {
      await HandoffMarksStore.record('r1', kind, captain);
      await HandoffMarksStore.record('r2', 'plan', null);
    }
    expect(await HandoffMarksStore.find('r1')).toEqual(mark);
  });

  test('a kept captain mark moves to the newest place', async () => {
    await HandoffMarksStore.record('r1', 'captain', 'Ravi');
    await HandoffMarksStore.record('r2', 'plan', null);
    await HandoffMarksStore.record('r1', 'plan', null);
    expect(stored()).toEqual([{ id: 'r2', k: 'plan' }, { id: 'r1', k: 'captain', c: 'Ravi' }]);
  });

  test('the 21st mark drops the oldest one', async () => {
    for (let i = 1; i <= 21; i += 1) await HandoffMarksStore.record(`r${i}`, 'plan', null);
    const marks = await HandoffMarksStore.load();
    expect(marks).toHaveLength(20);
    expect(marks[0].id).toBe('r2');
    expect(marks[19].id).toBe('r21');
  });

  test('bad entries are dropped on load and an empty id records nothing', async () => {
    await ensurePrefs();
    await prefsSetString(HANDOFF_MARKS_KEY, JSON.stringify([{ id: 'a', k: 'plan', c: '' }, { id: '', k: 'plan' }, { id: 'b', k: 'HandOffKind.plan' }, 'x', { id: 'c', k: 'captain', c: 'Ravi' }]));
    expect(await HandoffMarksStore.load()).toEqual([{ id: 'a', k: 'plan' }, { id: 'c', k: 'captain', c: 'Ravi' }]);
    await HandoffMarksStore.record('', 'plan', null);
    expect(await HandoffMarksStore.load()).toHaveLength(2);
    await prefsSetString(HANDOFF_MARKS_KEY, 'not json');
    expect(await HandoffMarksStore.load()).toEqual([]);
  });
});
