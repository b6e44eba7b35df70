#!/usr/bin/env bash
# Regenerates everything under assets/ plus the embedded cover pictures under src/audio/id3/fixtures/.
# The output is committed, so only whoever changes the assets needs these tools:
#   apt-get install -y sox lame imagemagick pngquant eyed3 python3-mutagen fonts-dejavu-core
# Every step is deterministic (sox -R, stripped image metadata), so a re-run on the same tool
# versions reproduces the same bytes.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

manifest="scripts/assets-manifest.json"
convert=/usr/bin/convert
font=DejaVu-Sans-Bold
font_plain=DejaVu-Sans

# Debian's python3-mutagen lives beside /usr/bin/python3, which a python3 earlier on PATH may lack.
python=/usr/bin/python3
[ -x "$python" ] || python=python3

for tool in sox lame eyeD3 pngquant "$python" "$convert"; do
  command -v "$tool" >/dev/null || {
    echo "generate-assets: missing $tool" >&2
    exit 1
  }
done
"$python" -c 'import mutagen' 2>/dev/null || {
  echo "generate-assets: missing python3-mutagen" >&2
  exit 1
}

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

clips_dir="$("$python" -c 'import json,sys; print(json.load(open(sys.argv[1]))["clipsFolder"])' "$manifest")"
fixtures_dir="$("$python" -c 'import json,sys; print(json.load(open(sys.argv[1]))["fixturesFolder"])' "$manifest")"
mkdir -p "$clips_dir" "$fixtures_dir"

# --- sounds ---------------------------------------------------------------------------------

fmt=(-r 44100 -c 1 -b 16)

# $1 output, rest: sox effect chain after "synth"
tone() {
  local out=$1
  shift
  sox -R -n "${fmt[@]}" "$out" synth "$@"
}

silence() { sox -R -n "${fmt[@]}" "$1" trim 0 "$2"; }

sound_air_horn() {
  sox -R -r 44100 -c 3 -n "${fmt[@]}" "$1" synth 2.6 sawtooth 233 sawtooth 294 sawtooth 349 \
    remix - gain -8 overdrive 8 gain -6 lowpass 3000 fade t 0.03 2.6 0.2 gain -n -3
}

sound_drum_roll() {
  tone "$work/roll.wav" 3.2 brownnoise tremolo 22 95 highpass 120 fade t 2.4 3.2 0
  tone "$work/hit.wav" 1.2 pinknoise lowpass 2500 fade q 0 1.2 1.1
  sox -R "$work/roll.wav" "$work/hit.wav" "$1" gain -n -3
}

sound_laser() {
  tone "$work/zap.wav" 0.32 square 3200:260 fade t 0 0.32 0.05
  silence "$work/gap.wav" 0.12
  sox -R "$work/zap.wav" "$work/gap.wav" "$work/zap.wav" "$work/gap.wav" "$work/zap.wav" "$work/gap.wav" \
    "$work/zap.wav" "$1" gain -n -4
}

sound_boing() {
  tone "$1" 1.8 sine 140:520 tremolo 11 70 fade q 0.01 1.8 1.3 gain -n -3
}

sound_siren() {
  tone "$work/up.wav" 0.7 sine 620:1240
  tone "$work/down.wav" 0.7 sine 1240:620
  sox -R "$work/up.wav" "$work/down.wav" "$work/up.wav" "$work/down.wav" "$work/up.wav" "$work/down.wav" \
    "$1" overdrive 4 fade t 0.05 4.2 0.2 gain -n -4
}

sound_doorbell() {
  tone "$work/ding.wav" 1.1 pluck E5 fade q 0 1.1 1.0
  tone "$work/dong.wav" 1.8 pluck C5 fade q 0 1.8 1.7
  sox -R "$work/ding.wav" "$work/dong.wav" "$1" gain -8 reverb 30 gain -n -3
}

sound_applause() {
  tone "$1" 4.5 pinknoise tremolo 14 75 bandpass 2000 1.5k fade t 0.3 4.5 1.2 gain -n -5
}

sound_whistle() {
  tone "$1" 2.2 sine 2100:2600 tremolo 6 25 fade h 0.05 2.2 0.3 gain -n -4
}

sound_cartoon_slide() {
  tone "$1" 2.0 triangle 1900:240 fade t 0.02 2.0 0.2 gain -n -3
}

sound_gong() {
  sox -R -r 44100 -c 4 -n "${fmt[@]}" "$1" synth 6.5 sine 98 sine 147 sine 233 sine 352 \
    remix - gain -8 fade q 0.005 6.5 6.2 reverb 60 gain -n -3
}

sound_heartbeat() {
  tone "$work/lub.wav" 0.14 sine 58 fade q 0.005 0.14 0.11
  silence "$work/short.wav" 0.12
  silence "$work/long.wav" 0.5
  local beats=()
  for _ in 1 2 3 4 5; do beats+=("$work/lub.wav" "$work/short.wav" "$work/lub.wav" "$work/long.wav"); done
  sox -R "${beats[@]}" "$1" lowpass 300 gain -n -2
}

sound_countdown() {
  tone "$work/beep.wav" 0.15 sine 880
  silence "$work/rest.wav" 0.85
  tone "$work/go.wav" 1.0 sine 1760 fade t 0 1.0 0.1
  sox -R "$work/beep.wav" "$work/rest.wav" "$work/beep.wav" "$work/rest.wav" "$work/beep.wav" "$work/rest.wav" \
    "$work/go.wav" "$1" gain -n -4
}

# --- pictures -------------------------------------------------------------------------------

palette=(
  '#e6194b' '#f58231' '#3cb44b' '#4363d8' '#911eb4' '#f032e6'
  '#008080' '#9a6324' '#800000' '#000075' '#808000' '#469990'
)

strip_png=(-strip -define png:exclude-chunks=date,time)

# $1 output, $2 number text, $3 caption, $4 colour, $5 emblem (circle|star|ring|diamond)
cover() {
  local out=$1 number=$2 caption=$3 colour=$4 emblem=$5 draw
  case "$emblem" in
    circle) draw="circle 150,150 150,40" ;;
    ring) draw="stroke white stroke-width 14 fill none circle 150,150 150,45" ;;
    diamond) draw="polygon 150,30 270,150 150,270 30,150" ;;
    star) draw="polygon 150,25 180,115 275,115 198,170 228,262 150,205 72,262 102,170 25,115 120,115" ;;
  esac
  "$convert" -size 300x300 "gradient:${colour}-#101018" \
    -fill 'rgba(255,255,255,0.28)' -draw "$draw" \
    -font "$font" -fill white -pointsize 120 -gravity center -annotate +0-5 "$number" \
    -font "$font_plain" -pointsize 22 -gravity north -annotate +0+10 'Vendaloo' \
    -font "$font" -pointsize 24 -gravity south -annotate +0+14 "$caption" \
    -strip "${@:6}" "$out"
}

emblems=(circle star ring diamond)
index=0
while IFS=$'\t' read -r file sound; do
  index=$((index + 1))
  n=$(printf '%02d' "$index")
  colour=${palette[$((index - 1))]}
  emblem=${emblems[$(((index - 1) % 4))]}
  caption=$(tr '-' ' ' <<<"$sound")
  "sound_${sound//-/_}" "$work/$n.wav"
  lame --quiet -m m -b 64 --resample 44.1 --noreplaygain "$work/$n.wav" "$clips_dir/$file"
  case "$n" in
    03) cover "$fixtures_dir/cover-$n.png" "$index" "$caption" "$colour" "$emblem" "${strip_png[@]}" ;;
    06)
      cover "$fixtures_dir/cover-06-back.jpg" "$index" "back cover" '#ffe119' ring -quality 82
      cover "$fixtures_dir/cover-06-front.jpg" "$index" "$caption" "$colour" "$emblem" -quality 90
      ;;
    08) ;;
    *) cover "$fixtures_dir/cover-$n.jpg" "$index" "$caption" "$colour" "$emblem" -quality 85 ;;
  esac
done < <("$python" -c '
import json, sys
for clip in json.load(open(sys.argv[1]))["clips"]:
    print(clip["file"] + "\t" + clip["sound"])
' "$manifest")

# Tags (and the JPEG padding that makes plain and synchsafe frame sizes disagree) are written
# from the manifest, which the reader's tests load too.
"$python" scripts/tag-clips.py "$manifest" "$work"

# --- app images -----------------------------------------------------------------------------

da=apps/vendaloo/downloaded_assets
mkdir -p "$da/custompage_1631105538_29142f9fee" "$da/dashboard_1631103770_52a32dba48"

# The two full-page backgrounds are drawn in full colour, then quantised to a 256-colour palette
# with pngquant's dithering: smooth gradients at a fifth of the weight ImageMagick's own palette
# gives them (the splash is the start page's largest paint, and a phone fetches it before anything
# else). $1 output; the drawing before it writes $work/full-colour.png.
palette_png() {
  pngquant --speed 1 --strip --force --output "$1" 256 "$work/full-colour.png"
}

# Splash cover: portrait, the app's name over a colourful burst of sound waves.
"$convert" -size 720x1280 'gradient:#ff5f6d-#3a1c71' \
  -fill 'rgba(255,255,255,0.10)' -draw 'circle 360,560 360,180' \
  -fill 'rgba(255,255,255,0.12)' -draw 'circle 360,560 360,280' \
  -fill 'rgba(255,255,255,0.16)' -draw 'circle 360,560 360,380' \
  -fill '#ffd166' -draw 'roundrectangle 250,470 330,650 16,16' \
  -fill '#ffd166' -draw 'polygon 330,470 450,380 450,740 330,650' \
  -stroke '#ffd166' -strokewidth 14 -fill none \
  -draw 'arc 420,470 540,650 -60,60' -draw 'arc 440,420 600,700 -60,60' \
  -stroke none -font "$font" -fill white -pointsize 110 -gravity center -annotate +0+180 'Vendaloo' \
  -font "$font_plain" -pointsize 44 -annotate +0+290 'by Quorrelpine' \
  -pointsize 30 -fill 'rgba(255,255,255,0.85)' -annotate +0+520 'Tap to start' \
  "${strip_png[@]}" "$work/full-colour.png"
palette_png "$da/file_1635781107758.png"

# Player background: dark, quiet, so controls and artwork stand out.
"$convert" -size 720x1280 'gradient:#1d2b64-#0b0b12' \
  -fill 'rgba(255,255,255,0.05)' -draw 'circle 600,200 600,20' -draw 'circle 100,1100 100,880' \
  "${strip_png[@]}" "$work/full-colour.png"
palette_png "$da/file_1635781108412.png"

# Tiles: wide, emblem up and to the right, lower band dark enough for a white title.
# $1 output, $2 top colour, $3 bottom colour, $4 emblem text, $5 emblem size
tile() {
  "$convert" -size 1000x400 "gradient:$2-$3" \
    -fill 'rgba(255,255,255,0.18)' -draw 'circle 820,140 820,20' \
    -font "$font" -fill 'rgba(255,255,255,0.85)' -pointsize "$5" -gravity northeast -annotate +120+40 "$4" \
    -fill 'rgba(0,0,0,0.35)' -draw 'rectangle 0,250 1000,400' \
    -colors 128 "${strip_png[@]}" "$1"
}
tile "$da/audioplayer_1631104006_a16f3a879f/file_1635781121904.png" '#f7971e' '#c0392b' '♫' 170
tile "$da/custompage_1631105538_29142f9fee/file_1635781122576.png" '#43cea2' '#185a9d' '§' 170
tile "$da/dashboard_1631103770_52a32dba48/file_1635781123318.png" '#8e2de2' '#4a00e0' '★' 170
tile "$da/dashboard_1631103770_52a32dba48/file_1635781124067.png" '#f953c6' '#b91d73' '♪' 170
tile "$da/dashboard_1631103770_52a32dba48/file_1635781124751.png" '#00b4db' '#0083b0' '☎' 170
tile "$da/dashboard_1631103770_52a32dba48/file_1635781125490.png" '#56ab2f' '#2d6a12' '+' 200

# Default artwork: a music note on a soft disc.
mkdir -p assets/packages/audio_utilities/assets
"$convert" -size 512x512 xc:none -fill '#5c6bc0' -draw 'circle 256,256 256,16' \
  -font "$font" -fill white -pointsize 300 -gravity center -annotate +0+10 '♪' \
  "${strip_png[@]}" assets/packages/audio_utilities/assets/music-icon.png

# App icon source: the splash cover's speaker and waves, centred well inside the mask-safe circle.
"$convert" -size 1024x1024 'gradient:#ff5f6d-#3a1c71' \
  -fill 'rgba(255,255,255,0.10)' -draw 'circle 512,512 512,112' \
  -fill 'rgba(255,255,255,0.14)' -draw 'circle 512,512 512,212' \
  -fill 'rgba(255,255,255,0.18)' -draw 'circle 512,512 512,312' \
  -fill '#ffd166' -draw 'translate 512,512 scale 1.45,1.45 translate -425,-560
    roundrectangle 250,470 330,650 16,16 polygon 330,470 450,380 450,740 330,650' \
  -stroke '#ffd166' -strokewidth 20 -fill none \
  -draw 'translate 512,512 scale 1.45,1.45 translate -425,-560
    arc 420,470 540,650 -60,60 arc 440,420 600,700 -60,60' \
  "${strip_png[@]}" apps/vendaloo/icon.png

echo "generate-assets: done"
