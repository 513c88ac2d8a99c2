#!/bin/sh
# Runs a command under Node 22. Where the machine's Node is older, Node 22 is fetched once from the
# npm registry into .tools/ (nothing else is downloaded) and put first on PATH, so npm, npx and every
# tool started below use it.
set -e
root=$(cd "$(dirname "$0")/.." && pwd)
tools="$root/.tools/node_modules/.bin"

node_ok() {
  "$1" -e 'const [a,b]=process.versions.node.split(".").map(Number);process.exit(a>22||(a===22&&b>=13)?0:1)' 2>/dev/null
}

if ! node_ok node; then
  if [ ! -x "$tools/node" ] || ! node_ok "$tools/node"; then
    echo "node22: fetching Node 22 from the npm registry into .tools/" >&2
    npm install --prefix "$root/.tools" --no-save --no-audit --no-fund node@22 >&2
  fi
  PATH="$tools:$PATH"
  export PATH
fi
exec "$@"
