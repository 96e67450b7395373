// Gzip bytes (Node's zlib at its default level) of what index.html loads for
// the first screen, and of the largest lazily loaded chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_KIB = 150;

export function measureSizes(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
  const startup = refs.reduce((n, f) => n + gz(f), 0);
  const startupSet = new Set(refs);
  const lazy = readdirSync(join(dist, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f) && !startupSet.has(`assets/${f}`))
    .map((f) => ({ file: f, bytes: gz(`assets/${f}`) }))
    .sort((a, b) => b.bytes - a.bytes);
  return { startupBytes: startup, startupFiles: refs, largestLazy: lazy[0] ?? null };
}

export const kib = (n) => (n / 1024).toFixed(1);

// Only the splash is drawn before the first screen's code loads; every other
// screen loads when first opened, reached through its opener (`*.open.ts`,
// small and free to sit in the start-up chunk).
const STARTUP_SCREENS = [/\/src\/pages\/session\/spalashPage\.(tsx|module\.css)$/, /\.open\.ts$/];

/**
 * The screen modules (under src/pages) that a production build puts into the
 * scripts index.html loads, other than the splash and the openers. Builds in
 * memory, so it reads the bundler's own module lists.
 */
export async function screensInStartup(root = process.cwd()) {
  const { build } = await import('vite');
  const out = await build({ root, logLevel: 'warn', build: { write: false, reportCompressedSize: false } });
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  const html = outputs.find((o) => o.fileName === 'index.html')?.source ?? '';
  const refs = new Set([...String(html).matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
  return outputs
    .filter((o) => o.type === 'chunk' && refs.has(o.fileName))
    .flatMap((o) => o.moduleIds)
    .filter((id) => id.includes('/src/pages/') && !STARTUP_SCREENS.some((re) => re.test(id)))
    .map((id) => id.slice(id.indexOf('/src/') + 1));
}
