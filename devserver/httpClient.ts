import http from 'node:http';
import { controlSecretHeaderFor } from './controlSecret';

export interface PlainResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: () => unknown;
}

export interface PlainRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
}

/**
 * A bare node:http request, for tests that run where `fetch` is replaced by a
 * polyfill (the Jest preset installs one). Objects are sent as JSON.
 */
export function request(url: string, options: PlainRequest = {}): Promise<PlainResponse> {
  const { method = 'GET', headers = {}, body } = options;
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  const allHeaders: Record<string, string> = { ...controlSecretHeaderFor(url), ...headers };
  if (payload !== undefined && typeof body !== 'string' && !Object.keys(allHeaders).some((h) => h.toLowerCase() === 'content-type')) {
    allHeaders['Content-Type'] = 'application/json';
  }
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: allHeaders, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}
