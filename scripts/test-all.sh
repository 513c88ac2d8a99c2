#!/bin/sh
# Everything CI checks, in the order that fails fastest. Any failed step stops the run with its name.
set -e
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() {
  echo
  echo "==> $1"
}

sh scripts/need-chromium.sh

step "typecheck (native, web, server, e2e, operator console)"
npx tsc -p tsconfig.json
npx tsc -p tsconfig.web.json
npx tsc -p server/tsconfig.json
npx tsc -p e2e/tsconfig.json
npx tsc -p operator/tsconfig.json

step "lint"
npx eslint . --max-warnings 0

step "unit and component tests"
npx jest --ci

step "server tests"
node scripts/server-tests.mjs

step "web export and operator console"
node scripts/build-web.mjs --force

step "end-to-end tests (Chromium)"
npx playwright test

step "android prebuild check"
node scripts/check-prebuild.mjs

step "android bundle (Hermes)"
node scripts/build-android.mjs

echo
echo "all checks passed"
