#!/usr/bin/env bash
# Builds the app into dist/ unless dist/ was built from exactly these sources and settings.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp_file=dist/.source-stamp
stamp=$(
  {
    find src public index.html vite.config.ts tsconfig.json package-lock.json .env .env.* -type f -print0 2>/dev/null | sort -z | xargs -0 sha1sum
    env | grep '^VITE_' | sort || true
  } | sha1sum | cut -d' ' -f1
)
if [ -f dist/index.html ] && [ -f "$stamp_file" ] && [ "$(cat "$stamp_file")" = "$stamp" ]; then
  echo "dist/ is up to date with the sources; not rebuilding"
  exit 0
fi
echo "building the app into dist/ (about a minute)…"
npx vite build --logLevel warn
echo "$stamp" > "$stamp_file"
