#!/usr/bin/env bash
# Builds into a folder of one's own and runs browser tests on a port of one's own:
#   scripts/e2e-local.sh NAME PORT [playwright args…]
set -euo pipefail
name=$1; port=$2; shift 2
out=.tmp/dist-$name
VITE_API_HOST=/fake-api npx vite build --outDir "$out" --emptyOutDir >/dev/null
E2E_PORT=$port E2E_OUT_DIR=$out CI= npx playwright test "$@"
