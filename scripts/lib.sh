# Shared set-up for the npm scripts: dependencies and a browser.
cd "$(dirname "${BASH_SOURCE[0]}")/.."

ensure_node_modules() {
  # A lock file newer than the last install means the dependencies changed since (a pull or a merge).
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing dependencies (npm ci)..."
    npm ci --no-audit --no-fund
  fi
}

ensure_chromium() {
  if [ -n "${CHROME_BIN:-}" ] && [ -x "$CHROME_BIN" ]; then return 0; fi
  if command -v chromium >/dev/null 2>&1; then
    CHROME_BIN=$(command -v chromium); export CHROME_BIN; return 0
  fi
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser tests..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    CHROME_BIN=$(command -v chromium); export CHROME_BIN; return 0
  fi
  echo "Chromium is missing. Install it with:  sudo apt-get install -y chromium" >&2
  exit 1
}
