/*
 * Exercises the group cart's controller end to end against a fake setup: stored preferences,
 * canned server replies, a movable clock and a log of dialogs, toasts and navigation. Most cases
 * load the controller first, then push notices into the group record, call takeNotices and let
 * deferred work settle before looking at the log. User 3 is the host Ann, so passing userId 4 puts
 * a participant in front of the screen. Dialogs do not close by themselves here; a case presses OK
 * by calling the logged onOk.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GroupOrderDetails } from "../group_order_details.ts";
import { GroupParticipant } from "../group_participant.ts";
import { reply } from "../group_test_support.ts";
import { groupCartSetup, settle, storedGroup } from "./group_cart_test_support.ts";

/**
 * Wraps a group in the snapshot's envelope. storedGroup gives JSON text, so it is parsed back to
 * an object before it is nested in the reply. The host travels in its own field, apart from the
 * participants.
 */
const snapshotReply = (group: Record<string, unknown> = {}, participants: unknown[] = []) =>
  reply(200, {
    status: 200,
    data: {
      group: JSON.parse(storedGroup(group)),
      host: { groupId: "g", userId: 3, name: "Ann" },
      participants,
      cartSummary: { groupId: "g", totalAmount: 0, itemCount: 0, participants: [] },
    },
  });

afterEach(() => {
  // One case installs fake timers. Left in place, they would hold back the zero-delay callbacks
  // that later cases wait for.
  vi.useRealTimers();
});

describe("what the screen derives", () => {
  it.each([
    [3, true],
    [4, false],
  ])("customer %i is the host: %s", async (userId, host) => {
    const { controller } = groupCartSetup({ userId });
    await controller.load();
    expect(controller.isHost).toBe(host);
    expect(controller.deliveryTitle()).toBe(
      host ? "Delivery at your location" : "Delivery at Ann's location",
    );
    expect(controller.deliverySubtitle()).toBe("New York | 1 Main St");
    expect(controller.groupTitle).toBe("Lunch");
  });

  it.each([
    ["unlocked", {}, false, false],
    ["status 1", { status: 1 }, false, true],
    ["no time left", { timeRemainingSeconds: 0 }, false, true],
    ["the holder's flag", {}, true, true],
  ])("lock: %s", async (_name, group, holderFlag, locked) => {
    const { controller, record } = groupCartSetup({ group });
    await controller.load();
    // The holder's flag is set after loading, so the rows with false prove that the record alone
    // (status 1, or 0 seconds left) is enough to lock, and the last row proves the same for the
    // flag.
    record.update({ session: { isLocked: holderFlag } });
    expect(controller.isLocked).toBe(locked);
  });

  it("a group without a name is the host's group order; pickup shows the address line alone", async () => {
    const { controller } = groupCartSetup({ group: { groupName: null, is_pickup: 1 } });
    await controller.load();
    expect(controller.groupTitle).toBe("Ann's group order");
    expect(controller.deliveryTitle()).toBe("Pickup from store");
    expect(controller.deliverySubtitle()).toBe("1 Main St");
  });

  it("without a stored group nothing needs a record", async () => {
    const { controller, log } = groupCartSetup({ group: null });
    await controller.load();
    // With nothing stored, load returns before asking for a snapshot, and both invite calls then
    // stop at the null details.
    expect(controller.state.groupDetails).toBeNull();
    controller.openInvite();
    await controller.shareInvite();
    expect([log.invites, log.shared]).toEqual([[], []]);
  });

  it("shares the group's own name with the built link", async () => {
    const { controller, log } = groupCartSetup({ group: { groupName: "Büro Lunch" } });
    await controller.load();
    await controller.shareInvite();
    expect(log.shared).toEqual([
      "Join Büro Lunch from Deli on Market! https://shop.example/en/group_order?group_id=g&merchant_id=12",
    ]);
  });
});

describe("opening", () => {
  it("reads the snapshot without bringing the cart in line, and keeps the record it stored", async () => {
    const { controller, cart } = groupCartSetup({
      userId: 4,
      replies: [
        snapshotReply({ groupName: "Renamed" }, [{ groupId: "g", userId: 4, name: "Bo", items: [] }]),
      ],
    });
    await controller.load();
    expect(controller.groupTitle).toBe("Renamed");
    // The reply lists Bo alone as participant, yet Ann comes first: the host is added from the
    // separate host field.
    expect(controller.participants.map((p) => p.name)).toEqual(["Ann", "Bo"]);
    expect(cart.clears).toBe(0);
  });

  it.each([
    ["GROUP_NOT_FOUND", true],
    ["GROUP_EXPIRED", false],
  ])("a snapshot answered %s shows the dialog; only not-found ends the group on OK", async (code, ends) => {
    // The HTTP status is 200 and the failure sits in the body, so the code is what decides the
    // reaction, not the transport status.
    const { controller, log, store } = groupCartSetup({
      userId: 4,
      replies: [reply(200, { status: 404, message: "gone", data: { code } })],
    });
    await controller.load();
    expect(log.dialogs).toHaveLength(1);
    log.dialogs[0]?.onOk?.();
    await settle();
    // For the expired code the OK callback runs but does nothing: no navigation, and the stored
    // group stays.
    expect(log.opened.includes("home")).toBe(ends);
    expect(store.has("CURRENT_GROUP_ORDER")).toBe(!ends);
  });

  it("a failed snapshot without a code shows its message", async () => {
    // An empty body carries no code, which sends the controller to the plain error bar instead of
    // the dialog.
    const { controller, log } = groupCartSetup({ replies: [reply(500, "")] });
    await controller.load();
    expect(log.errors).toEqual(["Request failed with status code 500"]);
  });

  it("a stored record with is_order_created 1 shows the order-created dialog, for the host too", async () => {
    const { controller, log, screenCart } = groupCartSetup({
      replies: [snapshotReply({ is_order_created: 1 })],
    });
    await controller.load();
    // The dialog is requested through a zero-delay timer, so it is not yet in the log when load
    // resolves.
    await settle();
    expect(log.dialogs.map((d) => d.title)).toEqual(["Group Order Created"]);
    log.dialogs[0]?.onOk?.();
    await settle();
    // OK here empties the screen's cart as well, unlike the removal dialog, which leaves the cart
    // alone.
    expect([screenCart.clears, log.opened]).toEqual([1, ["home"]]);
  });

  it("an unreadable stored merchant leaves the merchant empty and the group readable", async () => {
    const { controller, store } = groupCartSetup();
    // Text that is not JSON makes the merchant read throw. The error is caught there, so the group
    // read that follows still runs, and the merchant id falls back to 0.
    store.set("GROUP_ORDER_MERCHANT_DATA", "{not json");
    await controller.load();
    expect(controller.state.merchant).toBeNull();
    expect(controller.merchantId).toBe(0);
    expect(controller.groupTitle).toBe("Lunch");
  });
});

describe("countdown", () => {
  it("opening after the end locks the cart on the host's device once, with its dialog", async () => {
    // The time limit runs from 0 to 500 seconds after the epoch, and the case relies on the
    // setup's clock already being past that, so expiry comes as soon as the countdown starts.
    const ended = { timerStartedAt: new Date(0).toISOString(), timerEndsAt: new Date(500_000).toISOString() };
    const { controller, log, http } = groupCartSetup({ group: ended });
    await controller.load();
    await settle();
    const events = http.bodies().map((body) => body?.event);
    expect(events.filter((e) => e === "lock-cart")).toHaveLength(1);
    expect(log.dialogs.map((d) => d.title)).toEqual(["Cart Locked"]);
    expect(controller.state.isBusy).toBe(false);
    // Calling the expiry by hand a second time must send nothing: the handled flag was set by the
    // first run, so the count of lock events stays at 1.
    await controller.lockCartOnTimerExpiry();
    expect(http.bodies().filter((body) => body?.event === "lock-cart")).toHaveLength(1);
  });

  it("on a participant's device the end only refreshes the record", async () => {
    const ended = { timerStartedAt: new Date(0).toISOString(), timerEndsAt: new Date(500_000).toISOString() };
    const { controller, log, http } = groupCartSetup({ userId: 4, group: ended });
    await controller.load();
    await settle();
    // User 4 is not the host, so the expiry method returns before the lock request and its dialog.
    expect(http.bodies().some((body) => body?.event === "lock-cart")).toBe(false);
    expect(log.dialogs).toEqual([]);
    expect(controller.state.isBusy).toBe(false);
  });
});

describe("notices", () => {
  it("two participant toasts within 800 ms: only the first shows", async () => {
    const { controller, advance, record } = groupCartSetup();
    await controller.load();
    record.update({
      notices: { participantJoined: new GroupParticipant({ userId: 5, name: "Cy", items: [] }) },
    });
    controller.takeNotices();
    await settle();
    expect(controller.state.toast).toBe("Cy joined the group.");
    // Exactly 800 ms after the accepted toast is still too soon, because the comparison includes
    // the limit.
    advance(800);
    record.update({
      notices: { participantJoined: new GroupParticipant({ userId: 6, name: "", items: [] }) },
    });
    controller.takeNotices();
    await settle();
    expect(controller.state.toast).toBe("Cy joined the group.");
    // One more millisecond makes 801 since the first toast, which passes. It also shows that the
    // refusal at 800 did not restart the wait. The empty name then selects the nameless text.
    advance(1);
    record.update({
      notices: { participantJoined: new GroupParticipant({ userId: 6, name: "", items: [] }) },
    });
    controller.takeNotices();
    await settle();
    expect(controller.state.toast).toBe("A participant joined the group.");
  });

  it("the floating toast goes 4 seconds later", async () => {
    // Fake timers have to be installed before the toast is shown, or its removal would be
    // scheduled on the real clock.
    vi.useFakeTimers();
    const { controller } = groupCartSetup();
    controller.showFloatingToast("hello");
    vi.advanceTimersByTime(3999);
    expect(controller.state.toast).toBe("hello");
    vi.advanceTimersByTime(1);
    expect(controller.state.toast).toBeNull();
  });

  it("the current customer removed: one dialog, whose OK ends the group keeping the cart", async () => {
    const { controller, provider, log, screenCart, record } = groupCartSetup({ userId: 4 });
    await controller.load();
    const removed = { userId: 4, name: "Bo", removedBy: 3, groupId: "g" };
    const { ParticipantRemovedEvent } = await import("../group_socket_event.ts");
    record.update({ notices: { participantRemoved: ParticipantRemovedEvent.fromJson(removed) } });
    controller.takeNotices();
    // The second notice is taken before the first one's deferred callback has run. Both callbacks
    // then run in settle, and only the flag set by the first keeps the dialog single.
    record.update({ notices: { participantRemoved: ParticipantRemovedEvent.fromJson(removed) } });
    controller.takeNotices();
    await settle();
    expect(log.dialogs.map((d) => d.title)).toEqual(["Removed from group"]);
    log.dialogs[0]?.onOk?.();
    await settle();
    // The zero is the point: this OK calls clearGroupData without asking for the cart to be
    // emptied.
    expect([screenCart.clears, log.opened, provider.state.session.groupId]).toEqual([0, ["home"], null]);
  });

  it.each([
    ["someone else's lock", 3, true, ["Cart Locked"]],
    ["someone else's unlock", 3, false, ["Cart Unlocked"]],
    ["the customer's own lock", 4, true, []],
  ])("%s: the record follows, dialogs %j", async (_name, by, locked, titles) => {
    const { controller, log, record } = groupCartSetup({
      userId: 4,
      group: { status: locked ? 0 : 1 },
    });
    await controller.load();
    const { CartLockStateEvent } = await import("../group_socket_event.ts");
    record.update({ notices: { cartLock: new CartLockStateEvent("g", locked, by) } });
    controller.takeNotices();
    record.update({ notices: { cartLock: new CartLockStateEvent("g", locked, by) } });
    controller.takeNotices();
    // Checked before settle on purpose: the record changes within takeNotices itself, and the
    // dialog comes later. It holds for the customer's own lock too, which changes the record
    // without any dialog.
    expect(controller.state.groupDetails?.status).toBe(locked ? 1 : 0);
    await settle();
    expect(log.dialogs.map((d) => d.title)).toEqual(titles);
  });

  it("a pending order-created notice and a stored is_order_created 1 bring one dialog", async () => {
    const { controller, log, record } = groupCartSetup({
      userId: 4,
      replies: [snapshotReply({ is_order_created: 1 })],
    });
    const { GroupOrderCreatedEvent } = await import("../group_socket_event.ts");
    record.update({
      notices: { orderCreated: GroupOrderCreatedEvent.fromJson({ groupId: "g", createdBy: "3" }) },
    });
    // Takes the notice before load, so load finds no event left and falls back to the stored flag.
    // That gives two requests for one dialog, and the second is refused while the first is still
    // open.
    controller.takeNotices();
    await controller.load();
    await settle();
    expect(log.dialogs.map((d) => d.title)).toEqual(["Group Order Created"]);
  });

  it("an order created by this customer brings no dialog; by the host it does", async () => {
    const { controller, log } = groupCartSetup({ userId: 4 });
    await controller.load();
    const { GroupOrderCreatedEvent } = await import("../group_socket_event.ts");
    // The creator's id arrives as text, so "4" has to match the number 4 of the current customer.
    controller.showOrderCreated(GroupOrderCreatedEvent.fromJson({ groupId: "g", createdBy: "4" }));
    expect(log.dialogs).toEqual([]);
    controller.showOrderCreated(GroupOrderCreatedEvent.fromJson({ groupId: "g", createdBy: "3" }));
    expect(log.dialogs.map((d) => d.title)).toEqual(["Group Order Created"]);
  });

  it("a group deleted by the host: its dialog ends the group", async () => {
    const { controller, log, record } = groupCartSetup({ userId: 4 });
    await controller.load();
    const { GroupDeletedEvent } = await import("../group_socket_event.ts");
    record.update({ notices: { groupDeleted: GroupDeletedEvent.fromJson({ groupId: "g", deletedBy: 3 }) } });
    controller.takeNotices();
    await settle();
    // The deleting user 3 is not the current user 4, which selects the wording that names the
    // host.
    expect(log.dialogs.map((d) => d.message)).toEqual(["This group has been deleted by host."]);
  });

  it("notices after the screen closed show nothing", async () => {
    const { controller, log, record } = groupCartSetup({ userId: 4 });
    await controller.load();
    const { GroupDeletedEvent } = await import("../group_socket_event.ts");
    record.update({ notices: { groupDeleted: GroupDeletedEvent.fromJson({ groupId: "g", deletedBy: 3 }) } });
    controller.takeNotices();
    // The notice is already consumed and its callback scheduled when the screen closes. The
    // callback checks whether the screen is shown at the time it runs, so it is dropped.
    controller.dispose();
    await settle();
    expect(log.dialogs).toEqual([]);
  });
});

it("the invite screen opens with the record while unlocked only", async () => {
  const { controller, log, record } = groupCartSetup();
  await controller.load();
  controller.openInvite();
  record.update({ session: { isLocked: true } });
  controller.openInvite();
  // Two openings are asked for and one is logged. An entry that is not a GroupOrderDetails would
  // map to false and fail the comparison.
  expect(log.invites.map((g) => g instanceof GroupOrderDetails && g.groupId)).toEqual(["g"]);
});
