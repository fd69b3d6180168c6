/*
 * Shows the contact of the order and lets the customer change it. The starting values come from
 * the key-value store, with the order's own entries before the customer's. A tap opens the contact
 * sheet through a slot, and its result updates the card and goes to the parent. The card itself
 * writes nothing to the store.
 */
import { type RefObject, useState } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { DashedDivider } from "../../core/widgets/dashed_divider.tsx";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { readStored, Stored, type StoredKey } from "../../platform/storage/stored_keys.ts";
import { CartIcon } from "../cart_icons.tsx";
import { type ContactDetails, checkoutSlots } from "../checkout_slots.ts";
import "../cart.css";

/** The order's contact as the contact-details sheet returns it. */
export interface PersonalDetailsCardProps {
  readonly preferences: KeyValueStore;
  readonly onDetailsChanged: (details: ContactDetails) => void;
  /** The note field: while it has the focus, a tap on the card only takes the focus away. */
  readonly noteField: RefObject<HTMLTextAreaElement | null>;
}

/**
 * `??` moves on for null or undefined alone, so an empty string read under `key` is kept and hides
 * the fallback.
 */
function stored(
  preferences: KeyValueStore,
  key: StoredKey<"string">,
  fallback: StoredKey<"string">,
): string | null {
  return readStored(preferences, key) ?? readStored(preferences, fallback) ?? null;
}

/** Who the order is for: the order contact (else the customer's own details), changed for this order by the sheet. */
export function PersonalDetailsCard({ preferences, onDetailsChanged, noteField }: PersonalDetailsCardProps) {
  const translate = useTranslate();
  // Read once on mount, so later writes to the store do not show here. Each field falls back by
  // itself: an order name can stand beside the customer's own phone. A missing name stays null to
  // select the "No Name Found" text, while phone and email become "" so that the separator appears
  // when both are filled.
  const [details, setDetails] = useState(() => ({
    name: stored(preferences, Stored.orderUserName, Stored.userName),
    email: stored(preferences, Stored.orderUserMail, Stored.userEmail) ?? "",
    phone: stored(preferences, Stored.orderUserPhone, Stored.userPhone) ?? "",
  }));

  const tap = async () => {
    // This tap ends here without opening the sheet; with the focus gone, the next one goes on.
    if (noteField.current !== null && document.activeElement === noteField.current) {
      noteField.current.blur();
      return;
    }
    const result = await checkoutSlots.peek("openContactDetailsSheet")?.();
    // Covers an unfilled slot as well as a sheet that gave no result; the details stay and the
    // parent is not called.
    if (result == null) return;
    setDetails({ name: result.fullName, email: result.email, phone: result.phoneNumber });
    onDetailsChanged({ fullName: result.fullName, email: result.email, phoneNumber: result.phoneNumber });
  };

  return (
    <button
      type="button"
      className="cart-white-card cart-bar-main"
      data-testid="personal-details"
      onClick={() => void tap()}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "flex", justifyContent: "space-between", fontWeight: 600 }}>
          {translate("personal_details")}
          <CartIcon name="chevronForward" />
        </span>
        <DashedDivider thickness={1} color="#ccc" />
        <span style={{ display: "block" }}>{details.name ?? translate("No Name Found")}</span>
        <span
          style={{
            display: "block",
            color: "#666",
            fontSize: 13,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {details.phone}
          {details.phone !== "" && details.email !== "" ? " | " : ""}
          {details.email}
        </span>
      </span>
    </button>
  );
}
