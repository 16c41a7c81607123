#!/usr/bin/env bash
# Runs the browser scenarios on ports BASE..BASE+4 instead of 4700–4704, with a web build of its
# own made for those ports: for running beside another stack on the same machine. The fault walk's
# extra stacks take BASE+5..BASE+19 (see e2e/harness.ts).
#   scripts/e2e_on_ports.sh 4720 [e2e/some.e2e.ts ...]
set -euo pipefail
cd "$(dirname "$0")/.."
base=${1:?port base}; shift
files=("$@"); [ ${#files[@]} -gt 0 ] || files=(e2e/*.e2e.ts)
dir=$(mktemp -d "/tmp/e2e-dist-$base-XXXX")
trap 'rm -rf "$dir"' EXIT
bash scripts/web_build_for_ports.sh "$base" "$dir"
E2E_PORT_BASE=$base E2E_WEB_DIR=$dir node --import tsx --test --test-concurrency=1 "${files[@]}"
