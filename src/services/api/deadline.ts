import { CancelToken } from './cancelToken';

/**
 * Runs a request with a cancel token that fires after `ms`: the caller waits at most
 * that long, and the request is cancelled rather than left running.
 */
export async function requestWithin<T>(ms: number, run: (cancelToken: CancelToken) => Promise<T>): Promise<T> {
  const token = new CancelToken();
  const timer = setTimeout(() => token.cancel(), ms);
  try {
    return await run(token);
  } finally {
    clearTimeout(timer);
  }
}
