import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Overlay } from '../../platform/overlay';
import { recordedUrlLauncher } from '../../platform/urlLauncher';
import { renderScreen } from '../../testing/renderScreen';
import { showInfoSnackbar } from '../../ui-kit';
import { VersionGateService, versionGateState } from './versionGateService';

const backHandlers: (() => boolean)[] = [];
jest.mock('../../platform/backButton', () => ({
  onSystemBack: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));

/** The newest listener is asked first, as on a phone. */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    for (const handler of [...backHandlers].reverse()) {
      if (handler()) {
        consumed = true;
        break;
      }
    }
  });
  return consumed;
}

const STORE = 'https://play.google.com/store/apps/details?id=com.vantorides.go';
const links = { apkSha256: '', apkUrl: '', storeUrl: STORE };

beforeEach(() => {
  VersionGateService.resetState();
});

test('the blocking dialog shows both versions; "Update now" opens the store and the dialog stays', async () => {
  await renderScreen(<View />);
  act(() => {
    void VersionGateService.showBlockingUpdateDialog({
      ...links,
      installedVersion: '1.2.0',
      requiredVersion: '?',
      releaseNotes: 'Safer payments',
    });
  });

  expect(screen.getByTestId('version_gate.blocking_dialog')).toBeTruthy();
  expect(screen.getByText('Update required')).toBeTruthy();
  expect(screen.getByText('Safer payments')).toBeTruthy();
  expect(screen.getByText('1.2.0')).toBeTruthy();
  expect(screen.getByText('?')).toBeTruthy();

  for (let tap = 1; tap <= 2; tap += 1) {
    fireEvent.press(screen.getByTestId('version_gate.update_now'));
    await act(async () => {});
    expect(recordedUrlLauncher.opened).toHaveLength(tap);
  }
  expect(recordedUrlLauncher.opened[0]).toBe(STORE);

  fireEvent.press(screen.getByTestId('overlay.barrier'));
  expect(pressBack()).toBe(true);
  expect(screen.getByTestId('version_gate.blocking_dialog')).toBeTruthy();
});

test('the optional dialog: "Later" closes it and the snackbars, back closes it, "Update now" closes it and opens the store', async () => {
  await renderScreen(<View />);
  const show = (newVersion: string) => {
    let done!: Promise<void>;
    act(() => {
      done = VersionGateService.showOptionalUpdateDialog({ ...links, installedVersion: '1.2.0', newVersion, releaseNotes: '' });
    });
    return done;
  };

  const first = show('2.0.0');
  expect(screen.getByText('2.0.0')).toBeTruthy();
  act(() => showInfoSnackbar('Saved'));
  fireEvent.press(screen.getByTestId('version_gate.update_later'));
  await act(() => first);
  expect(screen.queryByTestId('version_gate.optional_dialog')).toBeNull();
  expect(Overlay.snackbar).toBeNull();
  expect(versionGateState.optionalDialogOpen).toBe(false);

  const second = show('');
  expect(screen.queryByTestId('version_gate.version_box')).toBeNull();
  expect(pressBack()).toBe(true);
  await act(() => second);
  expect(screen.queryByTestId('version_gate.optional_dialog')).toBeNull();

  const third = show('2.0.0');
  // A second caller while it is open gets no second dialog.
  await act(() => VersionGateService.showOptionalUpdateDialog({ ...links, installedVersion: '1.2.0', newVersion: '2.0.0', releaseNotes: '' }));
  expect(screen.getAllByTestId('version_gate.optional_dialog')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('version_gate.update_now'));
  await act(() => third);
  expect(screen.queryByTestId('version_gate.optional_dialog')).toBeNull();
  expect(recordedUrlLauncher.opened).toEqual([STORE]);
});
