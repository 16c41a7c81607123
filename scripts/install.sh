#!/usr/bin/env bash
# Installs the packages when they are missing or older than the lock file. npm start and npm test
# both begin here, so a fresh clone needs nothing run by hand first.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing packages..."
  npm ci --no-audit --no-fund
fi
