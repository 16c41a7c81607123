#!/usr/bin/env bash
# Makes sure the browser suite has a Chromium: CHROMIUM_PATH, or one on the PATH. Where it can
# (as root, with apt-get: a fresh Debian machine or CI runner) it installs Debian's chromium with
# the CJK fonts the screens' text is laid out in; anywhere else it says what to do and fails.
set -euo pipefail

has_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; return; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1
}

has_chromium && exit 0

if [ -z "${CHROMIUM_PATH:-}" ] && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "No Chromium found: installing chromium and fonts-noto-cjk with apt-get..."
  export DEBIAN_FRONTEND=noninteractive
  if apt-get update -qq && apt-get install -y -qq chromium fonts-noto-cjk >/dev/null; then
    has_chromium && exit 0
  fi
fi

echo "npm test needs Chromium for the browser suite: run 'apt-get install chromium' as root, set CHROMIUM_PATH to its executable, or run 'SKIP_BROWSER=1 npm test' to leave the browser suite out." >&2
exit 1
