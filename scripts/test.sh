#!/usr/bin/env bash
# Everything CI runs: typecheck, lint, the import-cycle check, unit and
# component tests, the fuzz runs, the e2e build, browser tests, the production
# build and its size check. Every step runs even when an earlier one failed,
# and says how long it took; the last line counts the tests from the runners'
# JSON reports (a failed step that is not a test runner counts as one failure). On a fresh Debian machine, run as root,
# it first installs the browser and the font the browser tests need.
set -u
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/vitest.json reports/fuzz.json reports/playwright.json
failed_steps=()

step() {
  local name="$1"; shift
  local started=$SECONDS
  echo "── $name"
  if ! "$@"; then failed_steps+=("$name"); echo "✗ $name failed"; fi
  echo "── $name: $((SECONDS - started)) s"
}

# Debian's chromium (never a downloaded browser) and a CJK font for the
# Chinese texts of the screens.
browser_deps() {
  local missing=()
  [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || missing+=(chromium)
  { fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; } || dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'ok installed' || missing+=(fonts-noto-cjk)
  [ "${#missing[@]}" -eq 0 ] && return 0
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "installing ${missing[*]} for the browser tests"
    DEBIAN_FRONTEND=noninteractive apt-get update -qq &&
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}"
    return
  fi
  echo "The browser tests need ${missing[*]}. On Debian, as root: apt-get install ${missing[*]}" >&2
  echo "(or set CHROMIUM_PATH to a Chromium of your own)." >&2
  return 1
}

step typecheck npx tsc --noEmit -p tsconfig.json
step lint npx biome check src server e2e bench scripts
step cycles node scripts/cycles.mjs
step unit npx vitest run --reporter=default --reporter=json --outputFile=reports/vitest.json
# its first line names the seed: FUZZ_SEED=<seed> npm run fuzz replays the run
step fuzz npx vitest run --mode fuzz --reporter=default --reporter=json --outputFile=reports/fuzz.json
step e2e-build npx vite build --mode e2e --outDir dist-e2e --logLevel warn
if browser_deps; then
  step e2e npx playwright test
else
  failed_steps+=("browser-deps")
fi
step build npx vite build --logLevel warn
step size node bench/size.mjs --check

node -e '
const fs = require("fs");
const read = (f) => { try { return JSON.parse(fs.readFileSync(f, "utf8")); } catch { return null; } };
const units = [read("reports/vitest.json"), read("reports/fuzz.json")].filter(Boolean);
const p = read("reports/playwright.json");
let passed = 0, failed = 0;
for (const v of units) { passed += v.numPassedTests; failed += v.numFailedTests; }
if (p) { passed += p.stats.expected + (p.stats.flaky || 0); failed += p.stats.unexpected; }
// The failed tests by name, just above the count, where a cut log still shows them.
const names = [];
for (const f of units.flatMap((v) => v.testResults ?? []))
  for (const a of f.assertionResults ?? [])
    if (a.status === "failed") names.push(require("path").relative(process.cwd(), f.name) + " › " + a.fullName);
const walk = (s, file) => {
  for (const spec of s.specs ?? [])
    for (const t of spec.tests ?? [])
      if (t.status === "unexpected") names.push((spec.file || file) + " › " + spec.title);
  for (const c of s.suites ?? []) walk(c, s.file || file);
};
for (const s of p?.suites ?? []) walk(s, s.file);
for (const n of names.slice(0, 20)) console.log("failed: " + n);
if (names.length > 20) console.log("failed: … and " + (names.length - 20) + " more");
const steps = Number(process.argv[1]);
// A runner that failed without writing its report still counts as a failure.
failed += steps;
if (process.argv[2]) console.log("failed steps: " + process.argv[2]);
console.log(passed + " passed, " + failed + " failed");
' "${#failed_steps[@]}" "${failed_steps[*]:-}"

[ "${#failed_steps[@]}" -eq 0 ]
