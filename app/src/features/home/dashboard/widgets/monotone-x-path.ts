/**
 * The SVG path of a smooth line through points whose x only grows: cubic pieces with Steffen's
 * tangents, which keep the line monotone between two points, so it never overshoots a point's
 * value nor bulges between equal ones. Coordinates are rounded to three decimals.
 */
export function monotoneXPath(points: readonly (readonly [number, number])[]): string {
  const path = new PathText();
  // The last two points taken and the tangent at the later one.
  let x0 = Number.NaN;
  let y0 = Number.NaN;
  let x1 = Number.NaN;
  let y1 = Number.NaN;
  let t0 = Number.NaN;
  let taken = 0;

  /** The piece from (x0, y0) to (x1, y1) with tangents `from` and `to`. */
  const curve = (from: number, to: number) => {
    const dx = (x1 - x0) / 3;
    path.curve(x0 + dx, y0 + dx * from, x1 - dx, y1 - dx * to, x1, y1);
  };
  /** The tangent at (x1, y1) from its neighbours and the next point (x2, y2). */
  const innerTangent = (x2: number, y2: number) => {
    const h0 = x1 - x0;
    const h1 = x2 - x1;
    // A zero width takes the sign of the other one, so a repeated x gives a vertical step, not NaN.
    const s0 = (y1 - y0) / (h0 || (h1 < 0 ? -0 : 0));
    const s1 = (y2 - y1) / (h1 || (h0 < 0 ? -0 : 0));
    const p = (s0 * h1 + s1 * h0) / (h0 + h1);
    return (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0;
  };
  /** The tangent at an end, from the end's neighbour's tangent `t`. */
  const endTangent = (t: number) => {
    const h = x1 - x0;
    return h ? ((3 * (y1 - y0)) / h - t) / 2 : t;
  };

  for (const [x, y] of points) {
    if (x === x1 && y === y1) continue;
    let t1 = Number.NaN;
    if (taken === 0) path.move(x, y);
    else if (taken === 2) {
      t1 = innerTangent(x, y);
      curve(endTangent(t1), t1);
    } else if (taken > 2) {
      t1 = innerTangent(x, y);
      curve(t0, t1);
    }
    taken += 1;
    x0 = x1;
    x1 = x;
    y0 = y1;
    y1 = y;
    t0 = t1;
  }
  if (taken === 1) path.close();
  else if (taken === 2) path.line(x1, y1);
  else if (taken > 2) curve(t0, endTangent(t0));
  return path.text;
}

function sign(value: number): number {
  return value < 0 ? -1 : 1;
}

class PathText {
  text = '';

  move(x: number, y: number) {
    this.text += `M${round(x)},${round(y)}`;
  }

  line(x: number, y: number) {
    this.text += `L${round(x)},${round(y)}`;
  }

  curve(x1: number, y1: number, x2: number, y2: number, x: number, y: number) {
    this.text += `C${[x1, y1, x2, y2, x, y].map(round).join(',')}`;
  }

  /** A lone point: a path closed on itself. */
  close() {
    this.text += 'Z';
  }
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
