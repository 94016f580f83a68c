#!/usr/bin/env bash
# The one gate: typecheck, lint, unit and component tests, build, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh --browser
echo "== typecheck"; npx tsc -p tsconfig.json
echo "== lint"; npx eslint --max-warnings 0 . && npx prettier --check . --log-level warn
echo "== unit and component tests"; npx vitest run
echo "== build"; npx vite build --logLevel warn && npx vite build --mode e2e --logLevel warn
echo "== browser journeys"; npx vitest run --config vitest.e2e.config.ts
