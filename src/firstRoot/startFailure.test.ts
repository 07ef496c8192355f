import { crashReporterSnapshot } from '../platform/crashReporter';
import { forwardEscapedError } from '../start/escapedErrors';
import { reportStartFailure, START_FAILED_REASON } from './startFailure';

const records = () => crashReporterSnapshot().records.map((r) => [r.error, r.stack, r.fatal, r.reason]);

test('a start failure is recorded scrubbed, the errors held before it first', async () => {
  forwardEscapedError(new Error('otp 4821 for +91 98765 43210'), false);
  const failure = new Error('no shell for 9876543210');
  await reportStartFailure(failure, 'at start (9876543210)');
  const texts = JSON.stringify(records());
  expect(texts).not.toMatch(/98765|4821/);
  expect(records().map(([, , fatal, reason]) => [fatal, reason])).toEqual([
    [false, null],
    [true, START_FAILED_REASON],
  ]);
});

describe('when the event log cannot be loaded either', () => {
  beforeEach(() => {
    jest.resetModules();
    jest.doMock('../services/telemetry/eventLog', () => {
      throw new Error('chunk gone');
    });
  });

  test('each record keeps only the failure\'s kind, never its text or stack', async () => {
    const fresh = jest.requireActual<typeof import('./startFailure')>('./startFailure');
    const reporter = jest.requireActual<typeof import('../platform/crashReporter')>('../platform/crashReporter');
    const held = jest.requireActual<typeof import('../start/escapedErrors')>('../start/escapedErrors');
    held.forwardEscapedError('code 4821', true);
    await fresh.reportStartFailure(new TypeError('no shell for 9876543210'), 'at start (9876543210)');
    expect(reporter.crashReporterSnapshot().records.map((r) => [r.error, r.stack, r.fatal, r.reason])).toEqual([
      ['Error: string', null, true, null],
      ['Error: TypeError', null, true, START_FAILED_REASON],
    ]);
  });
});
