#!/usr/bin/env bash
# Builds the app and serves it together with the fake platform server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh
npx vite build --logLevel warn
exec npx tsx fake-server/main.ts --serve dist "$@"
