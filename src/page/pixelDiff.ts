/**
 * How far two pictures of the same size (RGBA bytes, `width` pixels a row) are apart: pixels off
 * by more than 2 levels in some channel, by more than 48, and where the first of those is ("x,y").
 */
export function pixelDiff(a: ArrayLike<number>, b: ArrayLike<number>, width: number): { off2: number; off48: number; at: string } {
  let off2 = 0, off48 = 0, at = "";
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]), Math.abs(a[i + 3] - b[i + 3]));
    if (d > 2) off2++;
    if (d > 48) { off48++; at ||= `${(i / 4) % width},${Math.floor(i / 4 / width)}`; }
  }
  return { off2, off48, at };
}
