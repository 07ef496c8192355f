import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { setDebugLogSink } from '../../platform/debugLog';
import { Overlay } from '../../platform/overlay';
import { recordedUrlLauncher } from '../../platform/urlLauncher';
import { renderScreen, settle } from '../../testing/renderScreen';
import { CallButton } from './CallButton';
import { numberToDial, telUri } from './dialing';

describe('the number dialled', () => {
  test.each([
    ['98765 43210', '+919876543210'],
    ['9876543210', '+919876543210'],
    ['98765-43210', '+919876543210'],
    ['+91 98765 43210', '+91 98765 43210'],
    ['+9876543210', '+9876543210'],
    ['03322456789', '03322456789'],
    ['919876543210', '919876543210'],
  ])('%p dials %p', (phone, dialled) => {
    expect(numberToDial(phone)).toBe(dialled);
  });

  test('the link keeps "+" and escapes what would end its path', () => {
    expect(telUri('+919876543210')).toBe('tel:+919876543210');
    expect(telUri('033 2245 6789')).toBe('tel:033%202245%206789');
    expect(telUri('100#?x=1')).toBe('tel:100%23%3Fx%3D1');
  });
});

describe('tapping the call button', () => {
  let lines: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    lines = [];
    setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setDebugLogSink(null);
    jest.useRealTimers();
  });

  async function tap(phone: string, props: Partial<React.ComponentProps<typeof CallButton>> = {}) {
    await renderScreen(<CallButton phoneNumber={phone} light iconOnly={false} {...props} />);
    fireEvent.press(screen.getByTestId('ui.call_button'));
    await settle();
  }

  test('a ten-digit number opens the dialer on +91 and the digits, and nothing is shown', async () => {
    await tap('98765 43210');
    expect(recordedUrlLauncher.opened).toEqual(['tel:+919876543210']);
    expect(screen.queryByTestId('snackbar.message')).toBeNull();
  });

  test('a dialer that does not open warns with the number as dialled, and a new tap tries again', async () => {
    recordedUrlLauncher.answer = () => false;
    await tap('9876543210');
    expect(lines).toContain('❌ launchUrl returned false for the dialer');
    expect(screen.getByTestId('snackbar.title')).toHaveTextContent('Could not open the dialer');
    expect(screen.getByTestId('snackbar.message')).toHaveTextContent('Please dial +919876543210 from your phone app.');
    expect(Overlay.snackbar?.durationMs).toBe(6000);
    fireEvent.press(screen.getByTestId('ui.call_button'));
    await settle();
    expect(recordedUrlLauncher.opened).toHaveLength(2);
  });

  test('a launcher that throws is logged with the error type and warned about', async () => {
    recordedUrlLauncher.answer = () => {
      throw new TypeError('no activity');
    };
    await tap('+91 98765 43210');
    expect(lines).toContain('❌ launchUrl threw for the dialer: TypeError');
    expect(screen.getByTestId('snackbar.message')).toHaveTextContent('Please dial +91 98765 43210 from your phone app.');
  });

  test.each(['', '   ', 'unknown'])('%p opens no link and warns', async (phone) => {
    await tap(phone);
    expect(recordedUrlLauncher.opened).toEqual([]);
    expect(screen.getByTestId('snackbar.title')).toHaveTextContent('Could not open the dialer');
  });

  test('labels and hints: given, or the defaults in the language shown', async () => {
    await renderScreen(<CallButton phoneNumber="9876543210" light={false} iconOnly />, { locale: 'hi' });
    const button = screen.getByTestId('ui.call_button');
    expect(button.props.accessibilityLabel).toBe('कॉल करें');
    expect(button.props.accessibilityHint).toBe('फ़ोन का डायलर खुलेगा');
  });
});
