#!/usr/bin/env bash
# Regenerates the raster demo pictures and the demo video of this folder with
# ffmpeg (the SVG pictures are written by the seed itself). Run from anywhere.
set -euo pipefail
cd "$(dirname "$0")"
FONT="${FONT:-/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc}"

# card NAME WIDTH HEIGHT COLOUR0 COLOUR1 TITLE SUBTITLE
card() {
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "gradients=s=$2x$3:c0=$4:c1=$5:x0=0:y0=0:x1=$2:y1=$3:nb_colors=2" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='$6':fontsize=$(($3 / 8)):fontcolor=white:x=(w-tw)/2:y=(h-th)/2-$(($3 / 16)),\
drawtext=fontfile=$FONT:text='$7':fontsize=$(($3 / 16)):fontcolor=white@0.85:x=(w-tw)/2:y=h/2+$(($3 / 10))" \
    "$1"
}

card cover-vue.png 640 360 0x4F7CFF 0x44C1A9 'Vue 3 从入门到实战' 'Lumora 前端课程'
card cover-node.png 640 360 0x2B5876 0x4E4376 'Node.js 服务端开发' 'Lumora 后端课程'
card cover-figma.png 640 360 0xF7797D 0xFBD786 'Figma 界面设计基础' 'Lumora 设计课程'
card cover-talk.png 640 360 0x11998E 0x38EF7D '高效沟通与汇报' 'Lumora 职场课程'
card carousel-1.png 750 320 0x4F7CFF 0x8E54E9 '新学期 好课五折起' '前端 · 后端 · 设计 · 职场'
card carousel-2.png 750 320 0xFF7E5F 0xFEB47B '免费公开课 限时开放' '工程化实战 · SQL 入门'
card carousel-3.png 750 320 0x00B09B 0x96C93D '学习打卡 领取优惠券' '每天进步一点点'
card article-cover-1.png 640 360 0x667EEA 0x764BA2 '组件设计的十条经验' 'Lumora 微圈'
card article-cover-2.png 640 360 0x43C6AC 0x191654 '一次线上故障复盘' 'Lumora 微圈'
card article-pic-1.png 600 340 0xE0EAFC 0xCFDEF3 '示意图' '数据流：视图 → 状态 → 请求'
card article-pic-2.png 600 340 0xFFEFBA 0xFFFFFF '配色板' '主色 · 辅色 · 中性色'

# the one course video: a colour card with the name and a running clock, H.264 baseline, silent
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=320x180:c0=0x44C1A9:c1=0x4F7CFF:duration=8:rate=25:speed=0.02" \
  -vf "drawtext=fontfile=$FONT:text='Lumora':fontsize=40:fontcolor=white:x=(w-tw)/2:y=(h-th)/2-14,\
drawtext=fontfile=$FONT:text='演示视频 %{pts\:hms}':fontsize=14:fontcolor=white@0.9:x=(w-tw)/2:y=h/2+30" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 30 -movflags +faststart -an demo.mp4

# the streamed demo course: the same kind of card cut into short HLS segments
# (demo-hls.m3u8 with demo-hls-0.ts, demo-hls-1.ts, ...), H.264 baseline, silent
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=320x180:c0=0x8E54E9:c1=0x44C1A9:duration=6:rate=25:speed=0.02" \
  -vf "drawtext=fontfile=$FONT:text='Lumora HLS':fontsize=36:fontcolor=white:x=(w-tw)/2:y=(h-th)/2-14,\
drawtext=fontfile=$FONT:text='分段演示 %{pts\:hms}':fontsize=14:fontcolor=white@0.9:x=(w-tw)/2:y=h/2+30" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 32 -g 50 -an \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod -hls_segment_filename 'demo-hls-%d.ts' demo-hls.m3u8

# the pictures the client shows before an answer arrives or for an author without one,
# served at the fixed file paths the client names (see PLACEHOLDERS in server/db/seed-media.ts)
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=750x320:c0=0x44C1A9:c1=0x2D9CDB:x0=0:y0=0:x1=750:y1=320:nb_colors=2" -frames:v 1 \
  -vf "drawtext=fontfile=$FONT:text='Lumora课堂':fontsize=48:fontcolor=white:x=(w-tw)/2:y=(h-th)/2" \
  -q:v 6 placeholder-carousel.jpg
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=0xDCDEE0:s=200x200,format=gray" -frames:v 1 \
  -vf "geq=lum='if(lt(pow(X-100,2)+pow(Y-78,2),pow(36,2))+lt(pow(X-100,2)/pow(66,2)+pow(Y-196,2)/pow(72,2),1),255,p(X,Y))'" \
  avatar-default.png
