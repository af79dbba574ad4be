#!/usr/bin/env bash
# Draws the app's pictures from the SVG sources below.
#
# Each SVG is rendered to PNG by headless Chromium (the Debian build the browser tests use), which
# draws gradients, shadows and the Inter typeface the app ships; ImageMagick then trims, recodes
# and compresses the results. Rerun after changing a drawing:
#
#   bash src/assets/images/make-images.sh          (from the repository root)
#
# Needs: chromium (CHROMIUM=/path overrides), ImageMagick's convert, and node_modules installed
# (for the Inter font files).
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
root="$(cd "$here/../../.." && pwd)"
chromium="${CHROMIUM:-/usr/bin/chromium}"
magick="$(command -v /usr/bin/convert || command -v convert)"
inter="$root/node_modules/@expo-google-fonts/inter"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Brand colours (the app's palette).
red50='#fef2f2' red100='#fee2e2' red200='#fecaca' red300='#fca5a5' red500='#ef4444'
red600='#dc2626' red700='#b91c1c' red800='#991b1b' red900='#7f1d1d'
yellow300='#fde047' yellow400='#facc15' yellow500='#eab308' yellow600='#ca8a04' yellow700='#a16207'
blue950='#172554'

# render NAME WIDTH HEIGHT: draws $work/NAME.svg into $work/NAME.png with a transparent background.
render() {
  "$chromium" --headless=new --no-sandbox --disable-gpu --hide-scrollbars \
    --force-device-scale-factor=1 --default-background-color=00000000 \
    --window-size="$2,$3" --screenshot="$work/$1.png" "file://$work/$1.svg" >/dev/null 2>&1
  [ -s "$work/$1.png" ] || { echo "rendering $1 failed" >&2; exit 1; }
}

# star CX CY R: the points of a five-pointed star, first point up, with a chunky inner radius
# so it still reads at 18 points.
star() {
  awk -v cx="$1" -v cy="$2" -v r="$3" 'BEGIN {
    pi = atan2(0, -1); out = ""
    for (i = 0; i < 10; i++) {
      rad = (i % 2 == 0) ? r : r * 0.46
      a = -pi / 2 + i * pi / 5
      out = out sprintf("%.1f,%.1f ", cx + rad * cos(a), cy + rad * sin(a))
    }
    print out
  }'
}

font_face() {
  printf '<style>@font-face{font-family:Inter;font-weight:%s;src:url(file://%s);}</style>' "$1" "$2"
}

# ---------------------------------------------------------------------------------------------
# Level badges: a metal shield per level, with its stars; the professional one wears a hard hat.
# badge NAME RIM RIM_LIGHT LIGHT DARK STAR_FILL STAR_EDGE EMBLEM_SVG
badge() {
  cat >"$work/$1.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="metal" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="$4"/><stop offset="1" stop-color="$5"/>
    </linearGradient>
    <linearGradient id="rim" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="$3"/><stop offset="0.5" stop-color="$2"/>
      <stop offset="1" stop-color="$2"/>
    </linearGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="4" stdDeviation="4" flood-color="#000" flood-opacity="0.28"/>
    </filter>
    <filter id="lift" x="-30%" y="-30%" width="160%" height="160%">
      <feDropShadow dx="0" dy="2" stdDeviation="1.5" flood-color="#000" flood-opacity="0.3"/>
    </filter>
  </defs>
  <g filter="url(#shadow)">
    <path d="M128 10 L230 46 V118 C230 186 186 228 128 248 C70 228 26 186 26 118 V46 Z"
      fill="url(#rim)"/>
    <path d="M128 28 L213 58 V118 C213 175 177 211 128 229 C79 211 43 175 43 118 V58 Z"
      fill="url(#metal)"/>
    <path d="M128 28 L213 58 V96 C168 90 110 110 43 150 V58 Z" fill="#fff" opacity="0.16"/>
  </g>
  <g filter="url(#lift)" fill="$6" stroke="$7" stroke-width="3" stroke-linejoin="round">
    $8
  </g>
</svg>
SVG
  render "$1" 256 256
  "$magick" "$work/$1.png" -strip "$here/$1.png"
}

badge one-star-benefit '#7c3f16' '#c97b43' '#e8a468' '#a85c27' '#fff7ed' '#7c3f16' \
  "<polygon points=\"$(star 128 126 58)\"/>"

badge three-star-benefit '#475569' '#cbd5e1' '#f1f5f9' '#94a3b8' '#ffffff' '#475569' \
  "<polygon points=\"$(star 78 138 30)\"/>
   <polygon points=\"$(star 128 112 40)\"/>
   <polygon points=\"$(star 178 138 30)\"/>"

badge five-star-benefit "$yellow700" "$yellow500" "$yellow300" "$yellow600" '#ffffff' "$yellow700" \
  "<polygon points=\"$(star 82 102 25)\"/>
   <polygon points=\"$(star 128 92 29)\"/>
   <polygon points=\"$(star 174 102 25)\"/>
   <polygon points=\"$(star 104 152 25)\"/>
   <polygon points=\"$(star 152 152 25)\"/>"

badge professional-benefit "$yellow600" "$yellow400" "$red600" "$red900" '#ffffff' "$red900" \
  "<path d=\"M70 160 C70 112 95 84 128 84 C161 84 186 112 186 160 Z\"/>
   <rect x=\"54\" y=\"152\" width=\"148\" height=\"22\" rx=\"11\"/>
   <rect x=\"114\" y=\"76\" width=\"28\" height=\"44\" rx=\"8\"/>
   <polygon points=\"$(star 128 136 17)\" fill=\"$yellow400\" stroke=\"$yellow700\"/>"

# ---------------------------------------------------------------------------------------------
# Word marks: "Telvoka" in Inter ExtraBold, trimmed and set at the left of a 672x96 canvas
# (168x24 points at 4x), so it sits right beside the house icon.
wordmark() {
  cat >"$work/$1.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="900" height="200" viewBox="0 0 900 200">
  <defs>$(font_face 800 "$inter/800ExtraBold/Inter_800ExtraBold.ttf")</defs>
  <text x="20" y="150" font-family="Inter" font-weight="800" font-size="150"
    letter-spacing="-3" fill="$2">Telvoka<tspan fill="$red600">.</tspan></text>
</svg>
SVG
  render "$1" 900 200
  "$magick" "$work/$1.png" -trim +repage -resize 664x88 -background none \
    -gravity west -extent 672x96 -strip "$here/$1.png"
}

wordmark logo-name-black "$blue950"
wordmark logo-name-white '#ffffff'

# ---------------------------------------------------------------------------------------------
# Splash: a light background, soft red shapes above and a brick wall fading up from the bottom.
{
  bricks=""
  brick_w=190 brick_h=70 gap=14 row=0
  for ((y = 2688 - brick_h - 20; y > 1700; y -= brick_h + gap)); do
    shift_x=$(((row % 2) * (brick_w + gap) / 2))
    col=0
    for ((x = -brick_w + shift_x; x < 1242; x += brick_w + gap)); do
      tones=("$red200" "$red100" "$red300" "$red100" "$red200")
      tone=${tones[$(((row * 3 + col) % 5))]}
      bricks+="<rect x=\"$x\" y=\"$y\" width=\"$brick_w\" height=\"$brick_h\" rx=\"12\" fill=\"$tone\"/>"
      col=$((col + 1))
    done
    row=$((row + 1))
  done
  cat >"$work/splash.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="1242" height="2688" viewBox="0 0 1242 2688">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="0.55" stop-color="#fffafa"/>
      <stop offset="1" stop-color="$red50"/>
    </linearGradient>
    <linearGradient id="fade" x1="0" y1="1700" x2="0" y2="2688" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#fff" stop-opacity="0"/>
      <stop offset="0.55" stop-color="#fff" stop-opacity="0.75"/>
      <stop offset="1" stop-color="#fff" stop-opacity="1"/>
    </linearGradient>
    <mask id="wall"><rect width="1242" height="2688" fill="url(#fade)"/></mask>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="$red100" stop-opacity="0.9"/>
      <stop offset="1" stop-color="$red100" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1242" height="2688" fill="url(#sky)"/>
  <circle cx="1130" cy="260" r="520" fill="url(#glow)"/>
  <circle cx="80" cy="1180" r="380" fill="url(#glow)" opacity="0.7"/>
  <!-- one wide roof over the logo -->
  <path d="M-80 1000 L621 440 L1322 1000" fill="none" stroke="$red100" stroke-width="40"
    stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M-80 1000 L621 440 L1322 1000" fill="none" stroke="$red200" stroke-width="8"
    stroke-linecap="round" stroke-linejoin="round" opacity="0.7"/>
  <g mask="url(#wall)">$bricks</g>
  <rect x="0" y="2660" width="1242" height="28" fill="$red600" opacity="0.85"/>
</svg>
SVG
  render splash 1242 2688
  # Opaque and in full colour: a small palette would band the soft gradients.
  "$magick" "$work/splash.png" -background '#ffffff' -alpha remove -alpha off \
    -define png:compression-level=9 -strip "PNG24:$here/splash.png"
}

# ---------------------------------------------------------------------------------------------
# Default profile photo: a neutral silhouette on light grey.
cat >"$work/profile-default.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <radialGradient id="bg" cx="0.5" cy="0.35" r="0.75">
      <stop offset="0" stop-color="#f3f4f6"/><stop offset="1" stop-color="#d1d5db"/>
    </radialGradient>
  </defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  <g fill="#9ca3af">
    <circle cx="256" cy="206" r="96"/>
    <path d="M70 512 C70 388 152 326 256 326 C360 326 442 388 442 512 Z"/>
  </g>
</svg>
SVG
render profile-default 512 512
"$magick" "$work/profile-default.png" -background '#ffffff' -alpha remove -alpha off \
  -quality 88 -strip "$here/profile-default.jpg"

# ---------------------------------------------------------------------------------------------
# Professional promotion: a hard hat, crossed hammer and wrench and a brick stack on a red card.
cat >"$work/discover-more.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="600" viewBox="0 0 1000 600">
  <defs>
    <linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$red500"/><stop offset="0.55" stop-color="$red600"/>
      <stop offset="1" stop-color="$red800"/>
    </linearGradient>
    <linearGradient id="hat" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="$yellow300"/><stop offset="1" stop-color="$yellow500"/>
    </linearGradient>
    <linearGradient id="steel" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f8fafc"/><stop offset="1" stop-color="#94a3b8"/>
    </linearGradient>
    <filter id="drop" x="-20%" y="-20%" width="140%" height="150%">
      <feDropShadow dx="0" dy="10" stdDeviation="10" flood-color="#450a0a" flood-opacity="0.35"/>
    </filter>
    <clipPath id="inside"><rect width="1000" height="600" rx="48"/></clipPath>
  </defs>
  <rect width="1000" height="600" rx="48" fill="url(#card)"/>
  <g clip-path="url(#inside)" fill="#fff">
    <circle cx="860" cy="90" r="230" opacity="0.07"/>
    <circle cx="120" cy="560" r="200" opacity="0.06"/>
    <circle cx="520" cy="300" r="250" opacity="0.06"/>
  </g>
  <ellipse cx="500" cy="520" rx="380" ry="26" fill="#450a0a" opacity="0.25"/>

  <!-- brick stack -->
  <g filter="url(#drop)" stroke="$red800" stroke-width="4" transform="translate(-40 0)">
    <rect x="110" y="440" width="120" height="60" rx="8" fill="$red200"/>
    <rect x="234" y="440" width="120" height="60" rx="8" fill="$red100"/>
    <rect x="172" y="376" width="120" height="60" rx="8" fill="$red300"/>
    <rect x="110" y="312" width="60" height="60" rx="8" fill="$red100"/>
    <rect x="174" y="312" width="120" height="60" rx="8" fill="$red200"/>
  </g>

  <!-- hard hat -->
  <g filter="url(#drop)">
    <path d="M370 420 C370 280 430 210 520 210 C610 210 670 280 670 420 Z" fill="url(#hat)"
      stroke="$yellow700" stroke-width="5"/>
    <rect x="330" y="404" width="380" height="46" rx="23" fill="$yellow400" stroke="$yellow700"
      stroke-width="5"/>
    <rect x="494" y="196" width="52" height="120" rx="16" fill="$yellow400" stroke="$yellow700"
      stroke-width="5"/>
    <path d="M410 330 C420 270 450 240 490 228" fill="none" stroke="#fff" stroke-width="12"
      stroke-linecap="round" opacity="0.55"/>
    <polygon points="$(star 600 340 34)" fill="$red600" stroke="$yellow700" stroke-width="4"
      stroke-linejoin="round"/>
  </g>

  <!-- crossed hammer and wrench -->
  <g filter="url(#drop)" transform="translate(800 345)">
    <g transform="rotate(38)">
      <rect x="-13" y="-140" width="26" height="250" rx="13" fill="#b45309" stroke="#78350f"
        stroke-width="4"/>
      <rect x="-22" y="-172" width="44" height="40" rx="6" fill="#64748b" stroke="#475569"
        stroke-width="4"/>
      <path d="M-78 -196 H52 C66 -196 76 -186 76 -172 V-150 C76 -140 68 -132 58 -132 H-78 Z"
        fill="url(#steel)" stroke="#475569" stroke-width="4"/>
    </g>
    <g transform="rotate(-38)">
      <mask id="jaw">
        <rect x="-80" y="-260" width="160" height="400" fill="#fff"/>
        <rect x="-17" y="-232" width="34" height="58" rx="4" fill="#000"/>
      </mask>
      <g mask="url(#jaw)" fill="url(#steel)" stroke="#475569" stroke-width="4">
        <rect x="-15" y="-150" width="30" height="260" rx="15"/>
        <circle cx="0" cy="-180" r="46"/>
      </g>
      <circle cx="0" cy="80" r="7" fill="#475569"/>
    </g>
  </g>

  <!-- sparkles -->
  <g fill="$yellow300">
    <polygon points="$(star 250 150 26)"/>
    <polygon points="$(star 720 120 20)"/>
    <polygon points="$(star 920 500 18)"/>
    <polygon points="$(star 80 230 14)"/>
  </g>
  <g fill="#fff" opacity="0.85">
    <circle cx="330" cy="110" r="7"/><circle cx="660" cy="170" r="6"/>
    <circle cx="610" cy="120" r="8"/><circle cx="60" cy="400" r="6"/>
  </g>
</svg>
SVG
render discover-more 1000 600
"$magick" "$work/discover-more.png" -strip "$here/discover-more.png"

ls -l "$here"/*.png "$here"/*.jpg
