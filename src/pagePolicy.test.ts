/*
 * Checks the content security policy as text and the build plugin that delivers it. The policy
 * tests split the string from pagePolicy into directives and compare their source lists, with a
 * server origin and with null. The later ones feed raw settings to serverOrigin, then call the
 * plugin's two hooks directly, without running a build: one for its warnings, the other for the
 * rewritten HTML.
 */
import { describe, expect, it, vi } from 'vitest';
import { pagePolicy, pagePolicyPlugin, serverOrigin } from './pagePolicy';

/**
 * Gives a directive's sources without its name, or undefined when the policy lacks it: "img-src
 * 'self' data:" becomes ['self', data:]. The space after the name keeps a longer name with the
 * same start from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe("the page's policy", () => {
  it('runs scripts only from the app, with no inline script and no eval', () => {
    const p = pagePolicy('https://server.example');
    expect(directive(p, 'script-src')).toEqual(["'self'"]);
    expect(directive(p, 'default-src')).toEqual(["'self'"]);
    expect(directive(p, 'object-src')).toEqual(["'none'"]);
    expect(p).not.toMatch(/unsafe-eval|unsafe-hashes|nonce-|sha256-/);
    // One occurrence in the whole policy, which the next line places in style-src, so no other
    // directive can carry it.
    expect(p.match(/'unsafe-inline'/g)).toHaveLength(1);
    expect(directive(p, 'style-src')).toContain("'unsafe-inline'");
  });

  it("reaches the server's origin for data and media, and the page's own always", () => {
    const p = pagePolicy('https://server.example:8443');
    // Only the first two sources are compared, since each directive goes on with different ones.
    for (const d of ['connect-src', 'img-src', 'media-src']) expect(directive(p, d)?.slice(0, 2)).toEqual(["'self'", 'https://server.example:8443']);
    expect(directive(p, 'media-src')).toEqual(["'self'", 'https://server.example:8443', 'data:', 'blob:']);
    expect(directive(pagePolicy(null), 'connect-src')?.filter((s) => !s.includes('*'))).toEqual(["'self'"]);
  });

  it('frames the chart frame and web pages at http(s) addresses only, and shows pictures from any web address', () => {
    expect(directive(pagePolicy(null), 'frame-src')).toEqual(["'self'", 'http:', 'https:']);
    expect(directive(pagePolicy(null), 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http:']);
  });

  it("connects to the call service's own domains only", () => {
    const wild = directive(pagePolicy(null), 'connect-src')?.filter((s) => s.includes('*')) ?? [];
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(wild.length).toBeGreaterThan(0);
    for (const s of wild) expect(s).toMatch(/^(https|wss):\/\/\*\.(edge\.)?(agora\.io|sd-rtn\.com|rtnsvc\.com|rtesvc\.com)(:\*)?$/);
  });
});

describe('the server setting', () => {
  // Only the origin survives, so "/app/" is dropped. A setting without a scheme does not parse,
  // ftp parses but is refused, and a host holding a semicolon or quote gives null because it could
  // break out of the source list or the attribute.
  it.each([
    ['https://server.example/', 'https://server.example'],
    ['https://server.example/app/', 'https://server.example'],
    ['http://10.0.0.2:8080', 'http://10.0.0.2:8080'],
    ['ftp://server.example', null],
    ['server.example', null],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ["https://x.example'; script-src *", null],
    ['https://x.example;default-src*', null],
    ['https://x"onload="y.example', null],
  ])('%s gives the origin %s', (setting, origin) => {
    expect(serverOrigin(setting)).toBe(origin);
  });

  // Narrows the plugin's hooks to plain functions; buildStart uses nothing of its context but
  // warn, so a bare object can stand in for it.
  type Hooks = { buildStart(this: { warn(m: string): void }): void; transformIndexHtml(html: string): string };
  const warnings = (qelDomain: string, production: boolean) => {
    const warn = vi.fn();
    (pagePolicyPlugin(qelDomain, production) as unknown as Hooks).buildStart.call({ warn });
    return warn.mock.calls.map((c) => String(c[0]));
  };

  it.each([
    ['an https server in production', 'https://server.example', true, []],
    ['no server (the page is the server)', '', true, []],
    ['an http server in the e2e build', 'http://127.0.0.1:9', false, []],
  ])('%s builds without warning', (_, qelDomain, production, expected) => {
    expect(warnings(qelDomain, production)).toEqual(expected);
  });

  it('warns about an http server in a production build, and about a setting that is no address', () => {
    // The exact one-element arrays also show that the two warnings exclude each other.
    expect(warnings('http://server.example', true)).toEqual([expect.stringContaining('http://')]);
    expect(warnings('server.example', true)).toEqual([expect.stringContaining('not an http(s) address')]);
  });

  it('is written as a meta tag right after the charset, before anything the page loads', () => {
    const html = '<head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/x.js"></script>';
    const out = (pagePolicyPlugin('https://server.example', true) as unknown as Hooks).transformIndexHtml(html);
    expect(out).toBe(
      `<head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${pagePolicy('https://server.example')}" />\n    <script type="module" src="/x.js"></script>`,
    );
  });
});
