import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { ServiceAreaService } from '@/services/serviceArea/serviceAreaService';
import { renderScreen } from '@/testing/renderScreen';
import { ServiceAreaChip } from './ServiceAreaChip';
import { VoiceToggleButton } from './VoiceToggleButton';

afterEach(() => ServiceAreaService.forget());

test('no chip before the first check or while served; outside with no city list the sheet gives the generic text', async () => {
  const screen = await renderScreen(<ServiceAreaChip />, { locale: 'en' });
  expect(screen.queryByTestId('captain-service-area-chip')).toBeNull();
  act(() => runInAction(() => (ServiceAreaService.instance.serviceable = true)));
  await screen.settle();
  expect(screen.queryByTestId('captain-service-area-chip')).toBeNull();
  act(() => runInAction(() => (ServiceAreaService.instance.serviceable = false)));
  await screen.settle();
  fireEvent.press(screen.getByTestId('captain-service-area-chip'));
  await screen.settle();
  expect(screen.getByText(/only inside the cities we serve/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('captain-service-area-sheet.close'));
  await screen.settle();
  expect(screen.queryByTestId('captain-service-area-sheet')).toBeNull();
});

test.each([
  [true, 'Tap to mute'],
  [false, 'Tap to unmute'],
])('the voice switch on %p is one button hinting %p', async (enabled, hint) => {
  const onTap = jest.fn();
  const screen = await renderScreen(<VoiceToggleButton enabled={enabled} onTap={onTap} />, { locale: 'en' });
  const button = screen.getByRole('button', { name: 'Voice announcements' });
  expect(button.props.accessibilityHint).toBe(hint);
  fireEvent.press(button);
  expect(onTap).toHaveBeenCalledTimes(1);
});
