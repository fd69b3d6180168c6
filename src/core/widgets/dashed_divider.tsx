import "./widgets.css";

export interface DashedDividerProps {
  thickness: number;
  color: string;
}

/** A line `thickness` high across its parent, dashes 4 long with gaps of 4 from the left edge. */
export function DashedDivider({ thickness, color }: DashedDividerProps) {
  return (
    <hr
      className="dashed-divider"
      style={{
        height: thickness,
        backgroundImage: `repeating-linear-gradient(to right, ${color} 0 4px, transparent 4px 8px)`,
      }}
    />
  );
}
