#!/usr/bin/env bash
# Installs what is missing, then runs the app with the stand-in platform server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
exec node scripts/run-app.mjs
