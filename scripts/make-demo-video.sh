#!/usr/bin/env bash
# Draws the demo's goods video (移动电源: a battery whose charge rises) from plain boxes; needs ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/.."
ffmpeg -loglevel error -y -f lavfi -i "color=c=0xeef3fb:s=320x320:d=2:r=10" \
  -vf "drawbox=x=110:y=60:w=100:h=200:color=0x2d6cdf:t=fill,drawbox=x=135:y=40:w=50:h=20:color=0x2d6cdf:t=fill,drawbox=x=130:y=90+t*40:w=60:h=30:color=0x7bd389:t=fill" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -movflags +faststart -an demo-service/pictures/demo/goods-power-bank.mp4
