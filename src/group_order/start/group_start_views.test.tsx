/*
 * Renders the time-limit sheet, the invite screen and the start sheet in a test app and drives
 * them by clicks, typing and the hardware back button. Results are read from the drawn elements,
 * from recorded callbacks or from the controller. Before each test come fallback translations and
 * empty in-memory stores; afterwards the app is unmounted before the translations and core slots
 * go. The start sheet runs on a real controller over stub dependencies, so its tests cover the
 * views and the controller together.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppStores } from "../../api/app_stores.ts";
import { coreSlots } from "../../core/core_slots.ts";
import { RecordingChatBridge } from "../../core/test_support/recording_chat_bridge.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import {
  LabelScreen,
  pressHardwareBack,
  renderApp,
  unmountApp,
} from "../../foundation/test_support/ionic_test_app.tsx";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { GroupOrderDetails } from "../group_order_details.ts";
import { GROUP_ORDER_MERCHANT_DATA } from "../group_order_provider.ts";
import { GroupParticipant } from "../group_participant.ts";
import { providerSetup } from "../group_test_support.ts";
import { InviteFriendView, shareInvitation } from "./invite_friend_screen.tsx";
import { showSetTimeLimitSheet } from "./set_time_limit_sheet.tsx";
import { openStartGroupSheet, StartGroupOrderBottomSheet } from "./start_group_order_bottom_sheet.tsx";
import { StartGroupSheetController } from "./start_group_sheet_controller.ts";
import type { StartGroupSheetDeps } from "./start_group_sheet_deps.ts";

let removeTranslations: () => void;
beforeEach(() => {
  // The invite tests name their group my_orders. As that is also a key here, a title that was
  // looked up would read "My Orders" and fail the test.
  removeTranslations = installFallbackTranslations({ my_orders: "My Orders" });
  // New stores for each test, so that a language or merchant written by one is not read by the
  // next.
  setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
});
afterEach(async () => {
  // Unmounting comes first, so that no component still on screen draws without its translations or
  // slots.
  await unmountApp();
  removeTranslations();
  coreSlots.clear();
});

describe("the time-limit sheet", () => {
  // 900 is not among 1800, 3600 and 7200, so its index of -1 is raised to 0 and the first item,
  // 1800, is selected.
  it.each([
    ["a listed value starts on its item", 3600, 3600],
    ["an unlisted value starts on the first item", 900, 1800],
  ])("%s, and Save returns it", async (_name, initial, expected) => {
    renderApp(LabelScreen, { label: "root" });
    // Stays null until the sheet's promise settles, so the last check cannot pass before Save has
    // closed the sheet.
    let chosen: number | null = null;
    act(() => {
      // Not awaited, because the promise settles only when the sheet closes, and the click that
      // closes it comes later.
      void showSetTimeLimitSheet(initial, [1800, 3600, 7200]).then((seconds) => {
        chosen = seconds;
      });
    });
    const item = await screen.findByTestId(`time-limit-option-${expected}`);
    expect(item.getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(screen.getByTestId("time-limit-save"));
    await waitFor(() => expect(chosen).toBe(expected));
  });
});

/**
 * The link has no language in its path, which lets the share test see one being added.
 */
const group = GroupOrderDetails.fromJson({
  groupId: "g1",
  groupName: "my_orders",
  shareLink: "https://orchard.example/group_order?group_id=g1&merchant_id=12",
});

/**
 * Draws the view for signed-in user 4. A hostUserId of 4 makes the viewer the host; another value
 * makes them a member.
 */
function InviteHost({
  participants,
  hostUserId = 0,
  onRemoveParticipant,
}: {
  participants: GroupParticipant[];
  hostUserId?: number;
  onRemoveParticipant?: (participant: GroupParticipant) => void;
}) {
  const { provider, record } = providerSetup();
  // The host id goes into the session, for whether the viewer is the host, and also into the
  // group, for which member is marked as host. Keep the two equal.
  record.update({ members: { participants }, session: { userId: 4, hostUserId } });
  return (
    <InviteFriendView
      groupOrder={GroupOrderDetails.fromJson({ ...group.toJson(), hostUserId })}
      onRemoveParticipant={onRemoveParticipant}
      holder={provider}
      onShare={() => undefined}
      onBack={() => undefined}
    />
  );
}

describe("the invite screen", () => {
  it("shows the group's own name, not a translation of it, and no strip without members", async () => {
    renderApp(InviteHost, { participants: [] });
    expect((await screen.findByRole("heading", { level: 1 })).textContent).toBe("my_orders");
    expect(screen.queryByTestId("group-participants-strip")).toBeNull();
  });

  it("shows who has joined", async () => {
    renderApp(InviteHost, {
      participants: [new GroupParticipant({ userId: 501, name: "avery", items: [] })],
    });
    // textContent joins the pieces of the strip without a space: the letter A, then the name
    // avery.
    expect((await screen.findByTestId("group-strip-501")).textContent).toBe("Aavery");
  });

  // The viewer is user 4 in both rows. As host they get a remove button on member 5 but not on
  // themselves; with 5 as host they get none.
  it.each([
    ["the host may remove a member, never themselves", 4, [5]],
    ["a member removes no one", 5, []],
  ])("%s", async (_name, hostUserId, crosses) => {
    const onRemoveParticipant = vi.fn();
    const members = [4, 5].map((userId) => new GroupParticipant({ userId, name: `m${userId}`, items: [] }));
    renderApp(InviteHost, { participants: members, hostUserId, onRemoveParticipant });
    await screen.findByTestId("group-strip-4");
    // Lists the members that have a remove button, so one comparison catches a missing button as
    // well as an unwanted one.
    const shown = [4, 5].filter((userId) => screen.queryByTestId(`group-strip-remove-${userId}`) !== null);
    expect(shown).toEqual(crosses);
    // Without an expected button there is nothing to click, and the check below then expects no
    // callback at all.
    if (crosses.length > 0) fireEvent.click(screen.getByTestId("group-strip-remove-5"));
    expect(onRemoveParticipant.mock.calls.map(([member]) => member.userId)).toEqual(crosses);
  });

  it("shares the text with the group's link, the language put in front of its path", async () => {
    const bridge = new RecordingChatBridge();
    coreSlots.fill({ chatBridge: bridge });
    // These are the stores put in place before the test, the same ones that shareInvitation reads.
    const { preferences, secondStore } = (await import("../../api/app_stores.ts")).appStores();
    await secondStore.setString("SELECTED_LANG", "es");
    await preferences.setString(
      GROUP_ORDER_MERCHANT_DATA,
      JSON.stringify({ storefront_user_id: 12, store_name: "Bakery" }),
    );
    // The domain can be empty because the group has a share link of its own, which is preferred.
    await shareInvitation(group, "");
    expect(bridge.calls).toEqual([
      expect.objectContaining({
        method: "share",
        message:
          "Join my_orders from Bakery on TORVA DODO - Multi Vendor Markertplace!\n\nTap here to join: https://orchard.example/es/group_order?group_id=g1&merchant_id=12",
      }),
    ]);
  });
});

describe("the start sheet", () => {
  // Builds a controller for the host when groupId is left out, and for an invited user when it is
  // given.
  function controllerOf(closeSheet: () => void, groupId?: string) {
    // The cast lets the stub leave out what these tests do not reach, such as the address and time
    // choosers. A test that reaches one must add it here.
    const deps = {
      service: { createGroupOrder: async () => ({ success: false, message: "Down" }) },
      getString: () => null,
      getInt: () => null,
      deliveryType: () => "delivery",
      setDeliveryType: () => undefined,
      currentUserId: () => 501,
      translate: (_key: string, fallback: string) => fallback,
    } as unknown as StartGroupSheetDeps;
    return new StartGroupSheetController(
      {
        userName: "Avery",
        savedAddress: "412 SW Alder St",
        addressTitle: "",
        merchantId: 12,
        storeName: "Bakery",
        merchant: FoodCardModel.fromJson({ storefront_user_id: 12, home_delivery: 1 }),
        groupId,
        cartProvider: { lines: [] },
      },
      deps,
      closeSheet,
    );
  }

  it("switches to the name edit and back with the saved name", async () => {
    const controller = controllerOf(() => undefined);
    renderApp(StartGroupOrderBottomSheet, { controller });
    await userEvent.click(await screen.findByTestId("group-start-edit-name"));
    const field = await screen.findByTestId("group-start-name-input");
    await userEvent.clear(field);
    await userEvent.click(screen.getByTestId("group-start-save-name"));
    expect(screen.getByTestId("group-start-name-error").textContent).toBe("Please enter a group name");
    // Enter submits the form, so this save does not go through the button. The field is still the
    // same element, since the refused save left the edit view in place.
    await userEvent.type(field, "Team lunch{Enter}");
    expect((await screen.findByTestId("group-start-title")).textContent).toBe("Team lunch");
    // With an empty address title the row shows the address alone, with no title and bar before
    // it.
    expect(screen.queryByTestId("group-start-location-subtitle")?.textContent).toBe("412 SW Alder St");
  });

  it("invited mode has no pencil and no tappable rows", async () => {
    const controller = controllerOf(() => undefined, "g1");
    renderApp(StartGroupOrderBottomSheet, { controller });
    await screen.findByTestId("group-start-sheet");
    expect(screen.queryByTestId("group-start-edit-name")).toBeNull();
    // A row is a button only when it can be tapped, so the tag name tells the two forms apart.
    expect(screen.getByTestId("group-start-location").tagName).toBe("DIV");
    expect(screen.getByTestId("group-start-submit").textContent).toBe("Join Group Order");
  });

  it("a dismissed sheet tells its holder", async () => {
    renderApp(LabelScreen, { label: "root" });
    let controller!: StartGroupSheetController;
    act(() => {
      controller = openStartGroupSheet((close) => controllerOf(close));
    });
    await screen.findByTestId("group-start-sheet");
    expect(controller.isOpen).toBe(true);
    // Back dismisses the sheet without the controller asking for it, so this covers the markClosed
    // call in openStartGroupSheet.
    await pressHardwareBack();
    await waitFor(() => expect(controller.isOpen).toBe(false));
  });
});
