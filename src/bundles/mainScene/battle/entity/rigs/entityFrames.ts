import { SpriteFrame } from "../../../../../engine";

const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

function frame(name: string, w: number, h: number, body: string): () => SpriteFrame {
  let f: SpriteFrame | null = null;
  return () => (f ??= new SpriteFrame(w, h, { name, svg: svg(w, h, body) }));
}

/** The flat pictures of the entities (flags, bubbles, rings, flashes, droppings), drawn as vectors. */
export const ENTITY_FRAMES = {
  arrowFlag: frame("spr_arrow", 36, 40,
    `<path d="M4 4h28L18 36z" fill="#ffd23f" stroke="#7a4b00" stroke-width="3" stroke-linejoin="round"/>`),
  progressBack: frame("spr_progress_bg", 52, 52,
    `<circle cx="26" cy="26" r="22" fill="rgba(0,0,0,0.35)" stroke="#fff" stroke-width="3"/>`),
  progressRing: frame("spr_progress", 52, 52,
    `<circle cx="26" cy="26" r="18" fill="none" stroke="#5fe36b" stroke-width="8"/>`),
  ideaDotSmall: frame("spr_idea_1", 14, 14, `<circle cx="7" cy="7" r="5" fill="#fff" stroke="#555" stroke-width="2"/>`),
  ideaDotBig: frame("spr_idea_2", 22, 22, `<circle cx="11" cy="11" r="8" fill="#fff" stroke="#555" stroke-width="2"/>`),
  ideaCloud: frame("spr_idea_3", 120, 72,
    `<ellipse cx="60" cy="36" rx="56" ry="32" fill="#fff" stroke="#555" stroke-width="3"/>`),
  ideaIcon: frame("spr_idea_4", 40, 40,
    `<circle cx="20" cy="20" r="15" fill="#ffe27a" stroke="#b88a00" stroke-width="3"/><path d="M14 20h12M20 14v12" stroke="#b88a00" stroke-width="3"/>`),
  ideaBulb: frame("spr_idea_5", 34, 44,
    `<circle cx="17" cy="16" r="13" fill="#fff59a" stroke="#c9a400" stroke-width="3"/><rect x="11" y="30" width="12" height="10" rx="2" fill="#999"/>`),
  puzzle: frame("spr_puzzle", 44, 56,
    `<text x="22" y="46" font-size="48" font-weight="bold" text-anchor="middle" fill="#fff" stroke="#333" stroke-width="3">?</text>`),
  kickFlash: frame("spr_kick", 80, 80,
    `<path d="M40 2l9 26 28-6-20 20 20 20-28-6-9 26-9-26-28 6 20-20L3 22l28 6z" fill="#fff3a0" stroke="#ff8a00" stroke-width="3"/>`),
  goldGlow: frame("spr_gold", 150, 190,
    `<ellipse cx="75" cy="95" rx="70" ry="90" fill="rgba(255,210,60,0.55)" stroke="#ffd23f" stroke-width="6"/>`),
  hitMark: frame("spr_hit", 34, 30,
    `<ellipse cx="17" cy="15" rx="15" ry="12" fill="#f7e9b0" stroke="#b58a2a" stroke-width="2"/>`),
  shit: frame("spr_shit_1", 40, 30,
    `<path d="M6 28h28c4 0 5-6 0-7 3-2 2-7-3-7 2-4-2-9-8-10 1 4-3 6-7 6-5 0-7 5-4 8-5 0-6 6-1 7-4 1-3 3-5 3z" fill="#8a5a2b" stroke="#4d2f12" stroke-width="2"/>`),
  honey: frame("spr_honey", 34, 34,
    `<path d="M17 3l13 8v13l-13 8-13-8V11z" fill="#ffb300" stroke="#9a6200" stroke-width="3"/>`),
};
