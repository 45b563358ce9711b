#!/usr/bin/env bash
# Makes the sample videos of the local API server (needs ffmpeg with libx264, e.g. Debian's "ffmpeg").
# Each definition gets a 75 s test clip (timecode, definition label, a moving bar, a beeping tone)
# as a progressive MP4 (faststart) and as HLS (MPEG-TS segments); master.m3u8 lists every rendition.
# The server also writes looped playlists over these segments ("<name>/long-<seconds>.m3u8").
# The picture is flat on purpose: it keeps the committed files small.
#   server/media/make-videos.sh        writes server/media/videos/
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$here/videos"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

command -v ffmpeg >/dev/null || { echo "ffmpeg is needed (apt-get install ffmpeg)" >&2; exit 1; }

seconds=75
fps=24
gop=$((fps * 2))   # a key frame every 2 s: seeking and 6 s segments
segment=6

# name  width  height  max video bitrate  background  label
definitions=(
  "360p  640  360  120k 0x1b2735 流畅 360P"
  "480p  854  480  160k 0x22303a 高清 480P"
  "720p  1280 720  220k 0x2a2438 超清 720P"
  "1080p 1920 1080 320k 0x32261f 蓝光 1080P"
)

# One clip: name width height maxrate background label seconds output
clip() {
  local name=$1 width=$2 height=$3 maxrate=$4 bg=$5 label=$6 length=$7 target=$8
  local filter="$work/$name.vf"
  cat >"$filter" <<EOF
drawbox=x='mod(t*iw/10,iw)':y=ih-ih/12:w=iw/16:h=ih/24:color=0xff3838@1:t=fill,
drawtext=font=Mono:text='%{eif\:floor(t/60)\:d\:2}\:%{eif\:mod(floor(t)\,60)\:d\:2}':fontsize=h/6:fontcolor=white:x=(w-tw)/2:y=(h-th)/2,
drawtext=font=Sans:text='$label':fontsize=h/14:fontcolor=0xdee4e9:x=(w-tw)/2:y=h/5
EOF
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=$bg:s=${width}x$height:r=$fps:d=$length" \
    -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=22050:duration=$length" \
    -filter_script:v "$filter" \
    -c:v libx264 -profile:v main -level:v 4.0 -preset veryslow -crf 28 -maxrate "$maxrate" -bufsize "$maxrate" \
    -g "$gop" -keyint_min "$gop" -sc_threshold 0 -pix_fmt yuv420p \
    -c:a aac -b:a 16k -ac 1 \
    -map_metadata -1 -fflags +bitexact -movflags +faststart "$target"
}

master="$work/master.m3u8"
printf '#EXTM3U\n#EXT-X-VERSION:3\n' >"$master"

for line in "${definitions[@]}"; do
  read -r name width height maxrate bg label tag <<<"$line"
  echo "making $name"
  clip "$name" "$width" "$height" "$maxrate" "$bg" "$label $tag" "$seconds" "$work/$name.mp4"
  mkdir -p "$work/$name"
  # The same frames as the MP4, cut into segments without re-encoding.
  ffmpeg -hide_banner -loglevel error -y -i "$work/$name.mp4" -c copy -map_metadata -1 -fflags +bitexact \
    -f hls -hls_time "$segment" -hls_playlist_type vod \
    -hls_segment_filename "$work/$name/seg-%03d.ts" "$work/$name/index.m3u8"
  # Peak bandwidth: the largest segment over its nominal length, with a margin.
  largest=$(find "$work/$name" -name '*.ts' -printf '%s\n' | sort -n | tail -1)
  bandwidth=$((largest * 8 / segment * 5 / 4))
  printf '#EXT-X-STREAM-INF:BANDWIDTH=%d,RESOLUTION=%dx%d,CODECS="avc1.4d4028,mp4a.40.2",NAME="%s"\n%s/index.m3u8\n' \
    "$bandwidth" "$width" "$height" "$label" "$name" >>"$master"
done

# Short-video feed: upright clips, short enough that a test sees one end.
for length in 6 15; do
  echo "making upright-$length"
  clip "upright-$length" 360 640 120k 0x1d2b24 "短视频 ${length}秒" "$length" "$work/upright-$length.mp4"
done
# Pause advertisement: a short loop.
echo "making ad-loop"
clip ad-loop 640 360 120k 0x3a1d1d "广告" 8 "$work/ad-loop.mp4"

rm -f "$work"/*.vf
rm -rf "$out"
mkdir -p "$out"
cp -r "$work"/. "$out"/
du -ah "$out" | sort -k2
