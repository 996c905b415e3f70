#!/usr/bin/env bash
# `npm test`: provisions what the whole test run needs on a fresh Debian machine, then runs it.
#  - Node 22.13 or newer: when the Node on PATH is older, Node 22 from the npm registry package
#    node-linux-<arch>@22, kept in ~/.cache/lumorath-node (LUMORATH_NODE_CACHE) and put first on PATH;
#  - Debian's chromium (the browser suite) and openssl (the test peers' certificate), through
#    apt-get when missing (as root, or with sudo).
# Nothing is downloaded when all of it is there already.
set -euo pipefail
cd "$(dirname "$0")/.."

NODE_CACHE="${LUMORATH_NODE_CACHE:-$HOME/.cache/lumorath-node}"
case "$(uname -m)" in
  x86_64) NODE_ARCH=x64 ;;
  aarch64 | arm64) NODE_ARCH=arm64 ;;
  *) echo "No Node 22 package for $(uname -m); install Node 22.13 or newer yourself." >&2; exit 1 ;;
esac
NODE_PACKAGE="node-linux-$NODE_ARCH"
NODE_BIN="$NODE_CACHE/node_modules/$NODE_PACKAGE/bin"

node_is_recent() {
  command -v node >/dev/null 2>&1 && node -e '
    const [major, minor] = process.versions.node.split(".").map(Number);
    process.exit(major > 22 || (major === 22 && minor >= 13) ? 0 : 1);'
}

if ! node_is_recent; then
  if [ ! -x "$NODE_BIN/node" ]; then
    echo "Provisioning Node 22 from the npm registry ($NODE_PACKAGE@22) into $NODE_CACHE"
    mkdir -p "$NODE_CACHE"
    npm install --no-save --no-package-lock --no-audit --no-fund --prefix "$NODE_CACHE" "$NODE_PACKAGE@22" >/dev/null
  fi
  export PATH="$NODE_BIN:$PATH"
fi
echo "Node $(node --version), npm $(npm --version)"

missing=()
if [ -z "${CHROMIUM_PATH:-}" ]; then
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || missing+=(chromium)
fi
command -v openssl >/dev/null 2>&1 || missing+=(openssl)
if [ ${#missing[@]} -gt 0 ]; then
  echo "Installing Debian packages: ${missing[*]}"
  if [ "$(id -u)" -eq 0 ]; then
    as_root=()
  elif command -v sudo >/dev/null 2>&1; then
    as_root=(sudo)
  else
    echo "Installing ${missing[*]} needs root: run 'apt-get install ${missing[*]}' as root, then npm test again." >&2
    exit 1
  fi
  "${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get update -qq
  "${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
fi

exec node scripts/test-all.mjs
