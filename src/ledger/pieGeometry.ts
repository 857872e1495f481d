/** One slice drawn: its outline and the point its label centres on. */
export interface SliceShape {
  /** An SVG path, or null for a slice that fills the whole circle. */
  path: string | null;
  labelX: number;
  labelY: number;
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The point `turn` of the way round, clockwise from twelve o'clock. */
function onCircle(cx: number, cy: number, r: number, turn: number): [number, number] {
  const angle = turn * 2 * Math.PI;
  return [round(cx + r * Math.sin(angle)), round(cy - r * Math.cos(angle))];
}

/**
 * Slices of a circle for the values in order, clockwise from twelve o'clock. An
 * empty value gets no shape; a value that is the whole total gets the full circle.
 * Labels sit halfway out along each slice's middle.
 */
export function pieSlices(
  values: readonly number[],
  cx: number,
  cy: number,
  r: number,
): (SliceShape | null)[] {
  const total = values.reduce((sum, value) => sum + Math.max(value, 0), 0);
  let start = 0;
  return values.map((value) => {
    if (total <= 0 || value <= 0) return null;
    const part = value / total;
    const end = start + part;
    const [labelX, labelY] = onCircle(cx, cy, r / 2, (start + end) / 2);
    const from = onCircle(cx, cy, r, start);
    const to = onCircle(cx, cy, r, end);
    start = end;
    if (part >= 1) return { path: null, labelX: cx, labelY: cy };
    const large = part > 0.5 ? 1 : 0;
    return {
      path: `M${cx} ${cy}L${from[0]} ${from[1]}A${r} ${r} 0 ${large} 1 ${to[0]} ${to[1]}Z`,
      labelX,
      labelY,
    };
  });
}
