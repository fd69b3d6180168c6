/*
 * Pins how the group's JSON readers treat backend answers and socket events: which keys they
 * accept, what they unwrap, which values they convert or default, and what makes them throw. The
 * same values are written back in places, so a change to a key name or a default shows up here.
 * The readers are not equally strict, so a rule seen for one record does not carry over to
 * another.
 */
import { describe, expect, it } from "vitest";
import {
  GroupOrderMeta,
  GroupOrderSummary,
  GroupSnapShotResponse,
  JoinGroupOrderDetails,
} from "./group_answers.ts";
import { GroupOrderErrorCode, parseGroupOrderErrorCode } from "./group_api_response.ts";
import { GroupCartItem } from "./group_cart_item.ts";
import { GroupOrderDetails } from "./group_order_details.ts";
import { GroupParticipant } from "./group_participant.ts";
import { CartLockStateEvent, GroupOrderCreatedEvent } from "./group_socket_event.ts";

describe("GroupOrderDetails", () => {
  it("takes the group id from groupId, else _id, else empty, and unwraps result", () => {
    expect(GroupOrderDetails.fromJson({}).groupId).toBe("");
    expect(GroupOrderDetails.fromJson({ _id: "a" }).groupId).toBe("a");
    // Both rules at once: the inner object is read, and its `groupId` wins over its `_id`.
    expect(GroupOrderDetails.fromJson({ result: { _id: "a", groupId: "b" } }).groupId).toBe("b");
  });

  it("reads timerRemainingSec and writes all 25 keys with timeRemainingSeconds", () => {
    const group = GroupOrderDetails.fromJson({ groupId: "g", timerRemainingSec: 90, hostUserId: 4.7 });
    const json = group.toJson();
    expect(Object.keys(json)).toHaveLength(25);
    expect(json.timeRemainingSeconds).toBe(90);
    // A fractional host id is cut to a whole number, 4.7 to 4, not refused.
    expect(json.hostUserId).toBe(4);
    expect("timerRemainingSec" in json).toBe(false);
    // The record now holds the written key `timeRemainingSeconds`, so this also proves that the
    // reader takes that name. Going through JSON text shows that nothing depends on values JSON
    // cannot carry.
    expect(GroupOrderDetails.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // Zero seconds left locks even without a status, and status 1 locks with 30 seconds to go. A
  // missing time does not count as zero, so the empty object is unlocked.
  it.each([
    [{ timeRemainingSeconds: 0 }, true],
    [{ status: 1, timeRemainingSeconds: 30 }, true],
    [{}, false],
    [{ status: 0, timeRemainingSeconds: 5 }, false],
  ])("lock rule of %j is %s", (json, locked) => {
    expect(GroupOrderDetails.fromJson(json).isLocked).toBe(locked);
  });

  // One field of the wrong type is enough, also deep in a list: the item's numeric name makes the
  // whole group throw.
  it.each([[{ groupName: 5 }], [{ createdAt: "yesterday" }], [{ items: [{ name: 1 }] }]])(
    "fails as a whole on %j",
    (json) => {
      expect(() => GroupOrderDetails.fromJson(json)).toThrow();
    },
  );

  it("copyWithLockState sets status and lockedBy and keeps lockedAt", () => {
    const group = GroupOrderDetails.fromJson({
      groupId: "g",
      status: 1,
      lockedBy: 3,
      lockedAt: "2024-01-01T10:00:00Z",
    });
    const unlocked = group.copyWithLockState(false, null);
    expect([unlocked.status, unlocked.lockedBy]).toEqual([0, null]);
    // Compared in written form, which holds whatever type the field has in memory.
    expect(unlocked.toJson().lockedAt).toBe(group.toJson().lockedAt);
    expect(group.copyWithLockState(true, 9).toJson()).toMatchObject({ status: 1, lockedBy: 9 });
  });

  it("keeps metadata only as an object", () => {
    // A list here becomes null and does not throw, unlike the wrong types above.
    expect(GroupOrderDetails.fromJson({ metadata: [1] }).metadata).toBeNull();
    expect(GroupOrderDetails.fromJson({ metadata: { a: 1 } }).metadata).toEqual({ a: 1 });
  });

  it("builds the joined group from the join answer and the summary", () => {
    const join = JoinGroupOrderDetails.fromJson({
      result: { groupId: "g", timerRemainingSec: 0, shareLink: "l" },
    });
    const summary = GroupOrderSummary.fromJson({
      hostName: "Ann",
      merchantId: 12,
      deliveryAddress: { lat: 1, lng: 2 },
    });
    // The join answer gives the id, timer and link, the summary the host's name, merchant and
    // address. Neither gives a host id or a status, so both become 0, and `items` stays null. The
    // 0 seconds left turn into 0 minutes and an expired timer.
    const group = GroupOrderDetails.fromJoinResponse(join, summary);
    expect(group.toJson()).toMatchObject({
      _id: "g",
      groupId: "g",
      hostUserId: 0,
      status: 0,
      hostName: "Ann",
      merchantId: 12,
      deliveryAddress: { lat: 1, lng: 2 },
      timerMinutes: 0,
      timerExpired: true,
      shareLink: "l",
      items: null,
    });
  });
});

describe("GroupCartItem", () => {
  it("unwraps item and takes metadata from beside it", () => {
    const line = GroupCartItem.fromJson({
      item: { product_id: 7, quantity: 2, metadata: [{ x: 1 }] },
      metadata: [{ y: 2 }, 3],
    });
    // The outer list wins over the one inside `item`, and its entry 3 is dropped because it is not
    // an object.
    expect(line.metadata).toEqual([{ y: 2 }]);
    expect(line.quantity).toBe(2);
  });

  it("names a line by its product and options as the cart does", () => {
    const line = GroupCartItem.fromJson({
      product_id: 7,
      customizations: [{ cust_id: 12 }, { cust_id: "3" }],
    });
    // Number and text option ids give the same form. The group's state finds a member's line by
    // this id, so a change to it decides which lines merge.
    expect(line.uniqueId).toBe("7:12:3");
    expect(GroupCartItem.fromJson({ product_id: 7 }).uniqueId).toBe("7");
    // Concatenated ids would make these two one line.
    expect(GroupCartItem.fromJson({ product_id: 1, customizations: [{ cust_id: 23 }] }).uniqueId).not.toBe(
      GroupCartItem.fromJson({ product_id: 12, customizations: [{ cust_id: 3 }] }).uniqueId,
    );
  });
});

describe("participants and snapshots", () => {
  it("requires a text groupId on a participant, and a snapshot fails with one bad member", () => {
    // The user id alone is not enough: the missing `groupId` makes it throw. The next case has
    // one, inside the `participant` wrapper.
    expect(() => GroupParticipant.fromJson({ userId: 1 })).toThrow();
    expect(GroupParticipant.fromJson({ participant: { groupId: "g", userId: 2, name: "B" } }).userId).toBe(2);
    // A snapshot that reads; the failing cases below copy it and spoil one part each, so the error
    // can be put down to that part.
    const snapshot = {
      group: { groupId: "g" },
      host: { groupId: "g", userId: 1 },
      participants: [{ groupId: "g", userId: 2 }],
      cartSummary: { groupId: "g", totalAmount: 0, itemCount: 0, participants: [] },
    };
    expect(GroupSnapShotResponse.fromJson({ result: snapshot }).participants[0]?.userId).toBe(2);
    expect(() => GroupSnapShotResponse.fromJson({ ...snapshot, participants: [{ userId: 2 }] })).toThrow();
    expect(() => GroupSnapShotResponse.fromJson({ ...snapshot, cartSummary: {} })).toThrow();
  });

  it("reads and writes the placed order's metadata", () => {
    const meta = GroupOrderMeta.fromJson({
      participants_map: { "5": { name: "Ann" }, "9": {} },
      host_user_id: 5,
    });
    // The entry without a name is kept and written with an empty one.
    expect(meta.toJson().participants_map).toEqual({ "5": { name: "Ann" }, "9": { name: "" } });
    // A fractional host id throws here, while GroupOrderDetails cuts it.
    expect(() => GroupOrderMeta.fromJson({ host_user_id: 1.5 })).toThrow();
  });
});

describe("events and codes", () => {
  // Text digits count as a number. In the third row "x" does not read, so the next key is tried
  // and 4.9 becomes 4; with no key at all the result is 0.
  it.each([
    [{ lockedBy: "17" }, 17],
    [{ unlocked_by: 5 }, 5],
    [{ lockedBy: "x", locked_by: 4.9 }, 4],
    [{}, 0],
  ])("lock event %j is by %i", (payload, by) => {
    expect(CartLockStateEvent.fromJson(payload, true).by).toBe(by);
  });

  it("takes an order-created event without a job id and drops one without createdBy", () => {
    // `createdBy` may be text, but it has to be there, and so does `groupId`, as the two throwing
    // cases show.
    expect(GroupOrderCreatedEvent.fromJson({ groupId: "g", createdBy: "1" }).groupId).toBe("g");
    expect(() => GroupOrderCreatedEvent.fromJson({ groupId: "g" })).toThrow();
    expect(() => GroupOrderCreatedEvent.fromJson({ createdBy: 1 })).toThrow();
  });

  // The enum's names do not simply follow the codes: NOT_A_PARTICIPANT maps to notParticipant. An
  // unlisted code and null both give `unknown` and do not throw.
  it.each([
    ["GROUP_EXPIRED", GroupOrderErrorCode.groupExpired],
    ["NOT_A_PARTICIPANT", GroupOrderErrorCode.notParticipant],
    ["SOMETHING", GroupOrderErrorCode.unknown],
    [null, GroupOrderErrorCode.unknown],
  ])("code %s reads as %s", (text, code) => {
    expect(parseGroupOrderErrorCode(text)).toBe(code);
  });
});
