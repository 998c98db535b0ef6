/** Key of the trie edge from `node` by the 16-bit unit `code`. */
const edgeKey = (node: number, code: number): number => node * 65536 + code;
const STAR = "*";

/**
 * Masks and finds listed words exactly as the plain ordered scan does (for each word in list
 * order: if the text holds it, replace every occurrence, left to right, by as many "*"), but
 * without one substring search per word.
 *
 * Why that is exact: masking only ever turns characters into "*". A word without "*" can only
 * occur in a masked text where it already occurred in the original text, and once its turn
 * has masked it, it never occurs again (so its repeats do nothing). One pass of an
 * Aho–Corasick automaton over the original text therefore yields every such word that can
 * matter; words holding "*" can also match freshly masked text, so they always take their
 * turn. The chosen words then run the very same replace, in list order.
 */
export class SensitiveWordIndex {
  readonly words: readonly string[];
  private readonly edges = new Map<number, number>();
  private readonly fail: Int32Array;
  /** list index of the word ending at a node, −1 for none */
  private readonly out: Int32Array;
  /** nearest node along the fail chain that ends a word, 0 for none */
  private readonly dict: Int32Array;
  /** list indices of words holding "*", in list order, repeats included */
  private readonly starWords: number[] = [];
  /** marks of the words found in the current call (generation stamps: no clearing) */
  private readonly seen: Int32Array;
  private generation = 0;
  private readonly found: number[] = [];
  private readonly masks = new Map<number, string>();

  constructor(words: readonly string[]) {
    this.words = words;
    const out: number[] = [-1];
    const firstChild: number[] = [-1];
    const nextSibling: number[] = [-1];
    const firstIndex = new Set<string>();
    for (let i = 0; i < words.length; i++) {
      const w = words[i];
      if (!w) continue;
      if (w.indexOf(STAR) >= 0) { this.starWords.push(i); continue; }
      if (firstIndex.has(w)) continue;
      firstIndex.add(w);
      let node = 0;
      for (let k = 0; k < w.length; k++) {
        const key = edgeKey(node, w.charCodeAt(k));
        let next = this.edges.get(key);
        if (next === undefined) {
          next = out.length;
          out.push(-1);
          firstChild.push(-1);
          nextSibling.push(firstChild[node]);
          firstChild[node] = next;
          this.edges.set(key, next);
        }
        node = next;
      }
      out[node] = i;
    }
    const n = out.length;
    this.out = Int32Array.from(out);
    this.fail = new Int32Array(n);
    this.dict = new Int32Array(n);
    this.seen = new Int32Array(words.length);
    this.link(firstChild, nextSibling);
  }

  /** True when any listed word occurs in the text. */
  has(text: string): boolean {
    if (!text) return false;
    if (this.scan(text, true)) return true;
    const star = this.starWords;
    for (let i = 0; i < star.length; i++) if (text.indexOf(this.words[star[i]]) >= 0) return true;
    return false;
  }

  /** The text with the listed words masked, the same result as the ordered plain scan. */
  filter(text: string): string {
    if (!text) return text;
    this.scan(text, false);
    const found = this.found;
    const star = this.starWords;
    if (found.length === 0 && star.length === 0) return text;
    found.sort((a, b) => a - b);
    // Merge the found words with the "*" words, both ascending by list index.
    let out = text;
    let i = 0;
    let j = 0;
    while (i < found.length || j < star.length) {
      const idx = j >= star.length || (i < found.length && found[i] < star[j]) ? found[i++] : star[j++];
      const w = this.words[idx];
      if (out.indexOf(w) >= 0) out = out.split(w).join(this.mask(w.length));
    }
    found.length = 0;
    return out;
  }

  /** Walks the automaton over the text; collects the words found, or stops at the first. */
  private scan(text: string, stopAtFirst: boolean): boolean {
    const edges = this.edges;
    const fail = this.fail;
    const out = this.out;
    const dict = this.dict;
    const seen = this.seen;
    const found = this.found;
    found.length = 0;
    const gen = ++this.generation;
    let state = 0;
    for (let p = 0; p < text.length; p++) {
      const code = text.charCodeAt(p);
      for (;;) {
        const next = edges.get(edgeKey(state, code));
        if (next !== undefined) { state = next; break; }
        if (state === 0) break;
        state = fail[state];
      }
      for (let t = out[state] >= 0 ? state : dict[state]; t > 0; t = dict[t]) {
        const idx = out[t];
        if (stopAtFirst) return true;
        if (seen[idx] !== gen) { seen[idx] = gen; found.push(idx); }
      }
    }
    return found.length > 0;
  }

  /** Fail and output links, breadth first from the root. */
  private link(firstChild: number[], nextSibling: number[]): void {
    const queue: number[] = [];
    for (let c = firstChild[0]; c !== -1; c = nextSibling[c]) queue.push(c);
    // The edge code of each node is needed to follow fail links; recover it from the map once.
    const codeOf = new Int32Array(this.out.length);
    for (const [key, child] of this.edges) codeOf[child] = key % 65536;
    for (let q = 0; q < queue.length; q++) {
      const u = queue[q];
      for (let v = firstChild[u]; v !== -1; v = nextSibling[v]) {
        const c = codeOf[v];
        let f = this.fail[u];
        let target: number | undefined;
        for (;;) {
          target = this.edges.get(edgeKey(f, c));
          if (target !== undefined || f === 0) break;
          f = this.fail[f];
        }
        const fv = target !== undefined && target !== v ? target : 0;
        this.fail[v] = fv;
        this.dict[v] = this.out[fv] >= 0 ? fv : this.dict[fv];
        queue.push(v);
      }
    }
  }

  private mask(length: number): string {
    let m = this.masks.get(length);
    if (m === undefined) { m = STAR.repeat(length); this.masks.set(length, m); }
    return m;
  }
}
