#!/usr/bin/env bash
# Every check: lint, type check, unit and component tests, end-to-end tests; ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1
bash scripts/ensure-chromium.sh || exit 1
rm -rf .e2e-artifacts && mkdir -p .e2e-artifacts

npx oxlint --deny-warnings src stand-in e2e scripts; lint=$?
npx tsc -b; typecheck=$?
npx vitest run --reporter=default --reporter=json --outputFile.json=.e2e-artifacts/vitest.json; unit=$?
E2E_OUT_DIR=node_modules/.e2e-dist E2E_ARTIFACTS=.e2e-artifacts node scripts/e2e.mjs
node scripts/size.mjs || true

node scripts/summary.mjs lint=$lint typecheck=$typecheck
