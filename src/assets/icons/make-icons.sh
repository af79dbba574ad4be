#!/usr/bin/env bash
# Draws the app icons from the logo's house (the same shapes as src/components/ui/LogoTelvoka.tsx)
# on the brand yellow. Rendered by headless Chromium like the other pictures, then recoded with
# ImageMagick. Rerun after changing the drawing:
#
#   bash src/assets/icons/make-icons.sh          (from the repository root)
#
# Writes:
#   icon.png                1024x1024, opaque: the store and iOS icon
#   adaptive-foreground.png 1024x1024, transparent: Android adaptive icon (background colour in
#                           app.config.ts); the house stays inside the central safe circle
#   adaptive-monochrome.png 1024x1024, one colour: Android 13 themed icon
#   notification-icon.png   96x96, white on transparent: Android status-bar icon for pushes
#   favicon.png             48x48: the web tab
#   public/icons/           the installed web app's icons: 192 and 512 (manifest), a 512 maskable
#                           one and the 180 home-screen icon for iPhones
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
chromium="${CHROMIUM:-/usr/bin/chromium}"
magick="$(command -v /usr/bin/convert || command -v convert)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# The app's palette: brand yellow, the logo's dark blue, the roof's red.
yellow400='#facc15' blue950='#172554' red600='#dc2626'

render() {
  "$chromium" --headless=new --no-sandbox --disable-gpu --hide-scrollbars \
    --force-device-scale-factor=1 --default-background-color=00000000 \
    --window-size="$2,$3" --screenshot="$work/$1.png" "file://$work/$1.svg" >/dev/null 2>&1
  [ -s "$work/$1.png" ] || { echo "rendering $1 failed" >&2; exit 1; }
}

# house BACKGROUND ROOF BODY DOOR SCALE: the logo's house (drawn on a 32x32 grid, centred) on a
# 1024x1024 canvas; SCALE is the house's share of the canvas width.
house() {
  local size=1024 scale="$5"
  local unit ox oy
  unit=$(awk -v s="$size" -v k="$scale" 'BEGIN { printf "%.3f", s * k / 32 }')
  ox=$(awk -v s="$size" -v u="$unit" 'BEGIN { printf "%.3f", (s - 32 * u) / 2 }')
  oy=$(awk -v s="$size" -v u="$unit" 'BEGIN { printf "%.3f", (s - 32 * u) / 2 }')
  cat <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$size" height="$size" viewBox="0 0 $size $size">
  $([ "$1" = none ] || printf '<rect width="%s" height="%s" fill="%s"/>' "$size" "$size" "$1")
  <g transform="translate($ox $oy) scale($unit)">
    <path d="M2 15 L16 3 L30 15" stroke="$2" stroke-width="4" stroke-linecap="round"
      stroke-linejoin="round" fill="none"/>
    <path d="M7 15 L16 7.5 L25 15 V29 H7 Z" fill="$3"/>
    $([ "$4" = none ] || printf '<rect x="13" y="20" width="6" height="9" rx="1" fill="%s"/>' "$4")
  </g>
</svg>
SVG
}

# The store icon: full bleed, opaque (iOS refuses transparency).
house "$yellow400" "$red600" "$blue950" "$yellow400" 0.62 >"$work/icon.svg"
render icon 1024 1024
"$magick" "$work/icon.png" -background "$yellow400" -alpha remove -alpha off -strip \
  "PNG24:$here/icon.png"

# Adaptive layers: launchers mask the outer third away, so the house keeps to the middle.
house none "$red600" "$blue950" "$yellow400" 0.46 >"$work/adaptive-foreground.svg"
render adaptive-foreground 1024 1024
"$magick" "$work/adaptive-foreground.png" -strip "PNG32:$here/adaptive-foreground.png"

# One-colour shapes: the door becomes a hole so the house still reads in a single tone.
mono() {
  house none "$1" "$1" none "$2" | sed 's|<path d="M7 15 L16 7.5 L25 15 V29 H7 Z" fill="\([^"]*\)"/>|<path fill-rule="evenodd" d="M7 15 L16 7.5 L25 15 V29 H7 Z M13 29 V21 Q13 20 14 20 H18 Q19 20 19 21 V29 Z" fill="\1"/>|'
}
mono '#000000' 0.46 >"$work/adaptive-monochrome.svg"
render adaptive-monochrome 1024 1024
"$magick" "$work/adaptive-monochrome.png" -strip "PNG32:$here/adaptive-monochrome.png"

# Android draws the status-bar icon from its alpha channel only: white on transparent.
mono '#ffffff' 0.84 >"$work/notification-icon.svg"
render notification-icon 1024 1024
"$magick" "$work/notification-icon.png" -resize 96x96 -strip "PNG32:$here/notification-icon.png"

"$magick" "$here/icon.png" -resize 48x48 -strip "PNG24:$here/favicon.png"

# The web app's icons, from the same drawings. Launchers that mask keep only the middle 80 %, so
# the maskable one draws the house smaller.
web="$here/../../../public/icons"
mkdir -p "$web"
for size in 192 512; do
  "$magick" "$here/icon.png" -resize "${size}x${size}" -strip "PNG24:$web/icon-$size.png"
done
"$magick" "$here/icon.png" -resize 180x180 -strip "PNG24:$web/apple-touch-icon.png"
house "$yellow400" "$red600" "$blue950" "$yellow400" 0.5 >"$work/maskable.svg"
render maskable 1024 1024
"$magick" "$work/maskable.png" -background "$yellow400" -alpha remove -alpha off -resize 512x512 \
  -strip "PNG24:$web/icon-maskable-512.png"
