#!/usr/bin/env bash
# The one gate: typecheck, lint, unit and component tests, build, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh --browser
echo "== typecheck"; npx tsc -p tsconfig.json
echo "== lint"; npx eslint --max-warnings 0 . && npx prettier --check . --log-level warn
echo "== unit and component tests"; npx vitest run
echo "== build"; npx vite build --logLevel warn && npx vite build --mode e2e --logLevel warn
# The phone build: dist becomes the release build, checked and synced into both native projects.
echo "== phone projects"
if ! command -v pod >/dev/null || ! command -v xcodebuild >/dev/null; then
  echo "iOS: no CocoaPods or Xcode here, so its sync copies the build and the plug-in list and skips pod install"
fi
npm run build:phone --silent
echo "== browser journeys"; npx vitest run --config vitest.e2e.config.ts
