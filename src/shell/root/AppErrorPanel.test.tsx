import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { crashReporterSnapshot } from '../../platform/crashReporter';
import { installErrorHooks } from '../../services/telemetry';
import { crashReporter } from '../../platform/crashReporter';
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
