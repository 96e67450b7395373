// The app page's content security policy, written by the build as a meta tag
// (the native shell serves files and sets no headers). The page runs no inline
// script and no eval: server text that a library may interpret is drawn only
// in the sandboxed chart frame, which loads by address and has its own policy.
// The dev server goes without it: its module reloading injects inline script.
// Explicit extensions: vite.config.ts loads this file.
import type { Plugin } from 'vite';

/**
 * The call service's web SDK: its access points, statistics and logs over
 * https, and its gateways as websockets on their own ports. Media and TURN
 * relays go by WebRTC, which the policy does not govern.
 */
export const CALL_SERVICE_SOURCES = [
  'https://*.agora.io',
  'https://*.sd-rtn.com',
  'https://*.rtnsvc.com',
  'https://*.rtesvc.com',
  'wss://*.edge.agora.io:*',
  'wss://*.edge.sd-rtn.com:*',
];

/** The origin of the `QEL_DOMAIN` build setting, or null when it is not an http(s) address ("" is the page's own origin). */
export function serverOrigin(qelDomain: string): string | null {
  try {
    const url = new URL(qelDomain);
    // a host of other characters would end the policy's source list or the tag's attribute
    const host = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])$/i.test(url.hostname);
    return host && (url.protocol === 'https:' || url.protocol === 'http:') ? url.origin : null;
  } catch {
    return null;
  }
}

/** The policy for a server at `server` (null: the server is the page's own origin). */
export function pagePolicy(server: string | null): string {
  const own = server === null ? ["'self'"] : ["'self'", server];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // React and the toolkit set style attributes; index.html has a style element
    "style-src 'self' 'unsafe-inline'",
    // server media, picked photos and recordings (blob:), data: pictures; a
    // conversation's avatar may be a picture at any web address the server gives
    `img-src ${[...own, 'data:', 'blob:', 'https:', 'http:'].join(' ')}`,
    `media-src ${[...own, 'data:', 'blob:'].join(' ')}`,
    `connect-src ${[...own, ...CALL_SERVICE_SOURCES].join(' ')}`,
    // the chart frame, and server pages and camera streams at any http(s) address
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** Writes the policy into index.html in builds, and warns about a server setting that weakens it. */
export function pagePolicyPlugin(qelDomain: string, production: boolean): Plugin {
  const server = qelDomain === '' ? null : serverOrigin(qelDomain);
  return {
    name: 'page-policy',
    apply: 'build',
    buildStart() {
      if (qelDomain !== '' && server === null) this.warn(`QEL_DOMAIN "${qelDomain}" is not an http(s) address: the page's policy allows only its own origin`);
      else if (production && server?.startsWith('http:'))
        this.warn('QEL_DOMAIN is an http:// address: the session token, password hashes and every reply travel unencrypted');
    },
    transformIndexHtml(html) {
      // right after the charset, before any script or style the page loads
      const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(server)}" />`;
      if (!/<meta charset[^>]*>/i.test(html)) throw new Error('index.html has no charset meta to write the policy after');
      return html.replace(/<meta charset[^>]*>/i, (m) => `${m}\n    ${meta}`);
    },
  };
}
