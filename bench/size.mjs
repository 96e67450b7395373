// Gzip bytes of the JS and CSS that index.html loads for the first screen, and
// of the largest lazily loaded chunk, from the production build in dist/.
// With --check it fails when the start-up bytes pass the budget.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 150;
const dist = process.argv.includes('--dist') ? process.argv[process.argv.indexOf('--dist') + 1] : 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const startup = refs.reduce((n, f) => n + gz(f), 0);
const startupSet = new Set(refs);
const lazy = readdirSync(join(dist, 'assets'))
  .filter((f) => /\.(js|css)$/.test(f) && !startupSet.has(`assets/${f}`))
  .map((f) => ({ f, n: gz(`assets/${f}`) }))
  .sort((a, b) => b.n - a.n);
const kib = (n) => (n / 1024).toFixed(1);
console.log(`start-up JS+CSS: ${kib(startup)} KiB gzip (${refs.join(', ')}); budget ${BUDGET_KIB} KiB`);
if (lazy.length) console.log(`largest lazy chunk: ${lazy[0].f} ${kib(lazy[0].n)} KiB gzip`);
if (process.argv.includes('--check') && startup > BUDGET_KIB * 1024) {
  console.error(`start-up bytes ${kib(startup)} KiB exceed ${BUDGET_KIB} KiB`);
  process.exit(1);
}
