import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// csp.mjs is an ES module of the Node scripts, which Jest cannot load: ask Node itself.
const CSP_MODULE = pathToFileURL(path.join(__dirname, 'csp.mjs')).href;
function policyFor(options: { devServer?: boolean }): string {
  const urls = { BASE_URL: 'http://127.0.0.1:8787/api/v1', SOCKET_URL: 'ws://127.0.0.1:8787/ws', MAPS_API_BASE_URL: 'http://127.0.0.1:8787/api/v1/google' };
  const code = `import { contentSecurityPolicy } from ${JSON.stringify(CSP_MODULE)}; process.stdout.write(contentSecurityPolicy(${JSON.stringify(urls)}, ${JSON.stringify(options)}));`;
  return execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
}

test.each([
  ['an export (the browser suite, the release)', {}, "script-src 'self'"],
  // Metro's development server evaluates lazily loaded modules with eval.
  ['the development server', { devServer: true }, "script-src 'self' 'unsafe-eval'"],
])('scripts come from the page itself: %s', (_name, options, expected) => {
  const policy = policyFor(options);
  expect(policy.split('; ').find((d) => d.startsWith('script-src'))).toBe(expected);
  expect(policy).toContain("connect-src 'self' http://127.0.0.1:8787 ws://127.0.0.1:8787 blob: data:");
});
