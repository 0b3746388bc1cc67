#!/usr/bin/env bash
# Every check: type check, lint, colours from the theme, test names mirroring the code, unit and page
# tests, build, size budget, end-to-end in Chromium; the Lighthouse benchmark runs between them and only prints.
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

count() { node scripts/count-results.mjs "$1"; }

# The steps that need nothing of each other run side by side; each one's output is printed whole,
# in this order, once it has ended. Arguments: pairs of a name and a command line.
side_by_side() {
  local dir names=() pids=()
  dir=$(mktemp -d)
  local i=0
  while [ $# -ge 2 ]; do
    names+=("$1")
    ( eval "$2" ) >"$dir/$i.log" 2>&1 &
    pids+=($!)
    shift 2
    i=$((i + 1))
  done
  local start
  start=$(date +%s)
  ( while sleep 30; do echo "  … side by side: still running after $(( $(date +%s) - start )) s"; done ) &
  local ticker=$!
  for i in "${!names[@]}"; do
    local rc=0
    wait "${pids[$i]}" || rc=$?
    echo "::: ${names[$i]}"
    cat "$dir/$i.log"
    rcs[$i]=$rc
  done
  kill "$ticker" 2>/dev/null
  wait "$ticker" 2>/dev/null
  rm -rf "$dir"
}

check() {
  local name=$1; shift
  echo "::: $name"
  if ticking "$name" "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); failures+=("$name"); fi
}

declare -a rcs=()
checks=("type check" "lint" "tests mirror the code" "unit and page tests" "build" "colours from the tokens")
side_by_side \
  "${checks[0]}" "npx vue-tsc --noEmit -p tsconfig.json" \
  "${checks[1]}" "npx eslint ." \
  "${checks[2]}" "npx tsx scripts/tests-orphans.ts" \
  "${checks[3]}" "npx vitest run" \
  "${checks[4]}" "npx vite build --logLevel warn" \
  "${checks[5]}" "npm run --silent lint:styles"
for i in 0 1 2 4 5; do
  if [ "${rcs[$i]}" -eq 0 ]; then passed=$((passed + 1)); else failed=$((failed + 1)); failures+=("${checks[$i]}"); fi
done
# the unit and page tests count each test
read -r p f < <(count .test-results/unit.json)
passed=$((passed + p)); failed=$((failed + f))
[ "$f" -gt 0 ] && failures+=("unit and page tests ($f)")

check "size budget" npx tsx scripts/size.ts

# Lighthouse figures are printed for the record; timings on a shared machine vary too much to fail on
echo "::: benchmark (printed, not counted)"
# three runs a page keep it to about 3 minutes
ticking "benchmark" env BENCH_RUNS=3 npx tsx scripts/bench.ts || echo "the benchmark could not run"

# the lanes run beside each other and print their own progress lines
echo "::: end to end in Chromium"
node --import tsx tests/e2e/run.ts
read -r p f < <(count .test-results/e2e.json)
passed=$((passed + p)); failed=$((failed + f))
[ "$f" -gt 0 ] && failures+=("end to end ($f)")

if [ ${#failures[@]} -gt 0 ]; then printf 'failed: %s\n' "${failures[@]}"; fi
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
