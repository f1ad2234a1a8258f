#!/usr/bin/env bash
# Everything CI runs: type checks, unit and component tests, the build and the road tests.
# Every stage runs (road tests need the build); the closing line counts both runners' results and
# the lines above it name each stage that failed. Exits non-zero when anything failed.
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
stage() {
  local name="$1"
  shift
  echo "== $name"
  if ! "$@"; then
    failed+=("$name")
    return 1
  fi
}

stage "type check" npx vue-tsc --noEmit -p tsconfig.json
stage "type check" npx tsc --noEmit -p tsconfig.node.json
stage "unit" npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json
if stage "build" npx vite build --logLevel warn; then
  export PLAYWRIGHT_JSON_OUTPUT_NAME=reports/playwright.json
  stage "road" npx playwright test --reporter=list,json
  stage "bench smoke" bash scripts/bench-smoke.sh
else
  echo "road tests and benchmarks not run: the build failed"
  failed+=("road" "bench smoke")
fi

printf '%s\n' "${failed[@]}" | awk 'NF' | sort -u > reports/failed-stages
echo "wall time: $(( $(date +%s) - started )) s"
node scripts/summary.mjs
