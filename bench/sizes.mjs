// Gzip bytes (Node's zlib at its default level) of what index.html loads for
// the first screen, and of the largest lazily loaded chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_KIB = 150;

export function measureSizes(dist = 'dist', page = 'index.html') {
  const html = readFileSync(join(dist, page), 'utf8');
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

// Libraries that may make a chunk of their own over the screen budget: they
// load only with the screen that uses them.
const HEAVY_LIBRARIES = ['@zxing/library', '@zxing/browser', 'echarts', 'zrender', 'agora-rtc-sdk-ng'];
export const SCREEN_CHUNK_KIB = 60;

const packageOf = (id) => {
  const m = id.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  return m ? m[m.length - 1].slice('node_modules/'.length) : null;
};

/**
 * Every screen (a lazily loaded module under src/pages) with the gzip bytes of
 * its own chunk, of all it loads that start-up has not (its chunk and the
 * shared chunks it imports), and the libraries in those.
 */
export function screenChunks(outputs) {
  const html = outputs.find((o) => o.fileName === 'index.html')?.source ?? '';
  const startup = new Set([...String(html).matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
  const chunks = new Map(outputs.filter((o) => o.type === 'chunk').map((c) => [c.fileName, c]));
  const gz = new Map();
  const gzOf = (c) => {
    if (!gz.has(c.fileName)) gz.set(c.fileName, gzipSync(c.code).length);
    return gz.get(c.fileName);
  };
  // a chunk and what it imports statically, start-up aside
  const closure = (c, seen = new Set()) => {
    if (seen.has(c.fileName) || startup.has(c.fileName)) return seen;
    seen.add(c.fileName);
    for (const f of c.imports) if (chunks.has(f)) closure(chunks.get(f), seen);
    return seen;
  };
  return [...chunks.values()]
    .filter((c) => c.isDynamicEntry && c.facadeModuleId?.includes('/src/pages/') && !startup.has(c.fileName))
    .map((c) => {
      const loaded = [...closure(c)].map((f) => chunks.get(f));
      const libraries = new Set(loaded.flatMap((l) => l.moduleIds.map(packageOf)).filter(Boolean));
      const heavy = HEAVY_LIBRARIES.some((h) => c.moduleIds.some((id) => packageOf(id) === h));
      return {
        screen: c.facadeModuleId.slice(c.facadeModuleId.indexOf('/src/pages/') + '/src/pages/'.length),
        own: gzOf(c),
        loaded: loaded.reduce((n, l) => n + gzOf(l), 0),
        libraries: [...libraries].sort(),
        heavy,
      };
    })
    .sort((a, b) => b.loaded - a.loaded);
}
