export type Point = { x: number; y: number };

/** An SVG path through the points of one stroke; a lone point becomes a dot (round caps). */
export function strokePath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const round = (value: number) => Math.round(value * 10) / 10;
  const [first, ...rest] = points;
  const tail = rest.length ? rest : [first];
  return `M${round(first.x)} ${round(first.y)}` + tail.map((p) => ` L${round(p.x)} ${round(p.y)}`).join('');
}

/** The pad's height for a width: 16:9. */
export function padHeight(width: number): number {
  return (width * 9) / 16;
}
