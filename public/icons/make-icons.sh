#!/usr/bin/env bash
# Draws the web app's icons (the installed app's launcher and the manifest's): the brand mark, a
# house under a roof, on the brand yellow. The maskable one keeps the mark inside the middle 80 %,
# the part every launcher's mask leaves visible. Rerun after changing the drawing:
#
#   bash public/icons/make-icons.sh          (from the repository root)
#
# Needs: chromium (CHROMIUM=/path overrides) and ImageMagick's convert, as make-images.sh does.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
chromium="${CHROMIUM:-/usr/bin/chromium}"
magick="$(command -v /usr/bin/convert || command -v convert)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Brand colours (the app's palette).
yellow400='#facc15' red600='#dc2626' blue950='#172554'

# icon NAME SIZE MARK_SCALE: the mark, MARK_SCALE of the square wide, on a full yellow square.
icon() {
  local name=$1 size=$2 scale=$3
  cat >"$work/$name.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$size" height="$size" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="$yellow400"/>
  <g transform="translate(50 52) scale($scale) translate(-16 -16)">
    <path d="M2 15 L16 3 L30 15" stroke="$red600" stroke-width="4" stroke-linecap="round"
      stroke-linejoin="round" fill="none"/>
    <path d="M7 15 L16 7.5 L25 15 V29 H7 Z" fill="$blue950"/>
    <rect x="13" y="20" width="6" height="9" rx="1" fill="$red600"/>
  </g>
</svg>
SVG
  "$chromium" --headless=new --no-sandbox --disable-gpu --hide-scrollbars \
    --force-device-scale-factor=1 --window-size="$size,$size" \
    --screenshot="$work/$name.png" "file://$work/$name.svg" >/dev/null 2>&1
  [ -s "$work/$name.png" ] || { echo "rendering $name failed" >&2; exit 1; }
  "$magick" "$work/$name.png" -alpha off -define png:compression-level=9 -strip "$here/$name.png"
}

# The house spans 28 of its 32 units: 2.4 fills about two thirds of the square, 1.9 stays in the
# maskable safe zone.
icon icon-192 192 2.4
icon icon-512 512 2.4
icon icon-maskable-512 512 1.9
icon apple-touch-icon 180 2.4

ls -l "$here"/*.png
