/*
 * Draws the note as a controlled text area: the text belongs to the caller, comes in as `value`
 * and goes out through `onChange`. The only state held here is whether the area has focus, which
 * decides if the bar with the Done button and the extra space below are shown.
 */
import { type RefObject, useState } from "react";
import { useTranslate, useTranslateOrKeep } from "../../core/localization/use_translate.ts";
import "../cart.css";

export interface AdditionalInfoFieldProps {
  /**
   * An edit stays visible only if the caller passes the new text back here.
   */
  readonly value: string;
  /** Runs on every change with the whole text (the checkout stores it at once). */
  readonly onChange: (text: string) => void;
  /**
   * Made by the caller and attached to the text area; the Done button also uses it to take focus
   * away.
   */
  readonly fieldRef: RefObject<HTMLTextAreaElement | null>;
}

/** The order's note: up to four lines, kept while the customer leaves and comes back, until the cart is cleared. */
export function AdditionalInfoField({ value, onChange, fieldRef }: AdditionalInfoFieldProps) {
  const translate = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  // The Done bar exists only while this is true. Its button therefore acts on mouse down: the
  // press itself can blur the text area, and the bar would be gone before a click arrived.
  const [focused, setFocused] = useState(false);
  return (
    <label className="checkout-note" style={{ display: "block", marginTop: 16 }}>
      <span style={{ display: "block", fontSize: 13.5, fontWeight: 600, color: "#666", marginBottom: 6 }}>
        {translate("additional_info")}
      </span>
      <textarea
        ref={fieldRef}
        data-testid="additional-info"
        rows={4}
        autoCapitalize="sentences"
        autoCorrect="on"
        placeholder={translate("enter_message")}
        value={value}
        onFocus={(event) => {
          setFocused(true);
          event.currentTarget.scrollIntoView({ block: "center", behavior: "smooth" });
        }}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(event.target.value)}
      />
      {focused ? (
        <div style={{ display: "flex", justifyContent: "flex-end", background: "#eee", padding: 4 }}>
          <button
            type="button"
            className="cart-link-button"
            style={{ color: "blue" }}
            onMouseDown={() => fieldRef.current?.blur()}
          >
            {translateOrKeep("Done")}
          </button>
        </div>
      ) : null}
      <div style={{ height: focused ? 40 : 0, transition: "height 180ms" }} />
    </label>
  );
}
