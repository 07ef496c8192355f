// The web page's Content-Security-Policy: scripts from the page's own origin only, and
// connections only to it, the configured API, socket and maps hosts (and the page's own
// blob: and data: URLs, which file picking and sharing read). public/index.html carries the
// release policy; development and browser-test builds get one for their own backend.

function originOf(url) {
  try {
    const parsed = new URL(url);
    return /^(https?|wss?):$/.test(parsed.protocol) ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy for a build whose configuration names these addresses. `devServer`: the page is
 * served by Metro's development server, whose bundles evaluate lazily loaded modules with
 * eval; exports (the browser suite's and the release) never get that.
 */
export function contentSecurityPolicy({ BASE_URL, SOCKET_URL, MAPS_API_BASE_URL }, { devServer = false } = {}) {
  const origins = [...new Set([BASE_URL, SOCKET_URL, MAPS_API_BASE_URL].map(originOf).filter(Boolean))];
  return [
    devServer ? "script-src 'self' 'unsafe-eval'" : "script-src 'self'",
    `connect-src 'self' ${origins.join(' ')} blob: data:`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The policy a page sets, or null. */
export function policyOf(html) {
  return META.exec(html)?.[2] ?? null;
}

/** The page with its policy replaced; a page without one is refused, never left open. */
export function withContentSecurityPolicy(html, policy) {
  if (!META.test(html)) throw new Error('the page sets no Content-Security-Policy');
  return html.replace(META, (_all, start, _old, end) => `${start}${policy}${end}`);
}
