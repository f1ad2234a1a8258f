#!/usr/bin/env bash
# Everything CI runs: type checks, unit and component tests, the build and the road tests, then the unit tests and
# the road tests that read dates again on later days under a shifted clock (Debian's faketime), so that a test or
# a seeded date that only holds today fails here. Every stage runs (road tests need the build); the closing line
# counts every runner's results and the lines above it name each stage that failed. Exits non-zero when anything
# failed.
set -uo pipefail
cd "$(dirname "$0")/.."
started=$(date +%s)
rm -rf reports
mkdir -p reports
if ! bash scripts/setup.sh --browser; then
  echo "set-up" > reports/failed-stages
  node scripts/summary.mjs
  exit 1
fi
failed=()
# each stage's name and wall time, printed again at the end
timings=()
stage() {
  local name="$1"
  shift
  echo "== $name"
  local t0=$(date +%s) rc=0
  "$@" || rc=$?
  timings+=("$(printf '%5d s  %s' $(( $(date +%s) - t0 )) "$name")")
  if [ "$rc" -ne 0 ]; then
    failed+=("$name")
    return 1
  fi
}
# a runner stage: its JSON report, named beside the stage, is what the closing line counts
report() {
  printf '%s\t%s\n' "$1" "$2" >> reports/runs
}

# The later days, counted from today: the unit tests on the first 31 December at least a year ahead (a month's and
# a year's end, and a year of dates past the seed's), the road tests on the last day of the month 45 days ahead.
today=$(date +%F)
unit_year=$(( $(date +%Y) + 1 ))
# whole days, also across a change of summer time
days_to() { echo $(( ($(date -d "$1" +%s) - $(date -d "$today" +%s) + 43200) / 86400 )); }
[ "$(days_to "$unit_year-12-31")" -lt 365 ] && unit_year=$(( unit_year + 1 ))
unit_day="$unit_year-12-31"
road_day=$(date -d "$(date -d "$today +45 days" +%Y-%m-01) +1 month -1 day" +%F)
# the clock moves on from the shifted start; timers keep the machine's own monotonic clock
later() {
  local day="$1"
  shift
  DONT_FAKE_MONOTONIC=1 faketime -f "+$(days_to "$day")d" "$@"
}

stage "type check" npx vue-tsc --noEmit -p tsconfig.json
stage "type check" npx tsc --noEmit -p tsconfig.node.json
report "unit" reports/vitest.json
stage "unit" npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json
report "unit on $unit_day" reports/vitest-later.json
stage "unit on $unit_day" later "$unit_day" npx vitest run --reporter=dot --reporter=json --outputFile.json=reports/vitest-later.json
if stage "build" npx vite build --logLevel warn; then
  report "road" reports/playwright.json
  PLAYWRIGHT_JSON_OUTPUT_NAME=reports/playwright.json stage "road" npx playwright test --reporter=list,json
  # the road files that read dates (e2e/later-day.txt), each output in its own folder
  mapfile -t dated < <(sed -e 's/#.*//' -e 's/[[:space:]]*$//' e2e/later-day.txt | awk 'NF' | sed 's|^|e2e/|')
  report "road on $road_day" reports/playwright-later.json
  PLAYWRIGHT_JSON_OUTPUT_NAME=reports/playwright-later.json stage "road on $road_day" later "$road_day" npx playwright test --reporter=list,json --output=test-results/later "${dated[@]}"
  stage "bench smoke" bash scripts/bench-smoke.sh
else
  echo "road tests and benchmarks not run: the build failed"
  failed+=("road" "road on $road_day" "bench smoke")
fi

printf '%s\n' "${failed[@]}" | awk 'NF' | sort -u > reports/failed-stages
printf '%s\n' "${timings[@]}"
echo "wall time: $(( $(date +%s) - started )) s"
node scripts/summary.mjs
