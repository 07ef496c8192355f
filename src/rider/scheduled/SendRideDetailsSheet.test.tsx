import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { clipboardPort } from '../../platform/clipboard';
import { Overlay } from '../../platform/overlay';
import { translationAssetReaderPort } from '../../services/i18n';
import { setUserId } from '../../services/storage/accessors';
import { ensurePrefs } from '../../services/storage/prefs';
import { renderScreen } from '../../testing/renderScreen';
import { HandoffMarksStore } from './handoffMarks';
import { SendRideDetailsSheet } from './SendRideDetailsSheet';
import { handoffData } from './testing/handoffData';

const data = handoffData({ pickup: 'Salt Lake', code: '4321' });

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

async function mountWithHeldBengali() {
  const held: { release?: () => void } = {};
  const original = translationAssetReaderPort.current;
  translationAssetReaderPort.use(async (path) => {
    if (path.includes('bn')) await new Promise<void>((resolve) => (held.release = resolve));
    return original(path);
  });
  const view = await renderScreen(<SendRideDetailsSheet data={data} kind="plan" riderName="Priya Das" rideId="r1" close={() => undefined} />);
  return { view, held };
}

test('a tap to Bengali disables the three actions until its texts arrive; a tap back to English before then keeps English', async () => {
  const { view, held } = await mountWithHeldBengali();
  expect(disabled('send_whatsapp')).toBe(false);
  fireEvent.press(screen.getByTestId('send_lang_bn'));
  await view.settle();
  expect(['send_whatsapp', 'send_other', 'send_copy'].map(disabled)).toEqual([true, true, true]);
  fireEvent.press(screen.getByTestId('send_lang_en'));
  await view.settle();
  held.release?.();
  await view.settle();
  expect(screen.getByTestId('send_lang_en').props.accessibilityState.checked).toBe(true);
  expect(disabled('send_copy')).toBe(false);
  expect(screen.getByTestId('send_preview').props.children).toContain('Hi Priya');
});

test('Bengali texts once loaded fill the preview', async () => {
  const { view, held } = await mountWithHeldBengali();
  fireEvent.press(screen.getByTestId('send_lang_bn'));
  await view.settle();
  held.release?.();
  await view.settle();
  expect(disabled('send_whatsapp')).toBe(false);
  expect(screen.getByTestId('send_preview').props.children).toContain('হ্যালো Priya');
});

test('a copy that fails shows the copy error and stores nothing', async () => {
  await ensurePrefs();
  await setUserId('u1');
  clipboardPort.use({ writeText: async () => false });
  const view = await renderScreen(<SendRideDetailsSheet data={data} kind="plan" riderName="Priya Das" rideId="r1" close={() => undefined} />);
  fireEvent.press(screen.getByTestId('send_copy'));
  await view.settle();
  expect(Overlay.snackbar?.testID).toBe('snackbar.error');
  expect(await HandoffMarksStore.find('r1')).toBeNull();
});
