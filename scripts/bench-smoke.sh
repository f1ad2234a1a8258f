#!/usr/bin/env bash
# Runs every benchmark once, briefly (BENCH_SMOKE=1), so that one which no longer starts or prints fails the
# test command. The figures are printed, not judged: budgets are read off full runs on a quiet machine.
set -uo pipefail
cd "$(dirname "$0")/.."
bad=()
for script in bench/*.mjs; do
  # shared modules of the benchmarks, not benchmarks themselves
  case "$(basename "$script")" in demo.mjs | *-lib.mjs | lib-*.mjs) continue ;; esac
  echo "-- $script"
  # the page audits take three each, as their full run does
  limit=300
  [ "$(basename "$script")" = lighthouse.mjs ] && limit=600
  if ! BENCH_SMOKE=1 timeout "$limit" npx tsx "$script"; then
    bad+=("$script")
  fi
done
if [ ${#bad[@]} -gt 0 ]; then
  echo "benchmarks that failed their smoke run: ${bad[*]}"
  exit 1
fi
