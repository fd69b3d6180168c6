/*
 * Drives the drawn group cart with a controller from the test setup, feeding it prepared server
 * replies and reading back what it asked of the app from a log. Most cases go through `shown`,
 * which loads, draws and waits for the effects in that order; the case about an early notice draws
 * directly, because the notice must be there first. Ann, user 3, is the host throughout, and a
 * case that passes user id 4 looks through the eyes of the participant Bo.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import {
  pressHardwareBack,
  renderApp,
  settle,
  unmountApp,
} from "../../foundation/test_support/ionic_test_app.tsx";
import { GroupCartItem } from "../group_cart_item.ts";
import { GroupParticipant } from "../group_participant.ts";
import { reply } from "../group_test_support.ts";
import { CartGroupOrderView } from "./cart_group_order_screen.tsx";
import type { GroupCartController } from "./group_cart_controller.ts";
import { groupCartSetup, storedGroup } from "./group_cart_test_support.ts";

/**
 * Undoes the latest installation of texts; a no-op until the first test has set it up.
 */
let restoreTexts: () => void = () => undefined;
beforeEach(() => {
  restoreTexts = installFallbackTranslations();
});
// The app is unmounted first, so nothing still drawn can ask for a text after the fallbacks are
// gone.
afterEach(async () => {
  await unmountApp();
  restoreTexts();
});

/**
 * One bun at 2 by default, with overrides winning because they are spread last. The total is not
 * worked out from the quantity: a line of two must be given `totalPrice: 4` as well.
 */
const line = (json: Record<string, unknown>) =>
  GroupCartItem.fromJson({
    groupId: "g",
    product_id: 1,
    name: "Bun",
    unitPrice: 2,
    totalPrice: 2,
    quantity: 1,
    ...json,
  });

/**
 * Builds a successful group reply: the stored group with overrides on top, Ann as host and the
 * given members as participants. Items are turned back into JSON because the controller reads them
 * as a server reply. The cart summary's total stays 0, so a subtotal shown on screen has to come
 * from the lines themselves.
 */
const snapshot = (
  group: Record<string, unknown>,
  members: { userId: number; name: string; items: GroupCartItem[] }[],
  hostItems: GroupCartItem[] = [],
) =>
  reply(200, {
    status: 200,
    data: {
      group: { ...JSON.parse(storedGroup()), ...group },
      host: { groupId: "g", userId: 3, name: "Ann", items: hostItems.map((i) => i.toJson()) },
      participants: members.map((m) => ({ groupId: "g", ...m, items: m.items.map((i) => i.toJson()) })),
      cartSummary: { groupId: "g", totalAmount: 0, itemCount: 0, participants: [] },
    },
  });

function Screen({ controller }: { controller: GroupCartController }) {
  return <CartGroupOrderView controller={controller} />;
}

async function shown(options: Parameters<typeof groupCartSetup>[0] = {}) {
  const setup = groupCartSetup(options);
  // Loading finishes before anything is drawn, so the first drawing already has the snapshot.
  await act(() => setup.controller.load());
  renderApp(Screen, { controller: setup.controller });
  await screen.findByTestId("group-cart-screen");
  // The page's subscriptions start with its effects.
  await settle();
  return setup;
}

describe("the group cart", () => {
  it("a participant sees the cards, the host-only message and cannot change the host's line", async () => {
    const items = {
      ann: [line({ addedBy: 3, totalPrice: 4, quantity: 2 })],
      bo: [line({ addedBy: 4, product_id: 2, name: "Tea" })],
    };
    // Bo looks at a group with one line each: Ann's two buns for 4 and his own tea for 2.
    const { screenCart } = await shown({
      userId: 4,
      replies: [snapshot({}, [{ userId: 4, name: "Bo", items: items.bo }], items.ann)],
    });
    // The host counts as a member, so Ann and Bo make two although the reply lists one
    // participant.
    expect(screen.getByTestId("group-summary").textContent).toContain("2 members");
    expect(screen.getByTestId("group-host-only-message").textContent).toBe(
      "Only Ann (host) can place the order",
    );
    // Ann's 4 and Bo's 2 add up to 6.00.
    expect(screen.getByTestId("group-subtotal").textContent).toBe("€6.00");
    const annCard = screen.getByTestId("group-participant-3");
    expect(annCard.textContent).toContain("Ann (Host)");
    // Bo is neither the host nor the owner of this card, so the tap must leave the cart untouched;
    // adding the item for himself is still offered.
    fireEvent.click(within(annCard).getByLabelText("increase"));
    expect(screenCart.added).toEqual([]);
    expect(within(annCard).getByText("+ Add for me")).toBeTruthy();
    expect(within(screen.getByTestId("group-participant-4")).getByTestId("group-add-items")).toBeTruthy();
    expect(screen.queryByTestId("group-checkout")).toBeNull();
  });

  it("the host alone: just you, no bottom bar without items, the invite card shown", async () => {
    const { controller } = await shown({ replies: [snapshot({}, [])] });
    // The times are set by hand: 65,000 ms is one minute and five seconds, shown as 1:05. Changing
    // the state draws nothing until `notify` tells the view.
    act(() => {
      controller.state.remainingMs = 65_000;
      controller.state.totalMs = 130_000;
      controller.notify();
    });
    expect(screen.getByTestId("group-timer").textContent).toBe("1:05 left");
    expect(screen.getByTestId("group-summary").textContent).toContain("Just you");
    // With no lines from anyone, the whole bottom bar is left out, checkout included.
    expect(screen.queryByTestId("group-bottom")).toBeNull();
    expect(screen.getByTestId("group-invite-card")).toBeTruthy();
    expect(screen.getByTestId("group-delivery-card").textContent).toContain("Delivery at your location");
  });

  it("locked for a participant: banner without Unlock, no invite card, inert invite and leave", async () => {
    const { log } = await shown({
      userId: 4,
      group: { status: 1 },
      replies: [snapshot({ status: 1 }, [{ userId: 4, name: "Bo", items: [line({ addedBy: 4 })] }])],
    });
    expect(screen.getByTestId("group-lock-banner").textContent).toContain("Group order is now locked.");
    expect(screen.queryByTestId("group-unlock")).toBeNull();
    expect(screen.queryByTestId("group-invite-card")).toBeNull();
    // Both buttons still receive clicks when inactive, so this proves that the controller itself
    // refuses them: no invite opened and no confirmation asked.
    fireEvent.click(screen.getByTestId("group-cart-invite"));
    fireEvent.click(screen.getByTestId("group-cart-exit"));
    expect([log.invites, log.confirms]).toEqual([[], []]);
    expect(screen.getByTestId("group-host-only-message").textContent).toBe(
      "The cart is locked. Waiting for host to checkout.",
    );
  });

  it("a notice raised before the screen showed is handled on its first drawing", async () => {
    // Skips `shown` so that the notice is already waiting when the view mounts. No later change
    // announces it, which leaves the first drawing to pick it up.
    const setup = groupCartSetup({ replies: [snapshot({}, [])] });
    setup.record.update({
      notices: { participantJoined: new GroupParticipant({ userId: 5, name: "Cy", items: [] }) },
    });
    renderApp(Screen, { controller: setup.controller });
    expect((await screen.findByTestId("group-toast")).textContent).toContain("Cy joined the group.");
  });

  it("the system back leads home", async () => {
    const { log } = await shown({ replies: [snapshot({}, [])] });
    // The hardware back must take the same way home as the button in the header, and not just pop
    // the page.
    await pressHardwareBack();
    await waitFor(() => expect(log.opened).toEqual(["home"]));
  });
});
