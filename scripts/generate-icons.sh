#!/usr/bin/env bash
# Writes the installed app's icons under assets/icons/ from the one source picture
# apps/vendaloo/icon.png (1024 x 1024, full bleed, its emblem inside the central circle that
# survives any mask). The output is committed, so only whoever changes the icon needs ImageMagick:
#   apt-get install -y imagemagick
#   npm run icons
# Metadata is stripped, so a re-run on the same tool version reproduces the same bytes.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

convert=/usr/bin/convert
[ -x "$convert" ] || {
  echo "generate-icons: missing $convert (apt-get install -y imagemagick)" >&2
  exit 1
}

source=apps/vendaloo/icon.png
out=assets/icons
mkdir -p "$out"
strip_png=(-strip -define png:exclude-chunks=date,time)

# Browsers draw "any" icons as they are: round the corners, like the launchers do.
rounded() {
  local size=$1 radius=$(($1 * 18 / 100))
  "$convert" "$source" -resize "${size}x${size}" \
    \( -size "${size}x${size}" xc:none -fill white \
    -draw "roundrectangle 0,0 $((size - 1)),$((size - 1)) $radius,$radius" \) \
    -alpha set -compose DstIn -composite -depth 8 "${strip_png[@]}" "$out/icon-$size.png"
}
rounded 192
rounded 512

# Maskable and Apple icons stay full bleed and opaque: the system cuts its own shape.
"$convert" "$source" -resize 512x512 -alpha off -depth 8 "${strip_png[@]}" "$out/icon-512-maskable.png"
"$convert" "$source" -resize 180x180 -alpha off -depth 8 "${strip_png[@]}" "$out/apple-touch-icon.png"

echo "generate-icons: done"
