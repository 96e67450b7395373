// The start-up size check: fails when the JS and CSS that index.html loads
// for the first screen pass the budget (bytes are stable; times are not), when
// a screen other than the splash is part of them, or when the entry script has
// lost its compile hint (it must be the file's first line to count).
import { readFileSync } from 'node:fs';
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
}
