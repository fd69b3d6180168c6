/**
 * The tab shape of the one-row category strip: sides 8 in from the edges with top corners curved at
 * radius 20, flaring out to the full width over the last 8 at the bottom. As an SVG path for a W × H item.
 */
export const CardClipper = {
  getClip(width: number, height: number): string {
    const w = width;
    const h = height;
    return [
      "M 8 20",
      "Q 8 0 28 0",
      `L ${w - 28} 0`,
      `Q ${w - 8} 0 ${w - 8} 20`,
      `L ${w - 8} ${h - 8}`,
      `C ${w - 8} ${h - 4} ${w} ${h} ${w} ${h}`,
      `L 0 ${h}`,
      `C 0 ${h} 8 ${h - 4} 8 ${h - 8}`,
      "Z",
    ].join(" ");
  },
  shouldReclip: false,
};

/** The selected tab's outline, 1 below the top edge: left corner, top edge, right corner. */
export const TopBorderPainter = {
  paths(width: number): { left: string; top: string; right: string } {
    const w = width;
    return {
      left: "M 8 21 Q 8 1 28 1",
      top: `M 28 1 L ${w - 28} 1`,
      right: `M ${w - 28} 1 Q ${w - 8} 1 ${w - 8} 21`,
    };
  },
};
