#!/usr/bin/env bash
# Everything CI runs: type checks, unit and component tests, the build and the road tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser

echo "== type check (app)"
npx vue-tsc --noEmit -p tsconfig.json
echo "== type check (demo service, road tests)"
npx tsc --noEmit -p tsconfig.node.json
echo "== unit and component tests"
mkdir -p reports
npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json
echo "== build"
npx vite build --logLevel warn
echo "== road tests"
PLAYWRIGHT_JSON_OUTPUT_NAME=reports/playwright.json npx playwright test --reporter=list,json
node scripts/summary.mjs
