#!/usr/bin/env bash
# Remakes static/font/SourceHanSerifCN-{Medium,Heavy}.ttf, the posters' fonts:
# Noto Serif CJK SC (the Source Han Serif design) cut down to the common
# characters, so the app stays small. Needs Debian's fonts-noto-cjk-extra and
# fonttools' pyftsubset; run by hand, the build only copies the files.
set -euo pipefail
cd "$(dirname "$0")/.."
chars=$(mktemp)
python3 - "$chars" <<'PY'
import sys
out = set(chr(c) for c in range(0x20, 0x7F))
for hi in range(0xB0, 0xD8):  # GB 2312 level 1: the 3,755 common characters
    for lo in range(0xA1, 0xFF):
        try:
            out.add(bytes([hi, lo]).decode('gb2312'))
        except UnicodeDecodeError:
            pass
out.update('，。、：；！？“”‘’（）《》【】…—·￥')
open(sys.argv[1], 'w').write(''.join(sorted(out)))
PY
src=/usr/share/fonts/opentype/noto
# font number 2 of the collection is the SC face
pyftsubset "$src/NotoSerifCJK-Medium.ttc" --font-number=2 --text-file="$chars" --layout-features='' --no-hinting --name-IDs='*' --output-file=static/font/SourceHanSerifCN-Medium.ttf
pyftsubset "$src/NotoSerifCJK-Black.ttc" --font-number=2 --text-file="$chars" --layout-features='' --no-hinting --name-IDs='*' --output-file=static/font/SourceHanSerifCN-Heavy.ttf
rm -f "$chars"
