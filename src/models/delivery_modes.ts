/** How an order reaches the customer: home delivery, pickup at the store, or pick-and-drop. */
export type DeliveryModes = "delivery" | "pickup" | "pickupDrop";

const VALUES: Record<DeliveryModes, 2 | 4 | 8> = { delivery: 2, pickup: 4, pickupDrop: 8 };

export const DeliveryModes = {
  delivery: "delivery",
  pickup: "pickup",
  pickupDrop: "pickupDrop",
  /** The members in declaration order. */
  values: ["delivery", "pickup", "pickupDrop"] as readonly DeliveryModes[],
  /** The delivery-method code of a member: 2, 4 or 8. */
  value(mode: DeliveryModes): 2 | 4 | 8 {
    return VALUES[mode];
  },
  /** The first member whose code equals `value`; delivery for any other number. */
  fromValue(value: number): DeliveryModes {
    return DeliveryModes.values.find((mode) => VALUES[mode] === value) ?? "delivery";
  },
} as const;
