# Sourced by the run and check scripts: puts Node 22 on PATH and the packages in place.
# Works from a clean clone with only the system's Node and npm.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$ROOT"

node_major() { node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }

if [ "$(node_major)" -lt 22 ]; then
  if [ ! -x "$ROOT/.tools/node_modules/.bin/node" ]; then
    echo "Bringing Node 22 into .tools/ ..."
    npm install --prefix "$ROOT/.tools" --no-save --no-audit --no-fund node@22 >/dev/null
  fi
  export PATH="$ROOT/.tools/node_modules/.bin:$PATH"
fi

# Install when node_modules is missing or older than the lockfile.
LOCK_HASH="$(sha256sum package-lock.json | cut -d' ' -f1)"
if [ ! -f node_modules/.lock-hash ] || [ "$(cat node_modules/.lock-hash)" != "$LOCK_HASH" ]; then
  echo "Installing packages (npm ci) ..."
  npm ci --no-audit --no-fund
  echo "$LOCK_HASH" > node_modules/.lock-hash
fi

export PATH="$ROOT/node_modules/.bin:$PATH"
