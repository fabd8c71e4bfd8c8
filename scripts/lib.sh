# Shared steps of scripts/start and scripts/test. Source it; it does not exit on failure itself.

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

as_root() {
  if [ "$(id -u)" = 0 ]; then
    "$@"
  elif command -v sudo >/dev/null 2>&1; then
    sudo -n "$@"
  else
    echo "need root for: $*" >&2
    return 1
  fi
}

# npm ci when node_modules is missing or older than the lock file.
ensure_node_modules() {
  local marker="$ROOT/node_modules/.package-lock.json"
  if [ -d "$ROOT/node_modules" ] && [ -f "$marker" ] && ! [ "$ROOT/package-lock.json" -nt "$marker" ]; then
    return 0
  fi
  echo "== installing packages (npm ci)"
  (cd "$ROOT" && npm ci --no-audit --no-fund)
}

chromium_path() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  command -v chromium 2>/dev/null && return 0
  command -v chromium-browser 2>/dev/null && return 0
  [ -x /usr/bin/chromium ] && echo /usr/bin/chromium && return 0
  return 1
}

# Debian's chromium for the end-to-end journeys and the benchmarks.
ensure_chromium() {
  chromium_path >/dev/null && return 0
  echo "== installing chromium (apt-get)"
  as_root apt-get update && as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
}

build_web() {
  echo "== building the web app (icon subsets, then expo export --platform web)"
  (cd "$ROOT" && npm run --silent build:web)
}
