// A tiny stand-in for the game's host entry: draws a frame, plays a click and stores a counter,
// through the host API alone. Lets the packaging and the simulated host be tried on their own
// (TOLLYVALE_HOST_ENTRY=tools/hosts/probe/probeEntry.ts npm run build:hosts).
import { soundAssets } from "../../../src/bundles/resources/sounds";

type Host = Record<string, (...a: any[]) => any>;
const g = globalThis as unknown as Record<string, any>;
const host: Host | undefined = g.tt ?? g.ks ?? g.qg ?? g.GameGlobal?.tt;

function start(h: Host): void {
  const info = h.getSystemInfoSync();
  const canvas = h.createCanvas();
  canvas.width = info.windowWidth * info.pixelRatio;
  canvas.height = info.windowHeight * info.pixelRatio;
  const ctx = canvas.getContext("2d");
  let taps = 0;
  const draw = (): void => {
    ctx.fillStyle = "#1d2b3a";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = "#ffffff";
    ctx.font = `${32 * info.pixelRatio}px sans-serif`;
    ctx.fillText("同意 " + taps, 40 * info.pixelRatio, 80 * info.pixelRatio);
  };
  const clip = soundAssets["sound/effect/btn"];
  h.onTouchEnd(() => {
    taps++;
    if (clip) { const a = h.createInnerAudioContext(); a.src = clip().url; a.play(); }
  });
  const frame = (): void => { draw(); g.requestAnimationFrame(frame); };
  g.requestAnimationFrame(frame);
}

if (host) start(host); else console.error("no host API object");
