#!/usr/bin/env bash
# Launcher icons and splash screens of the native shells, made from the splash cover, the image
# the web icons are made from too. The output is committed under android/ and ios/; npm run
# native:sync runs this only when it adds a platform. Needs ImageMagick (apt-get install
# imagemagick); metadata is stripped, so a re-run with the same ImageMagick gives the same bytes.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
cd "$root"

convert=/usr/bin/convert
[ -x "$convert" ] || { echo "icons: ImageMagick is missing (apt-get install imagemagick)" >&2; exit 1; }
source_image=apps/vendaloo/downloaded_assets/file_1635781107758.png
# The speaker emblem of the 720x1280 cover, without the name under it.
emblem=(-crop 440x440+205+328 +repage)
png=(-depth 8 -strip -define png:exclude-chunks=date,time)
# Splashes are large and flat: a palette keeps them small, as it does the cover itself.
flat=(-dither None -colors 256)

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
"$convert" "$source_image" "${emblem[@]}" -resize 1024x1024 -alpha off "$work/emblem.png"
# Beside the cover on wide screens: its plain top-to-bottom gradient, from its corners' colours.
top="$("$convert" "$source_image" -format '%[hex:p{0,0}]' info:)"
bottom="$("$convert" "$source_image" -format '%[hex:p{0,1279}]' info:)"
"$convert" -size 1x1280 "gradient:#$top-#$bottom" "$work/edge.png"

# $1 output, $2 size: the emblem with rounded corners, as a pre-8.0 launcher draws it.
legacy_icon() {
  "$convert" "$work/emblem.png" -resize "$2x$2" \
    \( -size "$2x$2" xc:none -fill white -draw "roundrectangle 0,0 $(($2 - 1)),$(($2 - 1)) $(($2 / 6)),$(($2 / 6))" \) \
    -compose copy_opacity -composite "${png[@]}" "$1"
}
# $1 output, $2 size: the emblem in a circle.
round_icon() {
  "$convert" "$work/emblem.png" -resize "$2x$2" \
    \( -size "$2x$2" xc:none -fill white -draw "circle $(($2 / 2)),$(($2 / 2)) $(($2 / 2)),0" \) \
    -compose copy_opacity -composite "${png[@]}" "$1"
}
# $1 output, $2 layer size: the adaptive icon's front layer. Launchers show its middle 72 of 108
# units through their mask, so the emblem fills just that square.
adaptive_foreground() {
  "$convert" "$work/emblem.png" -resize "$(($2 * 72 / 108))x" -background none -gravity center \
    -extent "$2x$2" "${png[@]}" "$1"
}
# $1 output, $2 width, $3 height: the cover filling the screen; on wide screens it stands at full
# height in the middle of its own gradient.
splash() {
  if [ "$2" -le "$3" ]; then
    "$convert" "$source_image" -resize "$2x$3^" -gravity center -extent "$2x$3" -alpha off "${flat[@]}" "${png[@]}" "$1"
  else
    "$convert" "$work/edge.png" -resize "$2x$3!" \( "$source_image" -resize "x$3" \) \
      -gravity center -composite -alpha off "${flat[@]}" "${png[@]}" "$1"
  fi
}

res=android/app/src/main/res
# density, launcher size, adaptive layer size
for row in mdpi:48:108 hdpi:72:162 xhdpi:96:216 xxhdpi:144:324 xxxhdpi:192:432; do
  IFS=: read -r density size layer <<<"$row"
  legacy_icon "$res/mipmap-$density/ic_launcher.png" "$size"
  round_icon "$res/mipmap-$density/ic_launcher_round.png" "$size"
  adaptive_foreground "$res/mipmap-$density/ic_launcher_foreground.png" "$layer"
done
# The back layer shows only where a launcher shifts the front one: the emblem's mean colour.
background="$("$convert" "$work/emblem.png" -resize 1x1! -depth 8 -format '%[hex:p{0,0}]' info:)"
cat >"$res/values/ic_launcher_background.xml" <<XML
<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">#${background}</color>
</resources>
XML
splash "$res/drawable/splash.png" 480 320
for row in mdpi:320:480 hdpi:480:800 xhdpi:720:1280 xxhdpi:960:1600 xxxhdpi:1280:1920; do
  IFS=: read -r density short long <<<"$row"
  splash "$res/drawable-port-$density/splash.png" "$short" "$long"
  splash "$res/drawable-land-$density/splash.png" "$long" "$short"
done

assets=ios/App/App/Assets.xcassets
# The store refuses an app icon with an alpha channel.
"$convert" "$work/emblem.png" -resize 1024x1024 -alpha off "${png[@]}" "$assets/AppIcon.appiconset/AppIcon-512@2x.png"
# Shown scaled to fill the screen: a phone shows the square's middle strip, which the cover fills.
"$convert" "$work/edge.png" -resize 2732x2732! \( "$source_image" -resize x2732 \) \
  -gravity center -composite -alpha off "${flat[@]}" "${png[@]}" "$work/splash.png"
for name in splash-2732x2732 splash-2732x2732-1 splash-2732x2732-2; do
  cp "$work/splash.png" "$assets/Splash.imageset/$name.png"
done
echo "icons: done"
