/*
 * Drives the contact sheet as a rider would, by typing, pressing and submitting, and checks the
 * person handed to onDone or the errors shown. The contact picker, the recent riders store and the
 * onDone callback are replaced by test doubles, so each test decides what a pick returns and which
 * riders are listed. The recent list must be set before mounting, because the sheet reads it once
 * as it opens. Helpers settle the screen after each step, so that pending promises and state
 * updates are finished before the next one.
 */
import { fireEvent } from '@testing-library/react-native';
import React from 'react';

import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import type { BookedForContact, ContactPickResult } from '../checkout/bookedFor';
import type { RecentRider } from './recentRiders';
import { RiderContactSheet } from './RiderContactSheet';

let done: jest.Mock<void, [BookedForContact | null]>;
let recent: RecentRider[];
/**
 * Holds just the two methods the sheet calls. readAll looks at the variable on each call, so a
 * list assigned by a test, or shortened by a removal, is what the next read returns.
 */
const store = {
  readAll: jest.fn(async () => recent),
  removeByPhone: jest.fn(async (phone: string) => {
    // Builds a new array, so the list the sheet already holds does not change until it reads
    // again.
    recent = recent.filter((r) => r.p !== phone);
  }),
};

beforeEach(() => {
  done = jest.fn();
  recent = [];
});

/**
 * By default the pick is cancelled and nobody is entered yet. The own number is fixed here, and
 * the own-number check in the first test depends on it.
 */
async function mount(pick: () => Promise<ContactPickResult> = async () => ({ kind: 'cancelled' }), current: BookedForContact | null = null): Promise<RenderedScreen> {
  const screen = await renderScreen(<RiderContactSheet current={current} ownPhone="9000000001" pick={pick} store={store} onDone={done} />);
  await screen.settle();
  return screen;
}

async function type(screen: RenderedScreen, id: string, text: string) {
  fireEvent.changeText(screen.getByTestId(id), text);
  await screen.settle();
}

async function submit(screen: RenderedScreen) {
  fireEvent.press(screen.getByTestId('rider_done'));
  await screen.settle();
}

test('invalid input keeps the sheet open with an error per field', async () => {
  const screen = await mount();
  await type(screen, 'rider_name', 'Priya 98765');
  // These 15 characters fit the phone input and normalize to 9000000001, which is the own number
  // given in mount.
  await type(screen, 'rider_phone', '+91 90000 00001');
  // The syllable is a consonant plus a vowel sign, one perceived character made of two code units.
  // Sixty of them count as 60 for the input limit but as 120 for the check, which rejects them.
  await type(screen, 'rider_note', 'কি'.repeat(60));
  await submit(screen);
  expect(done).not.toHaveBeenCalled();
  expect(screen.getByTestId('rider_name_error')).toHaveTextContent('Write only the name, without numbers or email.');
  expect(screen.getByTestId('rider_phone_error')).toHaveTextContent('This is your own number. Choose Me instead.');
  expect(screen.getByTestId('rider_note_error')).toHaveTextContent('This is too long.');
});

test('a picked contact renamed by the rider keeps the saved name as its label; notes come in the fixed order', async () => {
  const screen = await mount(async () => ({ kind: 'picked', name: 'Ma', phone: '9876543210' }));
  fireEvent.press(screen.getByTestId('rider_pick_contact'));
  await screen.settle();
  // The number stays as picked, so the saved name 'Ma' remains attached while the typed name
  // differs from it.
  await type(screen, 'rider_name', 'Anita Sen');
  expect(screen.getByTestId('rider_label_note')).toHaveTextContent('Saved in your contacts as Ma');
  // Pressed in the reverse of the expected order: the result follows the order of the code list,
  // not that of the taps.
  fireEvent.press(screen.getByTestId('rider_note_wait_gate'));
  fireEvent.press(screen.getByTestId('rider_note_luggage'));
  await type(screen, 'rider_note', ' Gate 2 ');
  await submit(screen);
  expect(done).toHaveBeenCalledWith({ name: 'Anita Sen', phone: '9876543210', contactName: 'Ma', noteCodes: ['luggage', 'wait_gate'], noteText: 'Gate 2' });
});

// In the first row the number no longer matches the picked one, so the label is dropped. In the
// second the number matches, but the label would just repeat the name.
test.each([
  ['editing the phone afterwards drops the label', 'Anita Sen', '9876500000', null],
  ['typing exactly the saved name gives no label', 'Ma Roy', '9876543210', null],
])('%s', async (_name, typedName, typedPhone, label) => {
  const screen = await mount(async () => ({ kind: 'picked', name: 'Ma Roy', phone: '9876543210' }));
  fireEvent.press(screen.getByTestId('rider_pick_contact'));
  await screen.settle();
  await type(screen, 'rider_name', typedName);
  await type(screen, 'rider_phone', typedPhone);
  await submit(screen);
  expect(done.mock.calls[0][0]).toMatchObject({ phone: typedPhone, contactName: label });
});

// The columns are the pick result, the contact error and the phone error. An unusable number is
// reported at the phone field, and a busy picker shows no message.
test.each<[ContactPickResult, string | null, string | null]>([
  [{ kind: 'unavailable' }, 'Contacts could not be opened. Type the number instead.', null],
  [{ kind: 'failed' }, 'Contacts could not be opened. Type the number instead.', null],
  [{ kind: 'noNumber' }, 'This contact has no phone number.', null],
  [{ kind: 'numberUnusable' }, null, 'Enter a valid 10-digit Indian mobile number.'],
  [{ kind: 'busy' }, null, null],
])('a pick of %j shows its message', async (result, contactError, phoneError) => {
  const screen = await mount(async () => result);
  fireEvent.press(screen.getByTestId('rider_pick_contact'));
  await screen.settle();
  // An error that is not drawn gives null from the query, and the fallback turns the undefined of
  // the optional chain into null for the comparison.
  expect(screen.queryByTestId('rider_contact_error')?.props.children ?? null).toBe(contactError);
  expect(screen.queryByTestId('rider_phone_error')?.props.children ?? null).toBe(phoneError);
  // Whatever the result, the button must be usable again for another try.
  expect(screen.getByTestId('rider_pick_contact')).not.toBeDisabled();
});

test('a recent rider fills the fields; its remove button reloads the list', async () => {
  recent = [
    { p: '9876543210', n: 'Anita', l: 'Ma' },
    { p: '9123456780', n: 'Ravi' },
  ];
  const screen = await mount();
  expect(screen.getByTestId('rider_recent_0')).toHaveTextContent('Ma · Anita');
  fireEvent.press(screen.getByTestId('rider_recent_0'));
  await screen.settle();
  // Nothing was typed, so the submitted person comes entirely from the tapped row.
  await submit(screen);
  expect(done).toHaveBeenCalledWith(expect.objectContaining({ name: 'Anita', phone: '9876543210', contactName: 'Ma' }));
  // onDone is a mock and closes nothing, so the sheet is still there to test the removal.
  fireEvent.press(screen.getByTestId('rider_recent_remove_1'));
  await screen.settle();
  expect(store.removeByPhone).toHaveBeenCalledWith('9123456780');
  expect(screen.queryByTestId('rider_recent_1')).toBeNull();
});
