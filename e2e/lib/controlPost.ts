// A bare POST to the backend's control interface, for routes whose answer a test does not read.
import assert from 'node:assert/strict';
import type { E2EContext } from './harness';

/** Fails the test unless the backend answers 200. */
export async function postControl(t: E2EContext, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${t.backend.serverUrl}/__control${path}`, {
    method: 'POST',
    headers: t.backend.jsonHeaders,
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `control ${path}`);
}
