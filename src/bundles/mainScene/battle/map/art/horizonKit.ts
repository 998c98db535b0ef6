/*
 * Draws the distant scenery, from hills and towers to single trees, and supplies the hash and
 * colour blend that the ground painters also use. Wide pieces take the horizon height h and start
 * slightly below it, so ground painted afterwards can hide their feet. Single objects take a foot
 * point and a scale s. Each painter sets the colours it fills or strokes with and leaves them on
 * the context, so the order of calls decides which piece stands in front.
 */
import type { MapPalette } from "./mapPlaces";

// Things that stand on the horizon, drawn in map coordinates (y up). All "random" placement comes
// from a fixed hash, so a map looks the same every time.

const INK = "rgba(40,30,25,0.55)";

/**
 * Keeps the fractional part of a greatly enlarged sine, so the result is at least 0 and below 1,
 * and the same n gives the same value. Subtracting the floor also works for negatives: -2.3
 * becomes 0.7.
 */
export function rand(n: number): number {
  const x = Math.sin(n * 91.7 + 13.3) * 43758.5453;
  return x - Math.floor(x);
}

/**
 * Blends channel by channel, from a at t = 0 to b at t = 1. Black and white at 0.25 give 63.75,
 * rounded to 64, so "#404040". Both colours must be written as "#rrggbb"; short or rgba forms do
 * not parse. Padding keeps small channel values two digits long.
 */
export function mix(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return "#" + pa.map((v, i) => Math.round(v + (pb[i] - v) * t).toString(16).padStart(2, "0")).join("");
}

export function hills(ctx: CanvasRenderingContext2D, h: number, height: number, color: string, waves: number): void {
  ctx.beginPath();
  ctx.moveTo(-900, h - 30);
  for (let i = 0; i <= 60; i++) {
    const x = -900 + i * 30;
    // The two sines keep the ridge between 0.1 of height below h and one full height above it. The
    // first passes through waves half-periods across the map, so 4 gives two full swells; the
    // second adds smaller bumps.
    const y = h + height * (0.45 + 0.35 * Math.sin((x / 1800) * Math.PI * waves + 1.3) + 0.2 * Math.sin(x / 97));
    ctx.lineTo(x, y);
  }
  ctx.lineTo(900, h - 30);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

export function mountains(ctx: CanvasRenderingContext2D, h: number, height: number, color: string, snow: boolean): void {
  const peaks = [[-760, 0.8], [-520, 1], [-250, 0.7], [40, 0.95], [320, 0.75], [600, 1], [820, 0.7]];
  // The factor k scales a peak's height and half-width together, so small peaks keep their
  // proportions. Peaks run left to right, each overlapping the one before.
  for (const [x, k] of peaks) {
    const top = h + height * k, w = 230 * k;
    ctx.beginPath();
    ctx.moveTo(x - w, h - 20); ctx.lineTo(x - w * 0.18, top - 8); ctx.quadraticCurveTo(x, top + 6, x + w * 0.18, top - 8); ctx.lineTo(x + w, h - 20);
    ctx.closePath();
    ctx.fillStyle = color;
    ctx.fill();
    if (snow) {
      ctx.beginPath();
      // The cap follows the same summit curve as the rock, so no dark rim shows at the top, then
      // returns along a jagged lower edge.
      ctx.moveTo(x - w * 0.3, top - height * 0.28); ctx.lineTo(x - w * 0.18, top - 8); ctx.quadraticCurveTo(x, top + 6, x + w * 0.18, top - 8);
      ctx.lineTo(x + w * 0.3, top - height * 0.28); ctx.lineTo(x + w * 0.1, top - height * 0.2); ctx.lineTo(x - w * 0.05, top - height * 0.3);
      ctx.closePath();
      ctx.fillStyle = "rgba(255,255,255,0.85)";
      ctx.fill();
    }
  }
}

export function sun(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: string): void {
  const g = ctx.createRadialGradient(x, y, r * 0.4, x, y, r * 2.4);
  g.addColorStop(0, "rgba(255,240,200,0.8)");
  g.addColorStop(1, "rgba(255,240,200,0)");
  ctx.fillStyle = g;
  // The square just encloses the glow's outer radius of 2.4 r. The disc comes afterwards so that
  // the glow does not wash over it.
  ctx.fillRect(x - r * 2.4, y - r * 2.4, r * 4.8, r * 4.8);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = color;
  ctx.fill();
}

export function roundTree(ctx: CanvasRenderingContext2D, x: number, y: number, s: number, leaf: string): void {
  ctx.fillStyle = "#7a5232";
  ctx.fillRect(x - 5 * s, y - 2, 10 * s, 34 * s);
  ctx.fillStyle = leaf;
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.beginPath();
  // Four overlapping circles form one path and are filled once, so no seams show. The crown tops
  // out at 92 s above the foot, for example 46 at half scale.
  for (const [dx, dy, r] of [[0, 62, 30], [-22, 44, 24], [22, 44, 24], [0, 36, 22]]) {
    ctx.moveTo(x + (dx + r) * s, y + dy * s);
    ctx.arc(x + dx * s, y + dy * s, r * s, 0, Math.PI * 2);
  }
  ctx.fill();
  ctx.fillStyle = "rgba(255,255,255,0.18)";
  ctx.beginPath();
  ctx.arc(x - 8 * s, y + 70 * s, 12 * s, 0, Math.PI * 2);
  ctx.fill();
}

export function pine(ctx: CanvasRenderingContext2D, x: number, y: number, s: number, color: string): void {
  ctx.fillStyle = "#4a3524";
  ctx.fillRect(x - 4 * s, y, 8 * s, 16 * s);
  ctx.fillStyle = color;
  for (let i = 0; i < 3; i++) {
    // Tiers start at 12, 34 and 56 with half-widths 34, 26 and 18, all times s. Each is 40 tall,
    // so it overlaps the next by 18 and the tip ends at 96.
    const by = y + (12 + i * 22) * s, w = (34 - i * 8) * s;
    ctx.beginPath();
    ctx.moveTo(x - w, by); ctx.lineTo(x, by + 40 * s); ctx.lineTo(x + w, by);
    ctx.closePath();
    ctx.fill();
  }
}

export function barn(ctx: CanvasRenderingContext2D, x: number, y: number, s: number): void {
  ctx.fillStyle = "#c8443a";
  ctx.fillRect(x - 50 * s, y - 4, 100 * s, 64 * s);
  ctx.beginPath();
  ctx.moveTo(x - 58 * s, y + 58 * s); ctx.lineTo(x, y + 96 * s); ctx.lineTo(x + 58 * s, y + 58 * s);
  ctx.closePath();
  ctx.fillStyle = "#8e2e28";
  ctx.fill();
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(x - 18 * s, y - 4, 36 * s, 40 * s);
  ctx.fillStyle = "#8e2e28";
  // The smaller red door over the white one leaves a white frame, 3 s wide at the sides and 4 s on
  // top.
  ctx.fillRect(x - 15 * s, y - 4, 30 * s, 36 * s);
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(x - 15 * s, y - 4); ctx.lineTo(x + 15 * s, y + 32 * s); ctx.moveTo(x + 15 * s, y - 4); ctx.lineTo(x - 15 * s, y + 32 * s);
  ctx.stroke();
}

export function windmill(ctx: CanvasRenderingContext2D, x: number, y: number, s: number): void {
  ctx.fillStyle = "#efe6d6";
  ctx.beginPath();
  ctx.moveTo(x - 18 * s, y - 2); ctx.lineTo(x - 9 * s, y + 90 * s); ctx.lineTo(x + 9 * s, y + 90 * s); ctx.lineTo(x + 18 * s, y - 2);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = "#8a7a66";
  ctx.lineWidth = 4 * s;
  ctx.beginPath();
  for (let i = 0; i < 4; i++) {
    // The half-radian start tilts the four sails, set a quarter turn apart, away from upright.
    const a = 0.5 + (i * Math.PI) / 2;
    ctx.moveTo(x, y + 90 * s); ctx.lineTo(x + Math.cos(a) * 55 * s, y + 90 * s + Math.sin(a) * 55 * s);
  }
  ctx.stroke();
}

/** Houses with windows and roofs along the horizon (lit at night). */
export function townRow(ctx: CanvasRenderingContext2D, h: number, pal: MapPalette, night: boolean, k = 1): void {
  const roofs = ["#d0543f", "#3f7fbf", "#e0a23a", "#7a5aa8", "#4a9a6a"];
  // The row is filled by width, not by count: each house is 80 to 140 wide plus a gap of 10, and
  // the last may run past the right edge.
  for (let i = 0, x = -880; x < 900; i++) {
    const w = 80 + rand(i) * 60, ht = (40 + rand(i + 9) * 30) * k;
    ctx.fillStyle = mix("#f2e6d0", pal.skyMid, 0.25);
    ctx.fillRect(x, h - 6, w, ht);
    ctx.beginPath();
    ctx.moveTo(x - 6, h - 6 + ht); ctx.lineTo(x + w / 2, h + ht + 24 * k); ctx.lineTo(x + w + 6, h - 6 + ht);
    ctx.closePath();
    ctx.fillStyle = roofs[i % roofs.length];
    ctx.fill();
    ctx.fillStyle = night ? "#ffd86a" : "#7fb6dd";
    // A window starts below h + ht - 18 and is 12 tall, so it ends under the wall's top at h + ht
    // - 6. Walls too low for that get no windows.
    for (let wy = h + 8; wy < h + ht - 18; wy += 22) for (let wx = x + 12; wx < x + w - 18; wx += 26) ctx.fillRect(wx, wy, 12, 12);
    x += w + 10;
  }
}

/** Tall towers against the night sky, windows lit here and there. */
export function skyline(ctx: CanvasRenderingContext2D, h: number, pal: MapPalette, k = 1): void {
  // The back layer is taller, 75 to 125 at k = 1, and has no windows. The front one, 45 to 85 and
  // shifted by 40, is painted over it.
  for (let layer = 0; layer < 2; layer++) {
    for (let i = 0, x = -900 + layer * 40; x < 900; i++) {
      const w = 60 + rand(i + layer * 50) * 70, ht = ((layer ? 45 : 75) + rand(i * 3 + layer) * (layer ? 40 : 50)) * k;
      // Set again for each tower, because lighting windows changes the fill colour.
      ctx.fillStyle = layer ? mix(pal.skyTop, "#000000", 0.2) : mix(pal.skyMid, pal.skyTop, 0.5);
      ctx.fillRect(x, h - 6, w, ht);
      if (layer) {
        for (let wy = h + 6; wy < h + ht - 12; wy += 16) for (let wx = x + 6; wx < x + w - 8; wx += 14) {
          // One hash decides whether a window is lit, a little under half of them, and another
          // picks its colour. Unlit windows are not drawn, so the wall shows through.
          if (rand(wx * 0.37 + wy) > 0.55) { ctx.fillStyle = rand(wx + wy) > 0.5 ? "#ffd86a" : "#9fd0ff"; ctx.fillRect(wx, wy, 7, 9); }
        }
      }
      x += w + 6;
    }
  }
}

/**
 * Only the crater's height and what hangs from it follow k; the cone's width is fixed.
 */
export function volcano(ctx: CanvasRenderingContext2D, x: number, h: number, pal: MapPalette, k = 1): void {
  const top = 66 * k;
  ctx.beginPath();
  ctx.moveTo(x - 520, h - 20); ctx.lineTo(x - 90, h + top); ctx.lineTo(x + 90, h + top); ctx.lineTo(x + 520, h - 20);
  ctx.closePath();
  ctx.fillStyle = mix(pal.skyMid, "#1a0a08", 0.55);
  ctx.fill();
  const g = ctx.createRadialGradient(x, h + top, 10, x, h + top, 170);
  g.addColorStop(0, "rgba(255,190,60,0.95)");
  g.addColorStop(1, "rgba(255,90,20,0)");
  ctx.fillStyle = g;
  // The glow reaches 170 above the crater and the rectangle ends at h + 320, so its top is not cut
  // off until k passes about 2.27. Below, it stops level with the cone's base.
  ctx.fillRect(x - 180, h - 20, 360, 340);
  ctx.strokeStyle = "#ff7a1f";
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(x - 40, h + top - 2); ctx.quadraticCurveTo(x - 70, h + top * 0.55, x - 140, h + top * 0.25);
  ctx.moveTo(x + 30, h + top - 2); ctx.quadraticCurveTo(x + 60, h + top * 0.45, x + 120, h + top * 0.12);
  ctx.stroke();
  ctx.fillStyle = "rgba(60,40,40,0.5)";
  // Puffs rise, drift right and grow from radius 16 to 46. Filling each one separately makes the
  // smoke denser where they overlap.
  for (let i = 0; i < 6; i++) { ctx.beginPath(); ctx.arc(x - 20 + i * 16, h + top + 18 + i * 14, 16 + i * 6, 0, Math.PI * 2); ctx.fill(); }
}
