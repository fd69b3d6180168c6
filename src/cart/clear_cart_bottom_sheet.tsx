/*
 * Draws the confirmation for emptying the cart and opens it as a bottom sheet, leaving the
 * emptying itself to the caller's `onConfirm`.
 */
import { useLocalization } from "../core/localization/use_translate.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import "./cart.css";

/**
 * Used when the translation lookup gives null or undefined; an empty translation would be kept.
 */
const CLEAR_CART_FALLBACK =
  "This action will result in clearing your cart and deleting all items you've added in it.";

export interface ClearCartBottomSheetProps {
  /** Runs on "yes"; it must close the sheet itself. */
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** Asks the customer to confirm emptying the cart. */
export function ClearCartBottomSheet({ onConfirm, onCancel }: ClearCartBottomSheetProps) {
  const texts = useLocalization();
  // Held in a variable because the button recases it: "YES" and "yes" both show as "Yes".
  const yes = texts.translate("yes_text");
  return (
    <div className="cart-sheet" data-testid="clear-cart-sheet">
      <div className="cart-sheet-handle" />
      <h2>{texts.translate("sure_to_clear_cart").replaceAll("CART_CART", texts.translate("cart"))}</h2>
      <p>{texts.translateWithNull("clear_cart_dialog") ?? CLEAR_CART_FALLBACK}</p>
      <div className="cart-sheet-buttons">
        <button type="button" className="cart-button-secondary" onClick={onCancel}>
          {texts.translate("cancel")}
        </button>
        <button
          type="button"
          className="cart-button-primary"
          data-testid="clear-cart-yes"
          onClick={onConfirm}
        >
          {yes.charAt(0).toUpperCase() + yes.slice(1).toLowerCase()}
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet; `onConfirm` gets its `close`. Settles when the sheet has closed. */
export async function showClearCartSheet(
  onConfirm: (close: () => void) => void | Promise<void>,
): Promise<void> {
  // Cancel closes the sheet directly, while confirm only hands over `close`. The caller must call
  // it, or the sheet stays open and this await goes on waiting. A promise from `onConfirm` is not
  // awaited.
  await showBottomSheet<void>((handle) => (
    <ClearCartBottomSheet
      onConfirm={() => void onConfirm(() => handle.close())}
      onCancel={() => handle.close()}
    />
  ));
}
