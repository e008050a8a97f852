#!/usr/bin/env bash
# Runs the app in a browser against the local stand-in services.
set -euo pipefail
source "$(dirname "$0")/lib.sh"
ensure_node_modules

npx tsx local-services/src/main.ts &
services=$!
trap 'kill $services 2>/dev/null || true' EXIT INT TERM

echo
echo "  App:           http://127.0.0.1:4200/"
echo "  Demo account:  parent@example.com / Password1!"
echo
npx ng serve --configuration local --host 127.0.0.1 --port 4200
