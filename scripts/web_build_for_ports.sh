#!/usr/bin/env bash
# Builds the web app for a sandbox on ports BASE..BASE+4 (app, api, h5, untrusted, media) into DIR.
#   scripts/web_build_for_ports.sh BASE DIR [api scheme: http (default) or https]
# WEB_BUILD_FLAGS adds options of `expo export` (the benchmark asks for source maps).
# Metro keeps its transform cache under the temporary folder and does not key it on the
# EXPO_PUBLIC_* values, so the build clears it; each port base has a cache folder of its own, so
# that clearing it leaves the other builds on this machine theirs.
set -euo pipefail
cd "$(dirname "$0")/.."
base=${1:?port base}
dir=${2:?output folder}
scheme=${3:-http}
api="$scheme://127.0.0.1:$((base + 1))"
h5="http://127.0.0.1:$((base + 2))"
site="http://127.0.0.1:$((base + 3))"
media="http://127.0.0.1:$((base + 4))"
export TMPDIR="/tmp/e2e-metro-$base"
mkdir -p "$TMPDIR"
EXPO_PUBLIC_API_BASE_URL="$api" \
EXPO_PUBLIC_H5_BASE_URL="$h5/h5/" \
EXPO_PUBLIC_AGREEMENT_BASE_URL="$h5/AgreementZov/" \
EXPO_PUBLIC_TRUSTED_ORIGINS="$h5" \
EXPO_PUBLIC_ANALYTICS_SINK_URL="$api/__analytics" \
EXPO_PUBLIC_METRO_DOWNLOAD_URL="$site/download/metro.html" \
EXPO_PUBLIC_TRANSPORT_CARD_DOWNLOAD_URL="$site/event/?from=timeline&isappinstalled=1" \
EXPO_PUBLIC_WALLET_DOWNLOAD_URL="$site/download/wallet.html" \
EXPO_PUBLIC_DEFAULT_GAME_IMAGE_URL="$media/media/game-default.png" \
EXPO_PUBLIC_DEFAULT_SHARE_ICON_URL="$media/media/share-icon.png" \
EXPO_PUBLIC_DEFAULT_AVATAR_URL="$media/media/avatar-default.png" \
EXPO_PUBLIC_BADGE_BASE_URL="$media/media/" \
  npx expo export --platform web --output-dir "$dir" --clear ${WEB_BUILD_FLAGS:-} >/dev/null
