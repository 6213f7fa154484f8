#!/usr/bin/env bash
# Builds the app and serves it on 127.0.0.1 with the development server; prints the URL.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx vite build --logLevel warn
exec npx tsx devserver/main.ts "$@"
