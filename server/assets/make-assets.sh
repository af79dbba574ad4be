#!/usr/bin/env bash
# Draws the demo pictures that the seed data names. Needs ImageMagick 6 (convert) and DejaVu fonts.
# The PNGs are committed; run this only to change them: bash server/assets/make-assets.sh
set -euo pipefail
cd "$(dirname "$0")"

BOLD=DejaVu-Sans-Bold
REG=DejaVu-Sans
RED='#dc2626'
DARK_RED='#991b1b'
YELLOW='#facc15'
INK='#27272a'

finish() { # palette-reduce and strip so every file stays small
  convert "$1" -strip +dither -colors "${2:-64}" -define png:compression-level=9 "PNG8:$1"
}

mkdir -p banners produtos premios lojas notificacoes

# --- banners (640x360) -------------------------------------------------------
banner() { # file colour1 colour2 title subtitle shape-draw
  local out="banners/$1.png"
  convert -size 640x360 "gradient:$2-$3" \
    -fill "$YELLOW" -draw "polygon 430,0 640,0 640,360 350,360" \
    -fill white -draw "$6" \
    -font "$BOLD" -pointsize 36 -fill white -annotate +32+84 "$4" \
    -font "$REG" -pointsize 20 -fill white -annotate +34+200 "$5" \
    -fill "$YELLOW" -draw "roundrectangle 32,250 212,298 12,12" \
    -font "$BOLD" -pointsize 20 -fill "$INK" -annotate +60+282 "Aproveite" \
    "$out"
  finish "$out"
}
banner feirao-tintas "$RED" "$DARK_RED" $'Feirão de\nTintas' 'até 30% de desconto' \
  "fill white roundrectangle 450,150 580,300 10,10 fill '#2563eb' rectangle 450,200 580,250 fill '#a1a1aa' ellipse 515,150 65,14 0,360"
banner pisos '#0f766e' '#134e4a' $'Pisos e\nrevestimentos' 'a partir de R$ 79,90 o m²' \
  "fill '#e4e4e7' rectangle 420,120 500,200 fill '#d4d4d8' rectangle 504,120 584,200 fill '#d4d4d8' rectangle 420,204 500,284 fill '#e4e4e7' rectangle 504,204 584,284"
banner telvoka-mais '#1d4ed8' '#1e3a8a' $'Telvoka Mais' 'pontos que viram prêmios' \
  "fill white polygon 515,110 545,190 630,190 560,240 585,320 515,270 445,320 470,240 400,190 485,190"
banner lojas '#ea580c' '#9a3412' $'10 lojas\nperto de você' 'encontre a mais próxima' \
  "fill white rectangle 430,170 600,310 fill '$RED' polygon 420,170 515,110 610,170 fill '$INK' rectangle 495,240 535,310"

convert -size 660x480 gradient:'#fef3c7'-'#fde68a' \
  -fill "$INK" -draw "rectangle 0,360 660,480" \
  -fill '#a16207' -draw "rectangle 80,200 300,360" -fill '#b45309' -draw "rectangle 90,210 290,260" \
  -fill '#78716c' -draw "rectangle 360,120 380,360" -fill "$RED" -draw "polygon 340,120 400,120 370,80" \
  -fill '#f59e0b' -draw "circle 500,150 540,150" -fill "$INK" -draw "rectangle 470,190 530,330" \
  -fill '#f59e0b' -draw "rectangle 460,170 540,195" \
  -font "$BOLD" -pointsize 34 -fill white -annotate +30+420 "Telvoka Mais Profissional" \
  -font "$REG" -pointsize 20 -fill "$YELLOW" -annotate +32+455 "preço especial e entrega na obra" \
  banners/profissional.png
finish banners/profissional.png

# --- products (400x300) ------------------------------------------------------
product() { # file background label draw
  local out="produtos/$1.png"
  convert -size 400x300 "xc:$2" -fill white -draw "roundrectangle 20,20 380,240 18,18" \
    -font "$BOLD" -draw "$4" \
    -fill "$INK" -font "$BOLD" -pointsize 20 -gravity south -annotate +0+18 "$3" "$out"
  finish "$out" 48
}
product tinta-acrilica '#fee2e2' 'Tinta Acrílica 18 L' \
  "fill '#e4e4e7' roundrectangle 140,70 260,220 8,8 fill '$RED' rectangle 140,120 260,170 fill '#a1a1aa' ellipse 200,70 60,12 0,360 fill none stroke '$INK' stroke-width 4 arc 150,30 250,110 180,360"
product cimento '#e7e5e4' 'Cimento CP II 50 kg' \
  "fill '#a8a29e' polygon 120,80 280,80 300,220 100,220 fill '$YELLOW' rectangle 140,120 260,170 fill '$INK' font-size 28 text 150,156 'CP II'"
product argamassa '#e0e7ff' 'Argamassa AC-III 20 kg' \
  "fill '#6366f1' polygon 130,70 270,70 285,225 115,225 fill white rectangle 150,110 250,160 fill '#6366f1' font-size 26 text 163,145 'AC-III'"
product porcelanato '#f4f4f5' 'Porcelanato 60x60' \
  "fill '#a1a1aa' rectangle 110,50 195,135 fill '#d4d4d8' rectangle 205,50 290,135 fill '#d4d4d8' rectangle 110,145 195,230 fill '#a1a1aa' rectangle 205,145 290,230"
product furadeira '#dbeafe' 'Furadeira 650 W' \
  "fill '#1d4ed8' roundrectangle 110,80 270,140 20,20 fill '$INK' rectangle 270,100 330,120 fill '#1d4ed8' polygon 150,140 200,140 190,225 140,225 fill '$INK' rectangle 140,200 195,228"
product torneira '#ecfeff' 'Torneira Monocomando' \
  "fill '#a1a1aa' rectangle 180,120 220,225 fill '#a1a1aa' roundrectangle 150,215 250,232 6,6 fill none stroke '#71717a' stroke-width 18 arc 120,40 280,200 180,360 fill '#71717a' stroke none rectangle 110,115 138,140"
product vergalhao '#fef9c3' 'Vergalhão CA-50 10 mm' \
  "stroke '#57534e' stroke-width 10 line 70,200 330,80 line 80,220 340,100 line 60,180 320,60 stroke '#a8a29e' stroke-width 3 line 90,190 100,210 line 150,162 160,182 line 210,134 220,154 line 270,106 280,126"
product kit-pintura '#fce7f3' 'Kit Pintura' \
  "fill '$YELLOW' roundrectangle 90,70 230,120 14,14 fill '#71717a' rectangle 155,120 165,200 fill '$INK' rectangle 150,190 170,228 fill '#db2777' rectangle 250,90 290,160 fill '#a16207' rectangle 262,160 278,228"
product spray '#f4f4f5' 'Tinta Spray 400 ml' \
  "fill '$INK' roundrectangle 160,90 240,228 12,12 fill '#a1a1aa' rectangle 180,60 220,90 fill white rectangle 160,140 240,180 fill '$RED' circle 200,50 210,50"
product fio '#dcfce7' 'Fio Flexível 2,5 mm²' \
  "fill none stroke '#2563eb' stroke-width 12 circle 200,140 275,140 stroke '#16a34a' circle 200,140 250,140 stroke '$RED' circle 200,140 225,140 fill '$INK' stroke none circle 200,140 212,140"

# --- awards (240x240) --------------------------------------------------------
award() { # file colour big-text small-text
  local out="premios/$1.png"
  convert -size 240x240 "xc:$2" -fill white -draw "circle 120,110 120,30" \
    -fill "$2" -font "$BOLD" -pointsize "$5" -gravity center -annotate +0-10 "$3" \
    -fill white -font "$BOLD" -pointsize 18 -gravity south -annotate +0+14 "$4" "$out"
  finish "$out" 32
}
award vale-50 "$RED" 'R$ 50' 'VALE-COMPRAS' 40
award vale-100 "$DARK_RED" 'R$ 100' 'VALE-COMPRAS' 34
award desconto-tintas '#db2777' '10%' 'TINTAS' 48
award desconto-ferramentas '#1d4ed8' '15%' 'FERRAMENTAS' 48
award trena '#ca8a04' '5 m' 'TRENA' 48
award kit-ferramentas '#4d7c0f' 'KIT' 'FERRAMENTAS' 48
award garrafa '#0e7490' '1 L' 'GARRAFA' 48
award bone '#a16207' 'BONÉ' 'TELVOKA' 40
award frete '#15803d' 'FRETE' 'GRÁTIS' 34
award consultoria '#7c3aed' 'DECOR' 'CONSULTORIA' 34
award curso '#0369a1' 'CURSO' 'PORCELANATO' 34
award betoneira '#c2410c' '1 dia' 'BETONEIRA' 40

# --- stores (416x172) --------------------------------------------------------
store() { # file sky
  local out="lojas/$1.png"
  convert -size 416x172 "gradient:$2-white" -fill '#71717a' -draw "rectangle 0,150 416,172" \
    -fill '#f4f4f5' -draw "rectangle 60,50 356,150" -fill "$YELLOW" -draw "rectangle 60,30 356,70" \
    -fill "$RED" -font "$BOLD" -pointsize 28 -annotate +140+61 'TELVOKA' \
    -fill '#93c5fd' -draw "rectangle 80,85 160,135" -draw "rectangle 256,85 336,135" \
    -fill "$INK" -draw "rectangle 180,85 236,150" "$out"
  finish "$out" 48
}
store loja-1 '#7dd3fc'
store loja-2 '#fdba74'
store loja-3 '#a5b4fc'
store loja-4 '#86efac'

# --- notification pictures (64x64) ------------------------------------------
note() { # file colour text
  local out="notificacoes/$1.png"
  convert -size 64x64 "xc:$2" -fill white -font "$BOLD" -pointsize 34 -gravity center -annotate +0+0 "$3" "$out"
  finish "$out" 16
}
note promo "$RED" '%'
note pontos "$YELLOW" '★'
note loja '#0f766e' 'T'

# --- placeholder for products without a picture (330x240 and its double) ---
mkdir -p placeholder
convert -size 660x480 "xc:#f4f4f5" -fill white -draw "roundrectangle 40,40 620,400 28,28" \
  -fill '#d6a66a' -draw "polygon 200,170 330,120 460,170 460,330 330,380 200,330" \
  -fill '#c28d4f' -draw "polygon 330,220 460,170 460,330 330,380" \
  -fill '#e6bf8a' -draw "polygon 200,170 330,120 460,170 330,220" \
  -fill '#b07a3e' -draw "polygon 300,132 360,132 390,148 330,170 270,148" \
  -fill "$YELLOW" -draw "polygon 215,215 315,255 315,305 215,265" \
  -fill "$RED" -font "$BOLD" -pointsize 18 -annotate 22x22+222+243 'TELVOKA' \
  -fill '#71717a' -font "$REG" -pointsize 24 -gravity south -annotate +0+40 'Imagem ilustrativa' \
  placeholder/660x480.png
convert placeholder/660x480.png -resize 330x240 placeholder/330x240.png
finish placeholder/660x480.png 48
finish placeholder/330x240.png 48

du -sh .
