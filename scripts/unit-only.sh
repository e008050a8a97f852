#!/usr/bin/env bash
# Runs only the given test files, compiling only what they import (useful while other work is in progress).
# Usage: scripts/unit-only.sh 'src/app/core/nav/**/*.spec.ts' [more globs...]
set -euo pipefail
cd "$(dirname "$0")/.."
cfg="tsconfig.only-$$.json"
trap 'rm -f "$cfg"' EXIT
includes=$(printf '"%s",' "$@")
cat > "$cfg" <<JSON
{ "extends": "./tsconfig.spec.json", "include": [${includes} "src/**/*.d.ts", "src/test-setup.ts"] }
JSON
args=()
for g in "$@"; do args+=(--include="$g"); done
npx ng test --watch=false --ts-config="$cfg" "${args[@]}"
