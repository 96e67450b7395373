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
