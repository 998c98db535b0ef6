import type { SpriteFrame } from "../../engine";
import { BUTTON_TONES, UI_COLORS, type ButtonTone } from "./uiTheme";
import { circle, fillStroke, glossy, kitFrame, roundRect, starPath, text, vertical } from "./uiPaint";

const C = UI_COLORS;

/** A cream panel with a warm edge; nine-sliced, so any size of it stays crisp at the corners. */
export function panelFrame(w = 160, h = 160): SpriteFrame {
  return kitFrame("panel", w, h, (ctx) => {
    roundRect(ctx, 4, 8, w - 8, h - 10, 28);
    fillStroke(ctx, "rgba(90,50,10,0.25)");
    roundRect(ctx, 4, 3, w - 8, h - 10, 28);
    fillStroke(ctx, vertical(ctx, 0, h, C.panel, C.panelDeep), C.panelEdge, 6);
    roundRect(ctx, 13, 12, w - 26, h - 28, 20);
    fillStroke(ctx, null, "rgba(224,168,74,0.45)", 2);
  }, { left: 36, right: 36, top: 36, bottom: 40 });
}

/** A dialog's frame: the panel with a second, darker rim and studs in the corners. */
export function dialogFrame(w = 200, h = 200): SpriteFrame {
  return kitFrame("dialog", w, h, (ctx) => {
    roundRect(ctx, 4, 10, w - 8, h - 12, 32);
    fillStroke(ctx, "rgba(90,50,10,0.3)");
    roundRect(ctx, 4, 3, w - 8, h - 12, 32);
    fillStroke(ctx, vertical(ctx, 0, h, "#ffd27a", C.panelEdgeDark), C.panelEdgeDark, 4);
    roundRect(ctx, 16, 15, w - 32, h - 36, 22);
    fillStroke(ctx, vertical(ctx, 15, h - 21, C.panel, C.panelDeep), "rgba(184,122,42,0.6)", 2.5);
    for (const [x, y] of [[22, 20], [w - 22, 20], [22, h - 27], [w - 22, h - 27]]) { circle(ctx, x, y, 4); fillStroke(ctx, "#fff1c2", C.panelEdgeDark, 1.5); }
  }, { left: 44, right: 44, top: 44, bottom: 48 });
}

/** A title ribbon with folded ends, for the top of panels. */
export function ribbonFrame(w = 380, h = 78, color = "#f2821a"): SpriteFrame {
  return kitFrame(`ribbon-${color}`, w, h, (ctx) => {
    const m = h * 0.25;
    ctx.beginPath();
    ctx.moveTo(0, m); ctx.lineTo(m * 2, m); ctx.lineTo(m * 2, h - 4); ctx.lineTo(m, h - 4 - m * 0.6); ctx.lineTo(0, h - 4);
    ctx.closePath();
    fillStroke(ctx, "rgba(120,50,0,0.55)");
    ctx.beginPath();
    ctx.moveTo(w, m); ctx.lineTo(w - m * 2, m); ctx.lineTo(w - m * 2, h - 4); ctx.lineTo(w - m, h - 4 - m * 0.6); ctx.lineTo(w, h - 4);
    ctx.closePath();
    fillStroke(ctx, "rgba(120,50,0,0.55)");
    roundRect(ctx, m, 2, w - m * 2, h - m - 4, 10);
    fillStroke(ctx, vertical(ctx, 2, h - m, "#ffc14a", color), "#ffffff", 3);
  });
}

/**
 * Primary (orange), secondary (blue), go (green), danger (red) and plain buttons, up and pressed.
 * With `frameH` taller than `h` the face sits in the middle of a taller, clear frame: a slim
 * button with a full fingertip to tap.
 */
export function buttonFrame(tone: ButtonTone = "primary", w = 240, h = 88, pressed = false, frameH = h): SpriteFrame {
  const fh = Math.max(h, frameH);
  return kitFrame(`btn-${tone}-${pressed ? "down" : "up"}-${h}`, w, fh, (ctx) => {
    ctx.translate(0, (fh - h) / 2);
    glossy(ctx, w, h, BUTTON_TONES[tone], pressed, Math.min(28, h / 2 - 4));
  });
}

/** The round close button of popups; 88 design units, a full fingertip on a 390-high phone. */
export function closeButtonFrame(pressed = false, size = 88): SpriteFrame {
  return kitFrame(`close-${pressed}`, size, size, (ctx, w) => {
    const c = w / 2, sink = pressed ? 3 : 0;
    if (!pressed) { circle(ctx, c, c + 3, c - 4); fillStroke(ctx, "#9e2a20"); }
    circle(ctx, c, c + sink, c - 5);
    fillStroke(ctx, vertical(ctx, 0, w, pressed ? "#e0463a" : "#ff8a6a", pressed ? "#9e2a20" : "#e0463a"), "#ffffff", 4);
    ctx.lineCap = "round";
    ctx.beginPath();
    const k = w * 0.17;
    ctx.moveTo(c - k, c - k + sink); ctx.lineTo(c + k, c + k + sink); ctx.moveTo(c + k, c - k + sink); ctx.lineTo(c - k, c + k + sink);
    fillStroke(ctx, null, "#ffffff", w * 0.11);
  });
}

/**
 * An on/off switch of the settings: green with the knob right and "开" when on, grey with the
 * knob left and "关" when off. The pill is `pill` high, drawn in the middle of a taller frame, so
 * the switch is a full fingertip to tap without looking bulky.
 */
export function switchFrame(on: boolean, w = 132, h = 88, pill = 62): SpriteFrame {
  return kitFrame(`switch-${on ? 1 : 0}-${pill}`, w, h, (ctx) => {
    const top = (h - pill) / 2, r = pill / 2;
    roundRect(ctx, 3, top + 3, w - 6, pill - 2, r - 2);
    fillStroke(ctx, on ? "rgba(20,90,40,0.35)" : "rgba(60,60,70,0.3)");
    roundRect(ctx, 3, top, w - 6, pill - 4, r - 2);
    fillStroke(ctx, vertical(ctx, top, top + pill, on ? "#7fe07a" : "#c9cfd6", on ? "#2ea84c" : "#8e98a3"), "#ffffff", 4);
    const kx = on ? w - r - 3 : r + 3, ky = top + pill / 2 - 2;
    circle(ctx, kx, ky, r - 9);
    fillStroke(ctx, "#ffffff", "rgba(0,0,0,0.15)", 2);
    text(ctx, on ? "开" : "关", on ? r + 8 : w - r - 8, ky + 1, 26, "#ffffff", on ? "rgba(20,90,40,0.5)" : "rgba(60,60,70,0.45)");
  });
}

/** A speaker on an orange disc: the sound-effect row of the settings. */
export function speakerIconFrame(size = 60): SpriteFrame {
  return kitFrame("speaker", size, size, (ctx, w) => {
    const k = w / 60;
    circle(ctx, w / 2, w / 2, w / 2 - 3);
    fillStroke(ctx, "#f4a21c");
    ctx.beginPath();
    ctx.moveTo(14 * k, 24 * k); ctx.lineTo(22 * k, 24 * k); ctx.lineTo(32 * k, 15 * k); ctx.lineTo(32 * k, 45 * k); ctx.lineTo(22 * k, 36 * k); ctx.lineTo(14 * k, 36 * k);
    ctx.closePath();
    fillStroke(ctx, "#ffffff");
    ctx.lineCap = "round";
    for (const r of [8, 14]) { ctx.beginPath(); ctx.arc(33 * k, 30 * k, r * k, -0.9, 0.9); fillStroke(ctx, null, "#ffffff", 3.5 * k); }
  });
}

/** Two notes on a blue disc: the music row of the settings. */
export function noteIconFrame(size = 60): SpriteFrame {
  return kitFrame("note", size, size, (ctx, w) => {
    const k = w / 60;
    circle(ctx, w / 2, w / 2, w / 2 - 3);
    fillStroke(ctx, "#4aa8ff");
    ctx.beginPath(); ctx.moveTo(24 * k, 40 * k); ctx.lineTo(24 * k, 17 * k); ctx.lineTo(42 * k, 13 * k); ctx.lineTo(42 * k, 36 * k);
    fillStroke(ctx, null, "#ffffff", 4 * k);
    ctx.beginPath(); ctx.moveTo(24 * k, 18 * k); ctx.lineTo(42 * k, 14 * k);
    fillStroke(ctx, null, "#ffffff", 5 * k);
    for (const [x, y] of [[19, 41], [37, 37]] as const) { ctx.beginPath(); ctx.ellipse(x * k, y * k, 6.5 * k, 5 * k, -0.4, 0, Math.PI * 2); fillStroke(ctx, "#ffffff"); }
  });
}

export function checkBoxFrame(checked: boolean, size = 52): SpriteFrame {
  return kitFrame(`check-${checked}`, size, size, (ctx, w) => {
    roundRect(ctx, 3, 3, w - 6, w - 6, 10);
    fillStroke(ctx, checked ? vertical(ctx, 0, w, "#78e070", "#25a245") : "#ffffff", C.panelEdgeDark, 3);
    if (checked) {
      ctx.lineCap = "round";
      ctx.beginPath();
      ctx.moveTo(w * 0.24, w * 0.52); ctx.lineTo(w * 0.43, w * 0.72); ctx.lineTo(w * 0.78, w * 0.3);
      fillStroke(ctx, null, "#ffffff", w * 0.13);
    }
  });
}

/** Stars of the level marks: empty (a dim socket) and filled (shining gold). */
export function starFrame(filled: boolean, size = 64): SpriteFrame {
  return kitFrame(`star-${filled}`, size, size, (ctx, w) => {
    const c = w / 2;
    starPath(ctx, c, c + 2, c - 3, c * 0.45);
    fillStroke(ctx, filled ? vertical(ctx, 0, w, "#fff27a", "#ffae00") : "rgba(120,90,60,0.35)", filled ? "#b86e00" : "rgba(120,90,60,0.55)", 3);
    if (filled) {
      starPath(ctx, c - w * 0.06, c - w * 0.04, c * 0.42, c * 0.2);
      fillStroke(ctx, "rgba(255,255,255,0.45)");
    }
  });
}

export function lockFrame(size = 64): SpriteFrame {
  return kitFrame("lock", size, size, (ctx, w) => {
    ctx.beginPath();
    ctx.arc(w / 2, w * 0.42, w * 0.2, Math.PI, 0);
    fillStroke(ctx, null, "#7d858f", w * 0.09);
    roundRect(ctx, w * 0.18, w * 0.4, w * 0.64, w * 0.5, w * 0.1);
    fillStroke(ctx, vertical(ctx, w * 0.4, w * 0.9, "#ffd54a", "#e09a00"), "#8a5a00", 3);
    circle(ctx, w / 2, w * 0.6, w * 0.07);
    fillStroke(ctx, "#6a3f12");
    ctx.fillRect(w / 2 - w * 0.025, w * 0.6, w * 0.05, w * 0.16);
  });
}

/**
 * Power (体力): a cream lightning bolt on an orange coin, the very look of the power widget and
 * its dialogs, so a "-1" on a button reads as the same power. A thin white ring lifts it off
 * coloured buttons and badges.
 */
export function powerIconFrame(size = 56): SpriteFrame {
  return kitFrame("power", size, size, (ctx, w) => {
    const k = w / 96;
    circle(ctx, w / 2, w / 2, w / 2 - 1.5);
    fillStroke(ctx, "#ffffff");
    circle(ctx, w / 2, w / 2, 44 * k - 2);
    fillStroke(ctx, "#ffb52e", "#d9720b", 6 * k);
    circle(ctx, w / 2, 42 * k, 30 * k);
    fillStroke(ctx, "rgba(255,211,107,0.55)");
    ctx.beginPath();
    ctx.moveTo(54 * k, 12 * k); ctx.lineTo(24 * k, 54 * k); ctx.lineTo(44 * k, 54 * k);
    ctx.lineTo(38 * k, 84 * k); ctx.lineTo(72 * k, 38 * k); ctx.lineTo(51 * k, 38 * k); ctx.closePath();
    fillStroke(ctx, "#fffdf2", "#c95f00", Math.max(1.5, 4 * k));
  });
}

/** The mark of things a rewarded video pays for: a film card with a play triangle. */
export function videoMarkFrame(size = 48): SpriteFrame {
  return kitFrame("video", size, size, (ctx, w) => {
    roundRect(ctx, 3, w * 0.16, w - 6, w * 0.68, w * 0.14);
    fillStroke(ctx, vertical(ctx, 0, w, "#ff7a9a", "#e0305a"), "#ffffff", 2.5);
    ctx.beginPath();
    ctx.moveTo(w * 0.4, w * 0.32); ctx.lineTo(w * 0.68, w * 0.5); ctx.lineTo(w * 0.4, w * 0.68); ctx.closePath();
    fillStroke(ctx, "#ffffff");
  });
}

export function goldIconFrame(size = 56): SpriteFrame {
  return kitFrame("gold", size, size, (ctx, w) => {
    circle(ctx, w / 2, w / 2, w / 2 - 3);
    fillStroke(ctx, vertical(ctx, 0, w, "#ffe766", "#f0a400"), "#a86a00", 3);
    circle(ctx, w / 2, w / 2, w * 0.3);
    fillStroke(ctx, null, "rgba(168,106,0,0.6)", 2);
    text(ctx, "¥", w / 2, w / 2 + 1, w * 0.36, "#a86a00");
  });
}

/** A dark pill for toasts and captions over pictures (nine-sliced). */
export function toastFrame(w = 120, h = 72): SpriteFrame {
  return kitFrame("toast", w, h, (ctx) => {
    roundRect(ctx, 2, 2, w - 4, h - 4, h / 2 - 2);
    fillStroke(ctx, "rgba(20,28,40,0.82)", "rgba(255,255,255,0.35)", 2);
  }, { left: h / 2, right: h / 2, top: h / 2 - 2, bottom: h / 2 - 2 });
}

/** Light rays behind a reward, made to turn slowly (RotateTween). */
export function rayLightFrame(size = 360, color = "255,230,120"): SpriteFrame {
  return kitFrame(`rays-${color}`, size, size, (ctx, w) => {
    const c = w / 2;
    const g = ctx.createRadialGradient(c, c, 10, c, c, c);
    g.addColorStop(0, `rgba(${color},0.95)`);
    g.addColorStop(1, `rgba(${color},0)`);
    ctx.fillStyle = g;
    ctx.beginPath();
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      ctx.moveTo(c, c); ctx.arc(c, c, c, a, a + Math.PI / 14); ctx.closePath();
    }
    ctx.fill();
    circle(ctx, c, c, c * 0.32);
    ctx.fill();
  });
}

/** One duck of the result screen's count: grey if it did not get across, yellow if it did. */
export function duckMarkFrame(filled: boolean, size = 48): SpriteFrame {
  return kitFrame(`duckmark-${filled}`, size, size, (ctx, w) => {
    const body = filled ? "#ffd93b" : "rgba(120,100,80,0.35)", ink = filled ? "#8a5a00" : "rgba(120,100,80,0.6)";
    ctx.beginPath(); ctx.ellipse(w * 0.55, w * 0.66, w * 0.36, w * 0.24, 0, 0, Math.PI * 2);
    fillStroke(ctx, body, ink, 2.4);
    circle(ctx, w * 0.34, w * 0.36, w * 0.19);
    fillStroke(ctx, body, ink, 2.4);
    ctx.beginPath(); ctx.moveTo(w * 0.18, w * 0.36); ctx.lineTo(w * 0.03, w * 0.42); ctx.lineTo(w * 0.18, w * 0.46); ctx.closePath();
    fillStroke(ctx, filled ? "#ff8a1c" : ink);
    circle(ctx, w * 0.3, w * 0.33, w * 0.035);
    fillStroke(ctx, filled ? "#3a2718" : ink);
  });
}
