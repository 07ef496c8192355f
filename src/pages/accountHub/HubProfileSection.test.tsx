/*
 * Renders the profile section against an observable profile and changes that profile while it is
 * on screen. The first name decides between placeholder and card, so each test that needs the card
 * sets it. Later changes must reach the card through MobX tracking alone, as nothing rerenders the
 * section by hand.
 */
import { act } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';

import { renderScreen } from '@/testing/renderScreen';
import { unmaskedPrivateTexts } from '@/testing/recordingMasks';
import { HubProfileSection } from './HubProfileSection';

function profileOf() {
  // A total of 9 over 2 reviews gives the 4.5 expected below; the empty first name holds the
  // placeholder.
  return observable({ firstName: '', lastName: 'Rao', email: '', phone: '', profileImg: '', ratingTotal: 9, reviewCount: 2, completedRides: 12 });
}

test('the placeholder until a first name arrives, then the card with the joined name, the average and the figures', async () => {
  const profile = profileOf();
  const screen = await renderScreen(
    <HubProfileSection
      profile={profile}
      placeholderTestID="hub.placeholder"
      placeholderStyle={{ height: 10 }}
      isCaptain
      stats={(p) => ({ totalRides: String(p.completedRides), distance: '3.5' })}
      onProfileTap={() => undefined}
    />,
    { locale: 'en' },
  );
  expect(screen.getByTestId('hub.placeholder')).toBeTruthy();
  act(() => runInAction(() => (profile.firstName = 'Asha')));
  expect(screen.queryByTestId('hub.placeholder')).toBeNull();
  expect(screen.getByText('Asha Rao')).toBeTruthy();
  expect(screen.getByTestId('profile_card.rating_text').props.children).toMatch(/^4\.5 /);
  // completedRides is not part of HubProfile. The card follows it only because the stats callback
  // reads it during the observed render.
  act(() => runInAction(() => (profile.completedRides = 13)));
  expect(screen.getByTestId('profile_card.total_rides').props.children).toBe('13');
});

test('no reviews reads as no rating yet', async () => {
  const profile = profileOf();
  // With a count of 0 the average is 0 instead of 0 / 0, and the card must then show text without
  // digits.
  runInAction(() => Object.assign(profile, { firstName: 'Asha', ratingTotal: 0, reviewCount: 0 }));
  const screen = await renderScreen(
    <HubProfileSection profile={profile} placeholderTestID="hub.placeholder" placeholderStyle={{}} isCaptain={false} stats={() => ({ totalRides: '', distance: '' })} onProfileTap={() => undefined} />,
    { locale: 'en' },
  );
  expect(screen.getByTestId('profile_card.rating_text').props.children).not.toMatch(/\d/);
});

test('recordings mask the phone and the e-mail on the account card', async () => {
  const profile = observable({ ...profileOf(), firstName: 'Asha', email: 'asha.rao@example.in', phone: '9876543210' });
  const screen = await renderScreen(
    <HubProfileSection profile={profile} placeholderTestID="hub.placeholder" placeholderStyle={{ height: 10 }} isCaptain={false} stats={() => ({ totalRides: '0', distance: '0' })} onProfileTap={() => undefined} />,
    { locale: 'en' },
  );
  // The phone is searched for in the grouped form the card draws, not as the ten raw digits. An
  // empty list means neither text was found unmasked.
  expect(unmaskedPrivateTexts(screen.root, ['asha.rao@example.in', '+91 987 654 3210'])).toEqual([]);
});
