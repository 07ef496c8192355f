import { Overlay } from './overlay';

const shown = () => Overlay.snackbar?.testID ?? null;

function queue(id: string, durationMs: number) {
  return Overlay.showSnackbar({ render: () => null, durationMs, testID: id });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('snackbar queue', () => {
  it('shows one at a time, in call order, each for its own duration', () => {
    queue('a', 4000);
    queue('b', 3000);
    queue('c', 1000);
    expect(shown()).toBe('a');
    jest.advanceTimersByTime(3999);
    expect(shown()).toBe('a');
    jest.advanceTimersByTime(1);
    expect(shown()).toBe('b');
    jest.advanceTimersByTime(2999);
    expect(shown()).toBe('b');
    jest.advanceTimersByTime(1);
    expect(shown()).toBe('c');
    jest.advanceTimersByTime(1000);
    expect(shown()).toBeNull();
  });

  it('a programmatic close shows the next at once with its full duration', async () => {
    const a = queue('a', 4000);
    queue('b', 3000);
    jest.advanceTimersByTime(1000);
    a.close();
    await a.closed;
    expect(shown()).toBe('b');
    jest.advanceTimersByTime(2999);
    expect(shown()).toBe('b');
    jest.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('closing a waiting snackbar drops it without touching the one shown', () => {
    queue('a', 4000);
    const b = queue('b', 3000);
    queue('c', 3000);
    b.close();
    jest.advanceTimersByTime(4000);
    expect(shown()).toBe('c');
  });

  it('close-all ends the one shown and every waiting one', async () => {
    const a = queue('a', 4000);
    const b = queue('b', 3000);
    Overlay.closeAllSnackbars();
    await Promise.all([a.closed, b.closed]);
    expect(shown()).toBeNull();
    expect(Overlay.queuedSnackbars).toBe(0);
  });
});

describe('dialogs', () => {
  it('resolve with the result handed to close, after the dialog is gone', async () => {
    const result = Overlay.showDialog<string>(() => null);
    expect(Overlay.hasOpenDialog).toBe(true);
    const { id } = Overlay.entries[0];
    Overlay.closeEntry(id, 'ok');
    Overlay.entries[0]?.close('twice');
    await expect(result).resolves.toBe('ok');
    expect(Overlay.hasOpenDialog).toBe(false);
  });

  it('closeAllDialogs resolves every open one with no result', async () => {
    const a = Overlay.showDialog(() => null);
    const b = Overlay.showSheet(() => null);
    Overlay.closeAllDialogs();
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });
});

describe('snackbars that take time to leave', () => {
  it('a timed-out or swiped snackbar leaves before the next comes; a programmatic close is at once', () => {
    Overlay.showSnackbar({ render: () => null, durationMs: 3000, exitMs: 1000, testID: 'a' });
    Overlay.showSnackbar({ render: () => null, durationMs: 3000, exitMs: 1000, testID: 'b' });
    Overlay.showSnackbar({ render: () => null, durationMs: 3000, exitMs: 1000, testID: 'c' });
    jest.advanceTimersByTime(3000);
    expect(Overlay.snackbar).toMatchObject({ testID: 'a', leaving: true });
    jest.advanceTimersByTime(999);
    expect(shown()).toBe('a');
    jest.advanceTimersByTime(1);
    expect(Overlay.snackbar).toMatchObject({ testID: 'b', leaving: false });
    Overlay.dismissCurrentSnackbar();
    expect(Overlay.snackbar).toMatchObject({ testID: 'b', leaving: true });
    jest.advanceTimersByTime(1000);
    expect(shown()).toBe('c');
    Overlay.closeCurrentSnackbar();
    expect(shown()).toBeNull();
  });
});

describe('notices', () => {
  it('show at once beside a snackbar, leave the queue alone, and close once', () => {
    queue('a', 4000);
    const first = Overlay.showNotice(() => null, 'n1');
    const second = Overlay.showNotice(() => null, 'n2');
    expect(Overlay.notices.map((n) => n.testID)).toEqual(['n1', 'n2']);
    expect([shown(), Overlay.queuedSnackbars]).toEqual(['a', 0]);
    first.close();
    first.close();
    expect([first.isShown, second.isShown]).toEqual([false, true]);
    expect(Overlay.notices.map((n) => n.testID)).toEqual(['n2']);
    Overlay.reset();
    expect(Overlay.notices).toEqual([]);
  });
});
