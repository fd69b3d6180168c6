import type { ButtonHTMLAttributes } from "react";
import "./plain_button.css";

export interface PlainButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type"> {
  /** Ionic's fills: the theme colour behind the text, a border of it, or the text alone. */
  readonly fill?: "solid" | "outline";
}

/**
 * A button drawn like Ionic's `ion-button` (Material mode) without its component: for views on the
 * start-up's road, where Ionic's button would add its code before the first screen that needs it.
 */
export function PlainButton({ fill = "solid", className, ...rest }: PlainButtonProps) {
  return (
    <button
      {...rest}
      type="button"
      className={`plain-button plain-button-${fill}${className === undefined ? "" : ` ${className}`}`}
    />
  );
}
