#!/usr/bin/env bash
# Builds the app against the development server and serves both on 127.0.0.1; prints the URL.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
port="${PORT:-8787}"
# The build takes its API base and web host from the origin it is served from.
npx vite build --mode devserver --logLevel warn
PORT="$port" exec npx tsx devserver/main.ts "$@"
