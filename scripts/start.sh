#!/usr/bin/env bash
# Builds the app when its sources changed and starts the demo service, which serves it; prints the address to open.
# Each stage says what it is doing first: a first start installs the packages, which takes minutes.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "start: installing the npm packages (a first start takes a few minutes)…"
fi
bash scripts/setup.sh
echo "start: checking the app build (builds dist/ when the sources changed)…"
bash scripts/build-if-changed.sh
echo "start: starting the demo service on port ${PORT:-8787} (set PORT to choose another)…"
exec npx tsx demo-service/src/main.ts
