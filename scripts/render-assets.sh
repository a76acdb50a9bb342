#!/usr/bin/env bash
# Renders the app's PNG assets from assets/source/qm-logo.svg with headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/../assets"
browser=${CHROMIUM_PATH:-$(command -v chromium)}
flags=(--headless --disable-gpu --disable-background-networking --disable-component-update --disable-sync
  --no-first-run --hide-scrollbars --default-background-color=00000000)
[ "$(id -u)" = 0 ] && flags+=(--no-sandbox)

render() { # output size background padding
  local page
  page=$(mktemp --suffix=.html)
  echo "<html><body style='margin:0;background:$3'><img src='file://$PWD/source/qm-logo.svg'" \
    "style='width:$2px;height:$2px;display:block;padding:$4px;box-sizing:border-box'></body></html>" >"$page"
  "$browser" "${flags[@]}" --window-size="$2,$2" --screenshot="$PWD/$1" "file://$page" >/dev/null 2>&1
  rm "$page"
}

render qm-logo.png 450 transparent 0 # 150 points at 3x
render splash-icon.png 600 transparent 60
render adaptive-icon.png 1024 transparent 200
render icon.png 1024 '#030712' 150
render favicon.png 48 '#030712' 4
# The web app manifest's icons (a desk browser installs the console with them).
render icon-192.png 192 '#030712' 28
render icon-512.png 512 '#030712' 75
