#!/usr/bin/env bash
# Builds the splash clips from the brand colours and the Inter face that ships with the app.
# H.264 (yuv420p, main profile, faststart) plays on Android, iOS and browsers.
set -euo pipefail
cd "$(dirname "$0")"
FONT=../../../node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf
REG=../../../node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf

make_clip() { # name background text-colour accent duration
  local name=$1 bg=$2 fg=$3 accent=$4 dur=$5
  ffmpeg -y -loglevel error -f lavfi -i "color=c=${bg}:s=720x1280:r=30:d=${dur}" -vf "
    drawbox=x=0:y=755:w=iw*min(t/1.2\,1):h=10:color=${accent}:t=fill,
    drawbox=x=(iw-180)/2:y=400:w=180:h=150:color=${accent}:t=fill:enable='gte(t\,0.3)',
    drawbox=x=(iw-60)/2:y=470:w=60:h=80:color=${bg}:t=fill:enable='gte(t\,0.3)',
    drawtext=fontfile=${FONT}:text='Telvoka':fontsize=120:fontcolor=${fg}:alpha='min(max(t-0.4\,0)/0.6\,1)':x=(w-text_w)/2:y=620,
    drawtext=fontfile=${REG}:text='MATERIAIS DE CONSTRUÇÃO':fontsize=34:fontcolor=${fg}:alpha='min(max(t-0.9\,0)/0.6\,1)':x=(w-text_w)/2:y=790,
    drawtext=fontfile=${FONT}:text='Mais':fontsize=64:fontcolor=${accent}:alpha='min(max(t-1.4\,0)/0.5\,1)':x=(w-text_w)/2:y=870,
    fade=t=out:st=$(echo "$dur - 0.4" | bc):d=0.4:color=${bg}" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -movflags +faststart -crf 30 -an "${name}.mp4"
}

make_clip telvoka-app-splash '#dc2626' white '#facc15' 3
make_clip telvoka-app-splash-2 white '#172554' '#dc2626' 3
make_clip telvoka-app-splash-3 '#172554' white '#dc2626' 3
make_clip telvoka-app-splash-4 '#facc15' '#172554' '#dc2626' 3
