#!/usr/bin/env bash
# Every test: lint, type check, unit and screen tests, the Android bundle, the sandbox's own
# tests, the artwork checks, then the browser scenarios against a fresh web build. Installs what is missing first,
# as npm start does. SKIP_BROWSER=1 stops after the artwork checks (no web build, no Chromium).
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

has_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; return; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1
}
if [ -z "${SKIP_BROWSER:-}" ] && ! has_chromium; then
  echo "npm test needs Chromium for the browser suite: apt-get install chromium, or set CHROMIUM_PATH to its executable." >&2
  exit 1
fi

step "packages";        bash scripts/install.sh
step "lint";            npx eslint . --max-warnings 0
step "rule probes";     node --import tsx --test scripts/lint/*.test.ts
step "type check";      npx tsc --noEmit
step "type check, web"; npx tsc --noEmit -p tsconfig.web.json
step "jest";            npx jest --ci
step "android bundle";  bash scripts/android_bundle.sh
step "sandbox";         node --import tsx --test --test-concurrency=1 sandbox/tests/*.test.ts
step "artwork";         node --import tsx --test scripts/assets/*.test.ts
if [ -n "${SKIP_BROWSER:-}" ]; then
  step "browser: skipped (SKIP_BROWSER)"
  exit 0
fi
step "web build";       npx expo export --platform web --output-dir dist --clear >/dev/null
step "browser";         node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts
