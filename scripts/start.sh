#!/usr/bin/env bash
# Starts the app with the sandbox service: installs what is missing, builds the web app,
# then runs the sandbox, which serves the build and prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install.sh

echo "Building the web app..."
npx expo export --platform web --output-dir dist --clear >/dev/null

exec npx tsx sandbox/src/main.ts
