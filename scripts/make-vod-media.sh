#!/bin/sh
# Makes the stand-in's lesson video: a running clock in two definitions (LD 360p, SD 540p) as
# HLS, the LD rendition as a progressive MP4, and a thumbnail sprite with its WebVTT.
# Segments are ".m2ts" so that no TypeScript tool mistakes them for sources.
# Needs ffmpeg (Debian's package). Run from the repository root; the outputs are committed.
set -eu

OUT=devserver/media/lesson
SECONDS_LONG=40
FPS=15
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

rm -rf "$OUT"
mkdir -p "$OUT/ld" "$OUT/sd"

# The clock shows seconds and tenths, so a test can read the position off a frame.
encode() { # name width height video-kbps
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=0x203050:s=$2x$3:r=$FPS:d=$SECONDS_LONG" \
    -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=$SECONDS_LONG" \
    -vf "drawtext=fontfile=$FONT:fontcolor=white:fontsize=$(($3 / 5)):x=(w-tw)/2:y=(h-th)/2:text='%{eif\:t\:d\:2}.%{eif\:mod(t*10\,10)\:d}',drawtext=fontfile=$FONT:fontcolor=0x96DAFE:fontsize=$(($3 / 12)):x=(w-tw)/2:y=h/5:text='$(echo "$1" | tr a-z A-Z) $3p',drawbox=x=0:y=ih-8:w=iw*t/$SECONDS_LONG:h=8:color=0x2E58EB:t=fill" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -tune stillimage \
    -b:v "$4k" -maxrate "$(($4 * 2))k" -bufsize "$(($4 * 4))k" -g $((FPS * 2)) -keyint_min $((FPS * 2)) -sc_threshold 0 \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart "$TMP/$1.mp4"
}

encode ld 640 360 60
encode sd 960 540 100

for d in ld sd; do
  ffmpeg -hide_banner -loglevel error -y -i "$TMP/$d.mp4" -c copy -f hls -hls_time 4 \
    -hls_playlist_type vod -hls_segment_filename "$OUT/$d/seg%02d.m2ts" "$OUT/$d/index.m3u8"
done
cp "$TMP/ld.mp4" "$OUT/ld.mp4"

cat > "$OUT/master.m3u8" <<EOF
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=120000,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2",NAME="LD"
ld/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=960x540,CODECS="avc1.4d401f,mp4a.40.2",NAME="SD"
sd/index.m3u8
EOF

# One 160 × 90 tile every 5 s, in a row of tiles.
STEP=5
TILES=$((SECONDS_LONG / STEP))
ffmpeg -hide_banner -loglevel error -y -i "$TMP/ld.mp4" \
  -vf "fps=1/$STEP,scale=160:90,tile=${TILES}x1" -frames:v 1 -q:v 5 "$OUT/sprite.jpg"
{
  echo "WEBVTT"
  i=0
  while [ $i -lt $TILES ]; do
    start=$((i * STEP))
    end=$(((i + 1) * STEP))
    printf '\n%02d:%02d.000 --> %02d:%02d.000\nsprite.jpg#xywh=%d,0,160,90\n' \
      $((start / 60)) $((start % 60)) $((end / 60)) $((end % 60)) $((i * 160))
    i=$((i + 1))
  done
} > "$OUT/thumbnails.vtt"

du -sh "$OUT"
