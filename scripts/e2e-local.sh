#!/usr/bin/env bash
# Runs the e2e suite (or the given e2e files) on its own ports and build folder, so several
# developers can run it at once: scripts/e2e-local.sh SLOT [files...]
set -euo pipefail
slot=${1:?slot number 1-9}; shift
export APP_PORT=$((4300 + slot)) STAND_IN_PORT=$((4400 + slot))
export VITE_STAND_IN_BASE="http://127.0.0.1:${STAND_IN_PORT}" E2E_DIST="dist-e2e-${slot}"
node node_modules/vite/bin/vite.js build --mode e2e --outDir "$E2E_DIST" --logLevel warn
node node_modules/vitest/vitest.mjs run --config vitest.e2e.config.ts "$@"
