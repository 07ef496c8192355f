/*
 * Pins down the text of breadcrumb lines and what reaches the crash reporter. The formatting tests
 * call formatEventLine directly, while the others go through logEvent and reportError and read the
 * result from the reporter's snapshot, or swap in a reporter that throws.
 */
import { crashReporterPort, crashReporterSnapshot, type CrashReporter } from '../../platform/crashReporter';
import { formatEventLine, logEvent, reportError } from './eventLog';

describe('formatEventLine', () => {
  // One value that strict JSON refuses moves the whole payload to key=value pairs, not just its
  // own field: beside a bigint, ok: false is written as ok=false. A date stays in JSON because its
  // toJSON runs before the replacer sees it.
  test.each([
    ['no data', undefined, 'fcm.token_refresh'],
    ['an empty map', {}, 'fcm.token_refresh'],
    ['plain fields', { ok: true, n: 2, who: 'driver', nested: { a: [1] } }, 'fcm.token_refresh | {"ok":true,"n":2,"who":"driver","nested":{"a":[1]}}'],
    ['a value JSON cannot hold', { big: BigInt(12), ok: false }, 'fcm.token_refresh | big=12,ok=false'],
    ['an error value', { err: new Error('offline'), n: 1 }, 'fcm.token_refresh | err=Error: offline,n=1'],
    ['a number JSON has no form for', { ms: NaN }, 'fcm.token_refresh | ms=NaN'],
    ['a nested map object', { nested: { seen: new Map([['a', 1]]) } }, 'fcm.token_refresh | nested={seen={a=1}}'],
    ['a nested map beside a value JSON cannot hold', { who: { id: 7, tags: ['a', 'b'] }, big: BigInt(1) }, 'fcm.token_refresh | who={id=7,tags=[a,b]},big=1'],
    ['a date, which writes itself, and a left-out field', { at: new Date(0), gone: undefined }, 'fcm.token_refresh | {"at":"1970-01-01T00:00:00.000Z"}'],
  ])('%s', (_label, data, line) => {
    expect(formatEventLine('fcm.token_refresh', data)).toBe(line);
  });

  test('a long payload is cut to 500 characters and an ellipsis', () => {
    // The JSON is 9 + 600 + 2 = 611 characters, so 500 are kept and the ellipsis makes 501.
    const line = formatEventLine('ev', { text: 'x'.repeat(600) });
    const payload = line.slice('ev | '.length);
    expect(payload).toHaveLength(501);
    expect(payload.endsWith('…')).toBe(true);
    expect(payload.slice(0, 10)).toBe('{"text":"x');
  });

  test('a cyclic value falls back to key=value pairs', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(formatEventLine('ev', { cyclic, n: 1 })).toBe('ev | cyclic={self=[circular]},n=1');
  });
});

describe('logEvent and reportError', () => {
  test('reportError writes a breadcrumb whose "err" is the error text, and a non-fatal record', () => {
    reportError('subscription.fetch', new Error('offline'), 'at fetch (x.ts:1)', { err: 'caller', plan: 'gold' });
    const { logs, records } = crashReporterSnapshot();
    // The error text is spread in after the caller's data, so it replaces "caller" but keeps that
    // key's place ahead of plan.
    expect(logs).toEqual(['subscription.fetch | {"err":"Error: offline","plan":"gold"}']);
    expect(records).toEqual([
      { error: 'Error: offline', stack: 'at fetch (x.ts:1)', reason: 'subscription.fetch', fatal: false, information: [] },
    ]);
  });

  test('a failing crash reporter never reaches the caller', () => {
    const broken: CrashReporter = {
      log: () => {
        throw new Error('sdk down');
      },
      recordError: () => {
        throw new Error('sdk down');
      },
      setCustomKey: () => {},
      setCollectionEnabled: () => {},
    };
    // Both methods throw because reportError uses both: logEvent swallows the failed log call,
    // then recordCrash swallows the failed recordError.
    crashReporterPort.use(broken);
    expect(() => logEvent('ev', { a: 1 })).not.toThrow();
    expect(() => reportError('ev', new Error('x'))).not.toThrow();
  });

  test('bearer tokens are masked in lines and records', () => {
    // The token sits in the message, the stack and a nested header, so the line and the record
    // must both be masked.
    reportError('ws.auth', new Error('handshake refused for Bearer abc.def.ghi'), 'Authorization: Bearer abc.def.ghi', {
      headers: { Authorization: 'Bearer abc.def.ghi' },
    });
    expect(JSON.stringify(crashReporterSnapshot())).not.toContain('abc.def.ghi');
    expect(crashReporterSnapshot().logs[0]).toContain('Bearer [redacted]');
  });
});
