#!/usr/bin/env bash
# Every check: type check, lint, test names mirroring the code, unit and page tests, build, size budget,
# end-to-end in Chromium; the Lighthouse benchmark runs between them and only prints.
# Ends with one line "N passed, N failed" (each test and each check counts once).
set -u
cd "$(dirname "$0")/.."
mkdir -p .test-results
rm -f .test-results/unit.json .test-results/e2e.json

passed=0
failed=0
failures=()

# Runs a step and, while it runs, says every half minute that it still does: no step is silent for long
ticking() {
  local name=$1; shift
  local start
  start=$(date +%s)
  ( while sleep 30; do echo "  … $name: still running after $(( $(date +%s) - start )) s"; done ) &
  local ticker=$!
  "$@"
  local rc=$?
  kill "$ticker" 2>/dev/null
  wait "$ticker" 2>/dev/null
  return $rc
}

check() {
  local name=$1; shift
  echo "::: $name"
  if ticking "$name" "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); failures+=("$name"); fi
}

count() { node scripts/count-results.mjs "$1"; }

check "type check" npx vue-tsc --noEmit -p tsconfig.json
check "lint" npx eslint .
check "tests mirror the code" npx tsx scripts/tests-orphans.ts

echo "::: unit and page tests"
ticking "unit and page tests" npx vitest run
read -r p f < <(count .test-results/unit.json)
passed=$((passed + p)); failed=$((failed + f))
[ "$f" -gt 0 ] && failures+=("unit and page tests ($f)")

check "build" npx vite build --logLevel warn
check "size budget" npx tsx scripts/size.ts

# Lighthouse figures are printed for the record; timings on a shared machine vary too much to fail on
echo "::: benchmark (printed, not counted)"
ticking "benchmark" npx tsx scripts/bench.ts || echo "the benchmark could not run"

# the lanes run beside each other and print their own progress lines
echo "::: end to end in Chromium"
node --import tsx tests/e2e/run.ts
read -r p f < <(count .test-results/e2e.json)
passed=$((passed + p)); failed=$((failed + f))
[ "$f" -gt 0 ] && failures+=("end to end ($f)")

if [ ${#failures[@]} -gt 0 ]; then printf 'failed: %s\n' "${failures[@]}"; fi
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
