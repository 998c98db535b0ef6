/*
 * Works out how long a sound lasts without decoding it: it steps over a leading ID3 tag, scans for
 * the first usable layer III header and divides the remaining bits by that header's bitrate.
 */
import { readFileSync } from "node:fs";

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** Seconds of a constant-bitrate MP3, from its first frame header; 1 s when it cannot tell. */
export function mp3Duration(path: string): number {
  const b = readFileSync(path);
  let i = 0;
  if (b.subarray(0, 3).toString("latin1") === "ID3") {
    // Each size byte carries seven bits: 0, 0, 2, 1 means 2 * 128 + 1 = 257, so the scan starts at
    // 267.
    i = 10 + ((b[6] & 0x7f) << 21 | (b[7] & 0x7f) << 14 | (b[8] & 0x7f) << 7 | (b[9] & 0x7f));
  }
  for (; i + 4 < b.length; i++) {
    if (b[i] !== 0xff || (b[i + 1] & 0xe0) !== 0xe0) continue;
    const version = (b[i + 1] >> 3) & 3; // 3 = MPEG-1
    const layer = (b[i + 1] >> 1) & 3; // 1 = layer III
    const index = b[i + 2] >> 4;
    if (layer !== 1 || index === 0 || index === 15) continue;
    const kbps = (version === 3 ? BITRATES_V1_L3 : BITRATES_V2_L3)[index];
    return ((b.length - i) * 8) / (kbps * 1000);
  }
  return 1;
}
