// The quick games' launcher icon, drawn at build time: a duck crossing a road at night, in the
// game's own colours. PNG, square.
import { createCanvas } from "@napi-rs/canvas";

export function drawHostIcon(size = 192): Buffer {
  const c = createCanvas(size, size);
  const g = c.getContext("2d");
  const k = size / 192;
  g.scale(k, k);
  // Sky and road.
  g.fillStyle = "#1d2b3a";
  g.fillRect(0, 0, 192, 192);
  g.fillStyle = "#3b4656";
  g.fillRect(0, 104, 192, 64);
  g.fillStyle = "#f2f2e6";
  for (let x = 8; x < 192; x += 40) g.fillRect(x, 133, 22, 6);
  g.fillStyle = "#8fbf6a";
  g.fillRect(0, 168, 192, 24);
  // The duck: body, head, beak, eye.
  g.fillStyle = "#ffd23f";
  g.beginPath(); g.ellipse(92, 112, 44, 30, 0, 0, Math.PI * 2); g.fill();
  g.beginPath(); g.arc(124, 70, 24, 0, Math.PI * 2); g.fill();
  g.fillStyle = "#ff8a1f";
  g.beginPath(); g.moveTo(144, 66); g.lineTo(170, 74); g.lineTo(144, 82); g.closePath(); g.fill();
  g.fillStyle = "#23201c";
  g.beginPath(); g.arc(130, 64, 4, 0, Math.PI * 2); g.fill();
  // The wing.
  g.strokeStyle = "#e0a800";
  g.lineWidth = 5;
  g.beginPath(); g.ellipse(84, 112, 22, 12, -0.3, 0, Math.PI); g.stroke();
  return c.toBuffer("image/png");
}
