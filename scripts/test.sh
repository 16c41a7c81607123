#!/usr/bin/env bash
# Every test: lint, type check, unit and screen tests, the sandbox's own tests, the artwork
# checks, then the browser scenarios against a fresh web build.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step "lint";            npx eslint . --max-warnings 0
step "rule probes";     node --import tsx --test scripts/lint/*.test.ts
step "type check";      npx tsc --noEmit
step "type check, web"; npx tsc --noEmit -p tsconfig.web.json
step "jest";            npx jest --ci
step "sandbox";         node --import tsx --test --test-concurrency=1 sandbox/tests/*.test.ts
step "artwork";         node --import tsx --test scripts/assets/*.test.ts
step "web build";       npx expo export --platform web --output-dir dist --clear >/dev/null
step "browser";         node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts
