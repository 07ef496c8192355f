import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { crashReporterSnapshot } from '../../platform/crashReporter';
import { installErrorHooks } from '../../services/telemetry';
import { crashReporter } from '../../platform/crashReporter';
import { act } from '@testing-library/react-native';
import { Overlay } from '../../platform/overlay';
import { renderScreen } from '../../testing/renderScreen';
import { ERROR_PANEL_EVENT, PageErrorBoundary } from './AppErrorPanel';
import { RestartWrapper, restartGeneration } from './restart';
import { installFakeTransport } from '../../services/api/testing/fakeTransport';

function Broken(): React.ReactElement {
  throw new Error('bad layout');
}

beforeEach(() => {
  // The hooks post the failure; it goes to a fake, never to the service.
  installFakeTransport();
  installErrorHooks(crashReporter, 'production');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('page error panel', () => {
  test('a page that throws is replaced by the panel and reported; refresh rebuilds the tree', () => {
    const mounts = jest.fn();
    function Counter() {
      React.useEffect(() => mounts(), []);
      return <Text>other page</Text>;
    }
    render(
      <RestartWrapper>
        <Counter />
        <PageErrorBoundary routeName="/Broken">
          <Broken />
        </PageErrorBoundary>
      </RestartWrapper>,
    );
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    expect(screen.getByText('other page')).toBeTruthy();
    const logs = crashReporterSnapshot().logs.join('\n');
    expect(logs).toContain(ERROR_PANEL_EVENT);
    expect(logs).toContain('/Broken');
    // The toolkit's hook records the failure as fatal, the panel's report as non-fatal.
    const records = crashReporterSnapshot().records;
    expect(records.map((r) => r.fatal).sort()).toEqual([false, true]);

    expect(mounts).toHaveBeenCalledTimes(1);
    const before = restartGeneration();
    fireEvent.press(screen.getByRole('button', { name: /Refresh/ }));
    expect(restartGeneration()).toBe(before + 1);
    expect(mounts).toHaveBeenCalledTimes(2);
  });
});

describe('an overlay that throws while drawing', () => {

  const open: Record<string, () => Promise<unknown>> = {
    dialog: () => Overlay.showDialog(() => <Broken />),
    sheet: () => Overlay.showSheet(() => <Broken />),
    snackbar: () => Overlay.showSnackbar({ render: () => <Broken />, durationMs: 4000 }).closed,
  };

  test.each(Object.keys(open))('a %s is removed and reported with its kind; the page under it stays', async (kind) => {
    await renderScreen(<Text>the page</Text>);
    let settled: Promise<unknown> = Promise.resolve();
    await act(async () => {
      settled = open[kind]();
    });
    await expect(settled).resolves.toBeUndefined();
    expect(screen.getByText('the page')).toBeTruthy();
    expect(Overlay.hasOpenDialog).toBe(false);
    expect(Overlay.snackbar).toBeNull();
    const line = crashReporterSnapshot().logs.find((l) => l.startsWith(ERROR_PANEL_EVENT));
    expect(line).toContain(`"kind":"${kind}"`);
    expect(line).toContain('bad layout');
  });

  test('the other overlays stay when one of them fails', async () => {
    await renderScreen(<Text>the page</Text>);
    await act(async () => {
      void Overlay.showDialog(() => <Text>good dialog</Text>);
      void Overlay.showDialog(() => <Broken />);
    });
    expect(screen.getByText('good dialog')).toBeTruthy();
    expect(Overlay.entries).toHaveLength(1);
  });
});
