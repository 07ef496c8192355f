// The captain's photo uploads retry with waits; their tests run one upload on fake timers
// against scripted answers and note when each attempt went out.
import type { TransportRequest } from '@/platform/http';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '@/services/api/testing/fakeTransport';
import { TEST_API_BASE } from '@/services/api/testing/testApiBase';
import { freshStores } from '@/testing/storesForTests';

/** Fresh stores and the test address before each test; the address forgotten and real timers after. */
export function uploadTestHooks(): void {
  beforeEach(async () => {
    await freshStores();
    configureApiBaseUrl(TEST_API_BASE);
  });
  afterEach(() => {
    configureApiBaseUrl(undefined);
    jest.useRealTimers();
  });
}

export interface UploadRun<R> {
  result: R | undefined;
  uploads: TransportRequest[];
  transport: FakeTransport;
  /** The time, from the start, by which each attempt had gone out. */
  sentAt: number[];
}

/**
 * Starts the upload on fake timers; requests to `path` get `replies` in turn (the last one
 * repeats), others an empty 200. Steps half a second at a time until the upload ends or 10 s
 * have passed. The timers stay fake.
 */
export async function runUploadOnFakeTimers<R>(path: string, replies: FakeReply[], start: () => Promise<R>): Promise<UploadRun<R>> {
  jest.useFakeTimers();
  const transport = installFakeTransport((r, i) => (r.url.endsWith(path) ? (replies[i] ?? replies[replies.length - 1]) : { status: 200 }));
  const pending = start();
  let result: R | undefined;
  void pending.then((r) => (result = r));
  const sentAt: number[] = [];
  let elapsed = 0;
  while (result === undefined && elapsed < 10_000) {
    const before = transport.sentTo(path).length;
    await jest.advanceTimersByTimeAsync(500);
    elapsed += 500;
    if (transport.sentTo(path).length > before) sentAt.push(elapsed);
  }
  return { result, uploads: transport.sentTo(path), transport, sentAt };
}
