/*
 * Checks how the view of a group order is built from raw order info, once with items and group
 * data and once with a group id alone.
 */
import { describe, expect, it } from "vitest";
import { groupOrderView } from "./group_order_view.ts";

/**
 * One item sits under `item` and the other is flat, and the meta is JSON text, so both item forms
 * and the decoding are exercised. The host's total is 30, the sum of `totalPrice`, not 2 × 12.5 +
 * 4 = 29.
 */
const info = {
  group_id: "g-1",
  group_items_map: {
    "501": [
      {
        item: {
          name: "Margherita",
          quantity: 2,
          unitPrice: 12.5,
          totalPrice: 30,
          customizations: [{ name: "Large", total_price: 4 }],
        },
      },
    ],
    "777": [{ name: null, quantity: 1, unitPrice: 3, totalPrice: 3 }],
  },
  group_order_meta: JSON.stringify({
    group_name: "Friday lunch",
    host_user_id: 501,
    host_name: "Avery",
    participants_map: {},
  }),
};

describe("groupOrderView", () => {
  it("names the customer and the host, and others by their id when the group data has no name", () => {
    const view = groupOrderView(info, 501);
    expect(view).toMatchObject({ groupName: "Friday lunch", hostName: "Avery", hostIsCustomer: true });
    expect(view.participants.map((p) => [p.name, p.isHost, p.total])).toEqual([
      ["you", true, 30],
      ["User 777", false, 3],
    ]);
  });

  it("shows a group without its data as a plain group with no host", () => {
    const view = groupOrderView({ group_id: "g-2" }, 501);
    expect(view).toEqual({ groupName: null, hostName: null, hostIsCustomer: false, participants: [] });
  });
});
