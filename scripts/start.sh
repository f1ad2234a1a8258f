#!/usr/bin/env bash
# Builds the app and starts the demo service, which serves it; prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx vite build --logLevel warn
exec npx tsx demo-service/src/main.ts
