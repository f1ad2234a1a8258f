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
npx vitest run
echo "== build"
npx vite build --logLevel warn
echo "== road tests"
npx playwright test
