/*
 * Checks that notification and loyalty answers turn into records, and that a required key which is
 * absent, null or of the wrong kind ends in a JsonParseError. The notification cases build on one
 * valid item wrapped in a full envelope, so a failing case carries a single defect.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError } from "../../foundation/json/index.ts";
import { LoyaltyPointsHistory } from "./loyalty_points_history.ts";
import { NotificationData, NotificationModel } from "./notification_model.ts";

/**
 * Holds app_notif_id and is_read although the record keeps neither, because the read still
 * requires both.
 */
const item = {
  app_notif_id: 1,
  job_id: 4711,
  is_read: 0,
  creation_datetime: "2025-03-14T18:20:00.000Z",
  title: "Order delivered",
  body: "Enjoy",
  push_type: 82,
};
const answer = (notifications: unknown[]) => ({
  status: 200,
  message: "ok",
  data: { notifications, count: notifications.length, unread_count: 0 },
});

describe("NotificationModel", () => {
  it("reads the notifications", () => {
    const [first] = NotificationModel.fromJson(answer([item])).data?.notifications ?? [];
    expect(first).toMatchObject({ jobId: 4711, title: "Order delivered", pushType: 82 });
    expect(first.creationDatetime?.toIsoString()).toBe("2025-03-14T18:20:00.000Z");
  });

  // An undefined job_id counts as absent, and a null is_read fails too, since null does not
  // satisfy a required key.
  it.each([
    ["a notification without job_id", answer([{ ...item, job_id: undefined }])],
    ["a notification without is_read (not kept)", answer([{ ...item, is_read: null }])],
    ["a creation time that is no date", answer([{ ...item, creation_datetime: "yesterday" }])],
    ["data without unread_count", { status: 200, message: "ok", data: { notifications: [], count: 0 } }],
    ["no message", { status: 200, data: { notifications: [], count: 0, unread_count: 0 } }],
  ])("fails on %s", (_, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(JsonParseError);
  });

  it("has an empty list for a failed read", () => {
    expect(NotificationData.empty().notifications).toEqual([]);
  });
});

describe("LoyaltyPointsHistory", () => {
  it("keeps a decimal points value and a missing order id as none", () => {
    const entry = LoyaltyPointsHistory.fromJson({
      id: 3,
      type: 2,
      points: 12.5,
      creation_date_time: "2025-03-14 18:20:00",
    });
    // The points row takes any kind, so 12.5 is not forced to an integer.
    expect(entry).toMatchObject({ id: 3, orderId: null, type: 2, points: 12.5 });
  });

  // points and order_id are absent here too, but their rows are not required.
  it("fails without its type", () => {
    expect(() => LoyaltyPointsHistory.fromJson({ id: 3, creation_date_time: "2025-03-14" })).toThrow(
      JsonParseError,
    );
  });
});
