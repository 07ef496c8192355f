// Every REST answer is a JSON object with `success` and its payload keys beside it.
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };

export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export function ok(payload: Record<string, unknown> = {}, status = 200): Reply {
  return { status, body: { success: true, ...payload } };
}

export interface FailureExtras {
  reason?: string;
  currentStatus?: string;
  meta?: Record<string, unknown>;
  headers?: Record<string, string>;
}

export function fail(status: number, code: string, message: string, extras: FailureExtras = {}): Reply {
  const { headers, ...rest } = extras;
  const body: Record<string, unknown> = { success: false, code, message };
  for (const [key, value] of Object.entries(rest)) {
    if (value !== undefined) body[key] = value;
  }
  return { status, body, headers };
}
