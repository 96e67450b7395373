// The start-up size check: fails when the JS and CSS that index.html loads
// for the first screen pass the budget (bytes are stable; times are not), when
// a screen other than the splash is part of them, when the entry script has
// lost its compile hint (it must be the file's first line to count), or when
// the chart library is in the build other than once, as the chart frame's.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUDGET_KIB, kib, measureSizes, screensInStartup } from './sizes.mjs';

const dist = process.argv.includes('--dist') ? process.argv[process.argv.indexOf('--dist') + 1] : 'dist';
const s = measureSizes(dist);
console.log(`start-up JS+CSS: ${kib(s.startupBytes)} KiB gzip (${s.startupFiles.join(', ')}); budget ${BUDGET_KIB} KiB`);
if (s.largestLazy) console.log(`largest lazy chunk: ${s.largestLazy.file} ${kib(s.largestLazy.bytes)} KiB gzip`);
if (process.argv.includes('--check') && s.startupBytes > BUDGET_KIB * 1024) {
  console.error(`start-up bytes ${kib(s.startupBytes)} KiB exceed ${BUDGET_KIB} KiB`);
  process.exit(1);
}
if (process.argv.includes('--check')) {
  const screens = await screensInStartup();
  if (screens.length > 0) {
    console.error(`screens in the start-up chunk (open them through the navigator's lazy form): ${screens.join(', ')}`);
    process.exit(1);
  }
  console.log('start-up chunk: no screen but the splash');
  const entry = readFileSync(join(dist, 'index.html'), 'utf8').match(/<script type="module"[^>]*src="\/?(assets\/[^"]+\.js)"/)?.[1];
  if (!entry || !readFileSync(join(dist, entry), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')) {
    console.error(`the entry script ${entry ?? '(none found)'} does not start with the compile hint`);
    process.exit(1);
  }
  console.log(`entry script ${entry}: starts with the compile hint`);

  const copies = echartsCopies(dist);
  if (copies.frame.length !== 1 || copies.page.length > 0) {
    console.error(
      `the chart library must be in the build once, as the chart frame's: frame ${copies.frame.join(', ') || '(none)'}; beside it ${copies.page.join(', ') || '(none)'}`,
    );
    process.exit(1);
  }
  console.log(`chart library: once, in the chart frame (${copies.frame[0]})`);
}

/** The files under assets/ that hold the chart library: the ones the chart frame's documents load, and any other. */
function echartsCopies(dist) {
  // a name the library's core keeps in every build of it, minified or not
  const MARK = '_echarts_instance_';
  const assets = readdirSync(join(dist, 'assets'));
  const read = (f) => readFileSync(join(dist, 'assets', f), 'utf8');
  const frameScripts = new Set(assets.filter((f) => f.endsWith('.html')).flatMap((f) => [...read(f).matchAll(/<script src="([^"/]+)"/g)].map((m) => m[1])));
  const holders = assets.filter((f) => f.endsWith('.js') && read(f).includes(MARK));
  return { frame: holders.filter((f) => frameScripts.has(f)), page: holders.filter((f) => !frameScripts.has(f)) };
}
