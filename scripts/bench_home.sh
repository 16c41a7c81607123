#!/usr/bin/env bash
# The home's load benchmark (not a test): every home endpoint 300 ms slow, the time from the home's
# push to its last answer against the bound of its longest chain (4 × 300 ms). Runs it with the
# sandbox's api over HTTP/1.1 (where the browser opens at most six connections to one host and
# queues the rest) and over HTTP/2 with TLS (one multiplexed connection, as a production service).
#   scripts/bench_home.sh [port base, default 4760]
set -euo pipefail
cd "$(dirname "$0")/.."
base=${1:-4760}
work=$(mktemp -d "/tmp/bench-home-XXXX")
trap 'rm -rf "$work"' EXIT
openssl req -x509 -newkey rsa:2048 -nodes -days 2 -subj "/CN=127.0.0.1" \
  -addext "subjectAltName=IP:127.0.0.1" -keyout "$work/key.pem" -out "$work/cert.pem" 2>/dev/null

build() { bash scripts/web_build_for_ports.sh "$base" "$2" "$1"; }

build http "$work/http"
E2E_PORT_BASE=$base E2E_WEB_DIR="$work/http" npx tsx e2e/home.bench.ts
build https "$work/https"
NODE_EXTRA_CA_CERTS="$work/cert.pem" E2E_PORT_BASE=$base E2E_WEB_DIR="$work/https" BENCH_TLS_KEY="$work/key.pem" BENCH_TLS_CERT="$work/cert.pem" npx tsx e2e/home.bench.ts
