#!/usr/bin/env bash
# Builds the Android JavaScript bundle (Hermes bytecode) into a temporary folder, as a release
# build makes it, and prints its size: a module that only the device loads must build too.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
npx expo export --platform android --output-dir "$out" >"$out.log" 2>&1 || {
  tail -n 30 "$out.log"
  rm -f "$out.log"
  exit 1
}
rm -f "$out.log"
bundle=$(find "$out/_expo/static/js/android" -name '*.hbc' | head -n 1)
[ -n "$bundle" ] || { echo "the Android export wrote no Hermes bundle"; exit 1; }
echo "Android bundle (Hermes bytecode): $(wc -c <"$bundle") bytes"
