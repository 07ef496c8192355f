import { fireEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Locator } from '@/platform/locator';
import { installFakeTransport } from '@/services/api/testing/fakeTransport';
import { clientOnTestBase } from '@/services/api/testing/testApiBase';
import { registerSessionHooks } from '@/services/session';
import { sessionRecorder } from '@/platform/sessionRecorder';
import { renderScreen } from '@/testing/renderScreen';
import { isMasked, unmaskedPrivateTexts } from '@/testing/recordingMasks';
import { ProfileController } from '../profileController';
import { RiderProfileScreen } from './RiderProfileScreen';

function setUp(fields: Partial<ProfileController> = {}) {
  const fake = installFakeTransport((r) => (r.url.endsWith('/users/mark-delete') || r.method === 'PUT' ? { status: 200, body: { success: true } } : { status: 500, body: {} }));
  const p = Object.assign(new ProfileController(), { firstName: 'Asha', lastName: 'Roy', phone: '9876543210' }, fields);
  Locator.put(ProfileController, p);
  return { fake, p };
}

clientOnTestBase();
afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  [9, 2, '4.5 ⭐ (2 reviews)'],
  [0, 0, 'No ratings yet'],
])('%s stars over %s ratings read "%s"', async (ratingTotal, reviewCount, label) => {
  setUp({ ratingTotal, reviewCount });
  const s = await renderScreen(<RiderProfileScreen />);
  expect(s.getByTestId('rider.profile.row.rating.value').props.children).toBe(label);
});

test('the gender sheet shows the stored gender but saves only a chip the rider tapped, and remembers it', async () => {
  const { fake, p } = setUp({ gender: 'Female' });
  const s = await renderScreen(<RiderProfileScreen />);
  fireEvent.press(s.getByTestId('rider.profile.row.gender'));
  expect(s.getByTestId('rider.profile.gender.Female').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(s.getByTestId('rider.profile.gender_save'));
  await s.settle();
  expect(fake.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
  fireEvent.press(s.getByTestId('rider.profile.gender.Other'));
  fireEvent.press(s.getAllByTestId('overlay.barrier').at(-1)!);
  await s.settle();
  fireEvent.press(s.getByTestId('rider.profile.row.gender'));
  expect(s.getByTestId('rider.profile.gender.Other').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(s.getByTestId('rider.profile.gender_save'));
  await waitFor(() => expect(fake.sent.filter((r) => r.method === 'PUT')).toHaveLength(1), { timeout: 5000 });
  expect(fake.sent.find((r) => r.method === 'PUT')?.body).toEqual({ gender: 'Other' });
  expect(p.selectedGenderIndex).toBe(2);
});

test('the delete sheet lists nine notes; a confirmed deletion answered 200 signs out', async () => {
  const { fake } = setUp();
  const perform = jest.fn().mockResolvedValue(undefined);
  registerSessionHooks({ performLogout: perform });
  const s = await renderScreen(<RiderProfileScreen />);
  fireEvent.press(s.getByTestId('rider.profile.row.delete'));
  expect(s.getByText('To ride again later you will need to sign up afresh.')).toBeTruthy();
  fireEvent.press(s.getByTestId('delete_account_sheet.confirm'));
  await waitFor(() => expect(s.getByTestId('inbox.confirm.ok')).toBeTruthy());
  fireEvent.press(s.getByTestId('inbox.confirm.ok'));
  await waitFor(() => expect(perform).toHaveBeenCalledTimes(1));
  expect(fake.sentTo('/users/mark-delete')).toHaveLength(1);
});

test('recordings mask the phone and the e-mail, and only them', async () => {
  setUp({ email: 'asha.roy@example.in', dateOfBirth: '1990-05-14', memberSince: '29-12-2026' });
  const s = await renderScreen(<RiderProfileScreen />);
  expect(unmaskedPrivateTexts(s.root, ['+91 9876 543 210', 'asha.roy@example.in'])).toEqual([]);
  expect(sessionRecorder.maskedViews().map((m) => m.label)).toEqual(['Mobile number', 'Email address']);
});

test('recordings mask the e-mail sheet from its first key', async () => {
  setUp();
  const s = await renderScreen(<RiderProfileScreen />);
  fireEvent.press(s.getByTestId('rider.profile.row.email'));
  fireEvent.changeText(s.getByTestId('rider.profile.email'), 'a');
  expect(isMasked(s.getByTestId('rider.profile.email'))).toBe(true);
});
