#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages and, for the test command, Debian's chromium with a
# Chinese font, so that screenshots and traces of failed road tests are readable, and faketime, which runs tests on
# later days.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ]; then
  missing=()
  if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then missing+=(chromium); fi
  if ! command -v faketime >/dev/null 2>&1; then missing+=(faketime); fi
  if ! dpkg -s fonts-noto-cjk >/dev/null 2>&1; then missing+=(fonts-noto-cjk); fi
  if [ ${#missing[@]} -gt 0 ]; then
    SUDO=""
    [ "$(id -u)" -ne 0 ] && SUDO="sudo"
    if $SUDO apt-get update -qq && DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${missing[@]}" >/dev/null; then
      :
    elif ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
      echo "could not install chromium" >&2
      exit 1
    elif ! command -v faketime >/dev/null 2>&1; then
      echo "could not install faketime" >&2
      exit 1
    else
      # the browser is there; only the font is missing, which costs readable screenshots, not results
      echo "warning: could not install ${missing[*]}" >&2
    fi
  fi
fi
