// npm run bench: builds the app and prints the figures of one run.
//   sizes      start-up JS+CSS and the largest lazy chunk, gzip KiB
//   cold start navigation → splash drawn and answering a tap, 4x CPU slowdown,
//              against an empty React page built the same way (ratio of medians)
//   main page  its own cost from the splash's hand-over to its first frame with data
//   decode     10,000-row reply into records against bare JSON.parse
//   tap        input event → first painted frame with the overlay, sheet or toast
//   list       the longest task while a paged list grows to 500 rows
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { kib, measureSizes } from './sizes.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOWDOWN = 4;
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x) => `${x.toFixed(0)} ms`;

async function buildAll() {
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: 'dist-floor', emptyOutDir: true, rollupOptions: { input: 'bench/floor/index.html' } },
  });
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: 'dist-bench', emptyOutDir: true, ssr: 'bench/decode.ts', rollupOptions: { output: { entryFileNames: 'decode.mjs' } } },
  });
  await build({ configFile: 'vite.config.ts', mode: 'e2e', logLevel: 'warn', build: { outDir: 'dist-e2e', emptyOutDir: true } });
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' };

function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    let file = join(dir, path === '/' ? 'bench/floor/index.html' : path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'bench/floor/index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r({ server, origin: `http://127.0.0.1:${server.address().port}` })));
}

async function startPreview(outDir, mode, port) {
  const args = ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'];
  if (mode) args.push('--mode', mode);
  const child = spawn('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env: process.env });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(origin);
      if (r.ok) return { child, origin };
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview did not start');
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
}

const LAUNCH = {
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
};
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

async function slowPage(browser, init) {
  const context = await browser.newContext(PHONE);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page, cdp };
}

// The moment (ms since navigation start) the page handled a tap on its first screen.
const TAP_PROBE = () => {
  window.__tapAt = null;
  window.addEventListener('pointerdown', () => { window.__tapAt ??= performance.now(); }, { capture: true });
};

async function coldStart(browser, url, selector) {
  const { context, page } = await slowPage(browser, TAP_PROBE);
  await page.goto(url, { waitUntil: 'commit' });
  const el = await page.waitForSelector(selector, { state: 'visible', timeout: 60000 });
  await el.tap({ force: true });
  await page.waitForFunction(() => window.__tapAt !== null);
  const at = await page.evaluate(() => window.__tapAt);
  await context.close();
  return at;
}

async function mainPageCost(browser, origin) {
  // Privacy already accepted: the splash counts down (never shortened) and hands over.
  const { context, page } = await slowPage(browser, () => {
    localStorage.setItem('CapacitorStorage.isReadPrivacy', '1');
  });
  await page.goto(origin);
  await page.waitForFunction(() => performance.getEntriesByName('main-data').length > 0, null, { timeout: 30000 }).catch(() => null);
  const r = await page.evaluate(() => {
    const a = performance.getEntriesByName('splash-handover')[0];
    const b = performance.getEntriesByName('main-data')[0];
    return a && b ? b.startTime - a.startTime : null;
  });
  await context.close();
  return r;
}

async function main() {
  await buildAll();
  const sizes = measureSizes('dist');
  console.log(`start-up JS+CSS      ${kib(sizes.startupBytes)} KiB gzip   (target ≤ 150)`);
  if (sizes.largestLazy) console.log(`largest screen chunk ${kib(sizes.largestLazy.bytes)} KiB gzip   (${sizes.largestLazy.file})`);

  const decode = JSON.parse(execFileSync('node', ['dist-bench/decode.mjs']).toString());
  console.log(`decode 10,000 rows   ${decode.decodeMs} ms vs JSON.parse ${decode.bareMs} ms = ${decode.ratio}x   (target ≤ 2x)`);

  const floor = await serveStatic('dist-floor');
  const app = await startPreview('dist', null, 4480);
  const browser = await chromium.launch(LAUNCH);
  try {
    const a = [];
    const f = [];
    for (let i = 0; i < RUNS; i++) {
      a.push(await coldStart(browser, app.origin, '[data-testid=splash]'));
      f.push(await coldStart(browser, floor.origin, '[data-testid=floor]'));
    }
    console.log(
      `cold start (4x)      app ${ms(median(a))}, floor ${ms(median(f))} = ${(median(a) / median(f)).toFixed(2)}x   (target ≤ 1.5x; medians of ${RUNS})`,
    );
    const costs = [];
    for (let i = 0; i < Math.min(RUNS, 3); i++) costs.push(await mainPageCost(browser, app.origin));
    const good = costs.filter((c) => c !== null);
    console.log(good.length ? `main page own cost   ${ms(median(good))}   (target ≤ 300 ms under 4x)` : 'main page own cost   not measured (no marks)');
    await extraFigures(browser);
  } finally {
    await browser.close();
    app.child.kill();
    floor.server.close();
  }
}

// Figures that need the e2e build's test hooks (the stand-in's control path).
async function extraFigures(browser) {
  const e2e = await startPreview('dist-e2e', 'e2e', 4481);
  try {
    const { tapFeedback, listGrowth } = await import('./interaction.mjs');
    await tapFeedback(browser, e2e.origin, slowPage);
    await listGrowth(browser, e2e.origin, slowPage);
  } finally {
    e2e.child.kill();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
