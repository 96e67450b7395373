#!/usr/bin/env bash
# Everything CI runs: typecheck, lint, unit and component tests, the e2e build,
# browser tests, the production build and its size check. Every step runs even
# when an earlier one failed; the last line counts the tests from the runners'
# JSON reports (a failed step that is not a test runner counts as one failure).
set -u
export VITE_CONFIG_NATIVE_IGNORE_WARNING=true
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/vitest.json reports/playwright.json
failed_steps=()

step() {
  local name="$1"; shift
  echo "── $name"
  if ! "$@"; then failed_steps+=("$name"); echo "✗ $name failed"; fi
}

step typecheck npx tsc --noEmit -p tsconfig.json
step lint npx biome check src server e2e bench
step unit npx vitest run --reporter=default --reporter=json --outputFile=reports/vitest.json
step e2e-build npx vite build --mode e2e --outDir dist-e2e --logLevel warn
step e2e npx playwright test
step build npx vite build --logLevel warn
step size node bench/size.mjs --check

node -e '
const fs = require("fs");
const read = (f) => { try { return JSON.parse(fs.readFileSync(f, "utf8")); } catch { return null; } };
const v = read("reports/vitest.json");
const p = read("reports/playwright.json");
let passed = 0, failed = 0;
if (v) { passed += v.numPassedTests; failed += v.numFailedTests; }
if (p) { passed += p.stats.expected + (p.stats.flaky || 0); failed += p.stats.unexpected; }
const steps = Number(process.argv[1]);
// A runner that failed without writing its report still counts as a failure.
failed += steps;
if (process.argv[2]) console.log("failed steps: " + process.argv[2]);
console.log(passed + " passed, " + failed + " failed");
' "${#failed_steps[@]}" "${failed_steps[*]:-}"

[ "${#failed_steps[@]}" -eq 0 ]
