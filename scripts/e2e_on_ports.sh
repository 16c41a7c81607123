#!/usr/bin/env bash
# Runs the browser scenarios on ports BASE..BASE+3 instead of 4700–4703, with a web build of its
# own made for those ports: for running beside another stack on the same machine.
#   scripts/e2e_on_ports.sh 4720 [e2e/some.e2e.ts ...]
set -euo pipefail
cd "$(dirname "$0")/.."
base=${1:?port base}; shift
files=("$@"); [ ${#files[@]} -gt 0 ] || files=(e2e/*.e2e.ts)
dir=$(mktemp -d "/tmp/e2e-dist-$base-XXXX")
trap 'rm -rf "$dir"' EXIT
# Metro keeps its transform cache under the temporary folder and does not key it on the
# EXPO_PUBLIC_* values, so the build below clears it; each port base has a cache of its own, so
# that clearing it leaves the other builds on this machine theirs.
export TMPDIR="/tmp/e2e-metro-$base"
mkdir -p "$TMPDIR"
EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:$((base + 1))" \
EXPO_PUBLIC_H5_BASE_URL="http://127.0.0.1:$((base + 2))/h5/" \
EXPO_PUBLIC_AGREEMENT_BASE_URL="http://127.0.0.1:$((base + 2))/AgreementZov/" \
EXPO_PUBLIC_TRUSTED_ORIGINS="http://127.0.0.1:$((base + 2))" \
EXPO_PUBLIC_ANALYTICS_SINK_URL="http://127.0.0.1:$((base + 1))/__analytics" \
EXPO_PUBLIC_METRO_DOWNLOAD_URL="http://127.0.0.1:$((base + 3))/download/metro.html" \
EXPO_PUBLIC_TRANSPORT_CARD_DOWNLOAD_URL="http://127.0.0.1:$((base + 3))/download/transport-card.html" \
EXPO_PUBLIC_WALLET_DOWNLOAD_URL="http://127.0.0.1:$((base + 3))/download/wallet.html" \
EXPO_PUBLIC_DEFAULT_GAME_IMAGE_URL="http://127.0.0.1:$((base + 1))/media/game-default.png" \
EXPO_PUBLIC_DEFAULT_SHARE_ICON_URL="http://127.0.0.1:$((base + 1))/media/share-icon.png" \
EXPO_PUBLIC_BADGE_BASE_URL="http://127.0.0.1:$((base + 1))/media/" \
  npx expo export --platform web --output-dir "$dir" --clear >/dev/null
E2E_PORT_BASE=$base E2E_WEB_DIR=$dir node --import tsx --test --test-concurrency=1 "${files[@]}"
