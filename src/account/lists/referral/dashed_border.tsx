/**
 * A dashed outline over its parent (which must be positioned): white, 1 wide, dashes of 5 and gaps
 * of 5 along a rectangle with corners of radius 10.
 */
export function DashedBorder() {
  return (
    <svg className="dashed-border" aria-hidden="true" width="100%" height="100%">
      <rect
        x="0.5"
        y="0.5"
        width="calc(100% - 1px)"
        height="calc(100% - 1px)"
        rx="10"
        ry="10"
        fill="none"
        stroke="#fff"
        strokeWidth="1"
        strokeDasharray="5 5"
      />
    </svg>
  );
}
