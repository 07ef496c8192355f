import { Locator } from './locator';
import { flushFrames } from './frame';

class Recorder {
  static log: string[] = [];
  constructor(readonly name: string) {}
  onInit() {
    Recorder.log.push(`${this.name}:init`);
  }
  onReady() {
    Recorder.log.push(`${this.name}:ready`);
  }
  onClose() {
    Recorder.log.push(`${this.name}:close`);
  }
}

class Plain {
  value = 1;
}

beforeEach(() => {
  // Frames are scheduled on timers; fake ones keep them from firing after the test.
  jest.useFakeTimers();
  Locator.reset();
  Recorder.log = [];
});
afterEach(() => jest.useRealTimers());

describe('Locator', () => {
  it('runs init on build, ready after the next frame, close on delete', () => {
    Locator.put(Recorder, new Recorder('a'));
    expect(Recorder.log).toEqual(['a:init']);
    flushFrames();
    expect(Recorder.log).toEqual(['a:init', 'a:ready']);
    expect(Locator.delete(Recorder)).toBe(true);
    expect(Recorder.log).toEqual(['a:init', 'a:ready', 'a:close']);
    expect(Locator.isRegistered(Recorder)).toBe(false);
  });

  it('never runs ready for an instance deleted before its first frame', () => {
    Locator.put(Recorder, new Recorder('a'));
    Locator.delete(Recorder);
    flushFrames();
    expect(Recorder.log).toEqual(['a:init', 'a:close']);
  });

  it('keeps tagged entries apart from each other and from the untagged one', () => {
    Locator.put(Recorder, new Recorder('plain'));
    Locator.put(Recorder, new Recorder('x'), { tag: 'x' });
    expect(Locator.find(Recorder).name).toBe('plain');
    expect(Locator.find(Recorder, 'x').name).toBe('x');
    expect(Locator.isRegistered(Recorder, 'y')).toBe(false);
    Locator.delete(Recorder, { tag: 'x' });
    expect(Locator.find(Recorder).name).toBe('plain');
    expect(Locator.isRegistered(Recorder, 'x')).toBe(false);
  });

  it('builds a lazy entry once, on first find', () => {
    const factory = jest.fn(() => new Recorder('lazy'));
    Locator.lazyPut(Recorder, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(Locator.isRegistered(Recorder)).toBe(true);
    const first = Locator.find(Recorder);
    expect(Locator.find(Recorder)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(Recorder.log).toEqual(['lazy:init']);
  });

  it('keeps permanent entries through route release and plain deletes', () => {
    Locator.put(Recorder, new Recorder('kept'), { permanent: true, route: 'r1' });
    Locator.put(Plain, new Plain(), { route: 'r1' });
    Locator.releaseRoute('r1');
    expect(Locator.isRegistered(Recorder)).toBe(true);
    expect(Locator.isRegistered(Plain)).toBe(false);
    expect(Locator.delete(Recorder)).toBe(false);
    expect(Locator.delete(Recorder, { force: true })).toBe(true);
  });

  it('closes the old instance when a new one replaces it', () => {
    Locator.put(Recorder, new Recorder('old'));
    Locator.put(Recorder, new Recorder('new'));
    expect(Recorder.log).toEqual(['old:init', 'old:close', 'new:init']);
  });

  it('throws a clear error when finding what was never put', () => {
    expect(() => Locator.find(Plain)).toThrow('Plain is not registered');
    expect(Locator.maybeFind(Plain)).toBeUndefined();
  });
});
