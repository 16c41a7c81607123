#!/usr/bin/env bash
# Every test: lint, type check, unit and screen tests, the Android bundle, the sandbox's own
# tests, the artwork checks and the setup scripts' own, then the browser scenarios against a fresh
# web build. Installs what is missing first, as npm start does, and Chromium where it can
# (scripts/ensure_chromium.sh). SKIP_BROWSER=1 stops before the web build (no web build, no
# browser suite, no Chromium needed).
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

# The browser suite's Chromium first, before anything slow: installed where it can be, else a
# line that says what to do.
if [ -z "${SKIP_BROWSER:-}" ]; then bash scripts/ensure_chromium.sh; fi

step "packages";        bash scripts/install.sh
step "lint";            npx eslint . --max-warnings 0
step "rule probes";     node --import tsx --test scripts/lint/*.test.ts
step "type check";      npx tsc --noEmit
step "type check, web"; npx tsc --noEmit -p tsconfig.web.json
step "jest";            npx jest --ci
step "android bundle";  bash scripts/android_bundle.sh
step "sandbox";         node --import tsx --test --test-concurrency=1 sandbox/tests/*.test.ts
step "artwork";         node --import tsx --test scripts/assets/*.test.ts
step "setup scripts";   node --import tsx --test scripts/*.test.ts
if [ -n "${SKIP_BROWSER:-}" ]; then
  step "browser: skipped (SKIP_BROWSER)"
  exit 0
fi
step "web build";       npx expo export --platform web --output-dir dist --clear >/dev/null
step "browser";         node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts
