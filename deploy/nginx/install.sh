#!/usr/bin/env bash
# Installs or updates the server block of deploy/nginx/ for one deployment, then starts nginx or reloads it.
#
#   deploy/nginx/install.sh APP_DIR [CONF_DIR] [NGINX_OPTION...]
#
#   APP_DIR        the deployed copy of dist/ (the folder named prepaid/), holding this deployment's settings.json
#   CONF_DIR       nginx's configuration folder, default /etc/nginx; the files go to CONF_DIR/orvi-prepaid/
#   NGINX_OPTION   passed to every nginx call (a private nginx: -p PREFIX -c FILE); NGINX_BIN names the binary
#
# host.conf is copied only when none is there yet: edit the copy in CONF_DIR/orvi-prepaid/. The header files
# are written again at each run from settings.json and the index.html beside it.
set -euo pipefail

if [ $# -lt 1 ]; then
  sed -n '4,8p' "$0" >&2
  exit 2
fi
app_dir=$1
conf_dir=${2:-/etc/nginx}
shift $(( $# < 2 ? $# : 2 ))
nginx_bin=${NGINX_BIN:-nginx}
here=$(cd "$(dirname "$0")" && pwd)
repo=$(cd "$here/../.." && pwd)
site="$conf_dir/orvi-prepaid"

[ -f "$app_dir/settings.json" ] || { echo "no settings.json in $app_dir: give the deployed copy of dist/" >&2; exit 2; }

mkdir -p "$site"
cp "$here/orvi-prepaid.conf" "$site/"
if [ -e "$site/host.conf" ]; then
  echo "kept $site/host.conf"
else
  cp "$here/host.conf" "$site/"
  echo "copied $site/host.conf: edit its address, certificate and folder"
fi

# The writer is TypeScript: tsx runs it where the dev dependencies are installed, else Node itself
# (22.18 or later strips the types; nothing of node_modules is needed then).
if [ -x "$repo/node_modules/.bin/tsx" ]; then
  "$repo/node_modules/.bin/tsx" "$here/writeHeaders.ts" "$app_dir/settings.json" "$site"
elif node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 22 || (a === 22 && b >= 18) ? 0 : 1)'; then
  node "$here/writeHeaders.ts" "$app_dir/settings.json" "$site"
else
  echo "writing the headers needs Node 22.18 or later, or the dev dependencies (npm ci) for tsx" >&2
  exit 1
fi

if ! "$nginx_bin" "$@" -t; then
  echo "nginx -t failed (above): on a first install, edit $site/host.conf (name, certificate, root) and run this again" >&2
  exit 1
fi
# A reload needs a running nginx; none running, it is started.
if "$nginx_bin" "$@" -s reload 2>/dev/null; then
  echo "nginx reloaded"
else
  "$nginx_bin" "$@"
  echo "nginx started"
fi
