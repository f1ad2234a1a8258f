#!/usr/bin/env bash
# Builds the app when its sources changed and starts the demo service, which serves it; prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
bash scripts/build-if-changed.sh
exec npx tsx demo-service/src/main.ts
