/*
 * Shows two questions over the checkout and turns the customer's tap into a plain promised value.
 * The exported functions open an overlay and wait; the components they render get a single
 * callback, which closes the overlay with the chosen answer. The components hold no state of their
 * own, so the answer travels solely through the overlay's handle. Callers get a boolean from the
 * contact sheet and a word or null from the address dialog.
 */
import { useTranslate } from "../../core/localization/use_translate.ts";
import { showAppDialog, showBottomSheet } from "../../foundation/ui/overlays.ts";
import { CartIcon } from "../cart_icons.tsx";
import "../cart.css";

/** The contact sheet of the proceed road: true when the customer chose to complete the profile. */
export async function showContactSheet(kind: "email" | "phone"): Promise<boolean> {
  const chosen = await showBottomSheet<boolean>((handle) => (
    <ContactSheet kind={kind} onAnswer={(ok) => handle.close(ok)} />
  ));
  // The strict comparison folds every other result into false, so an undefined result counts as a
  // refusal and callers need no third case.
  return chosen === true;
}

function ContactSheet({ kind, onAnswer }: { kind: "email" | "phone"; onAnswer: (ok: boolean) => void }) {
  const translate = useTranslate();
  return (
    <div className="cart-sheet" data-testid={`contact-sheet-${kind}`} style={{ textAlign: "center" }}>
      <span
        style={{
          display: "inline-flex",
          padding: 14,
          borderRadius: "50%",
          background: "rgb(var(--ion-color-primary-rgb, 56 128 255) / 12%)",
        }}
      >
        <CartIcon name={kind === "email" ? "mail" : "call"} size={28} color="var(--ion-color-primary)" />
      </span>
      <p>{translate(kind === "email" ? "email_alert_popup_checkout" : "error_enter_contact")}</p>
      <div className="cart-sheet-buttons">
        <button type="button" className="cart-button-secondary" onClick={() => onAnswer(false)}>
          {translate("cancel")}
        </button>
        <button type="button" className="cart-button-primary" onClick={() => onAnswer(true)}>
          {translate("ok")}
        </button>
      </div>
    </div>
  );
}

/** The confirm-address dialog: "confirm" goes on with this address, "change" picks another. */
export async function showConfirmAddressDialog(address: string): Promise<"confirm" | "change" | null> {
  // The close button answers null, which is passed to the handle as undefined, the same as closing
  // with no value.
  const answer = await showAppDialog<"confirm" | "change">((handle) => (
    <ConfirmAddress address={address} onAnswer={(value) => handle.close(value ?? undefined)} />
  ));
  // Undefined becomes null again here, so callers have one value to test for "no choice made".
  return answer ?? null;
}

function ConfirmAddress({
  address,
  onAnswer,
}: {
  address: string;
  onAnswer: (value: "confirm" | "change" | null) => void;
}) {
  const translate = useTranslate();
  // The heading swaps the marker DELIVERY_DELIVERY inside the translated text for the translated
  // word; a translation without the marker is shown unchanged.
  return (
    <div className="cart-sheet" data-testid="confirm-address">
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        <h2>{translate("delivery_address").replaceAll("DELIVERY_DELIVERY", translate("DELIVERY"))}</h2>
        <button type="button" className="cart-icon-button" aria-label="close" onClick={() => onAnswer(null)}>
          <CartIcon name="close" />
        </button>
      </div>
      <CartIcon name="location" size={48} color="var(--ion-color-primary)" />
      <p>{address}</p>
      <div className="cart-sheet-buttons">
        <button type="button" className="cart-button-secondary" onClick={() => onAnswer("change")}>
          {translate("change")}
        </button>
        <button type="button" className="cart-button-primary" onClick={() => onAnswer("confirm")}>
          {translate("confirm")}
        </button>
      </div>
    </div>
  );
}
