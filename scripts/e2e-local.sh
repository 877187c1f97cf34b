#!/usr/bin/env bash
# Builds into a folder of one's own and runs browser tests on a port of one's own:
#   scripts/e2e-local.sh NAME PORT [playwright args…]
set -euo pipefail
name=$1; port=$2; shift 2
out=.tmp/dist-$name
# The same hosts as `npm run build:fake`: the console's pages and the embedding page are the fake's.
VITE_API_HOST=/fake-api VITE_CONSOLE_PAGES_HOST=/fake-api/console-web VITE_SOCIAL_WEB_HOST=/fake-api/social-web \
  npx vite build --outDir "$out" --emptyOutDir >/dev/null
E2E_PORT=$port E2E_OUT_DIR=$out CI= npx playwright test "$@"
