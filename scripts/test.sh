#!/usr/bin/env bash
# The one test command: dependencies, a browser, typecheck, lint (import rules), unit tests,
# production build, configuration check and browser tests. Exits non-zero on any failure.
set -euo pipefail
cd "$(dirname "$0")/.."

node scripts/ensure-deps.mjs

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then echo "$CHROMIUM_PATH"; return; fi
  for c in chromium chromium-browser google-chrome; do
    if command -v "$c" >/dev/null 2>&1; then command -v "$c"; return; fi
  done
}
if [ -z "$(find_chromium)" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser tests…"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "No Chromium found: install Debian's 'chromium' package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary." >&2
    exit 1
  fi
fi
export CHROMIUM_PATH="$(find_chromium)"

echo "== typecheck"; npm run -s typecheck
echo "== lint"; npm run -s lint
echo "== unit tests"; npx vitest run
echo "== configuration check"; npm run -s check-config
echo "== production build"; npm run -s build
echo "== browser tests"; npm run -s e2e
