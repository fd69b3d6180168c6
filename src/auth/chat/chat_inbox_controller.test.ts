/*
 * Pins down how the chat inbox turns a push payload into a badge and a preview. The first and last
 * groups feed payloads straight to `extractPreview` and compare the sender and text it picks. The
 * group between them drives a `ChatInboxController` through pushes, unread counts and an opened
 * chat, then reads its public fields.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { ChatInboxController, extractPreview } from "./chat_inbox_controller.ts";

describe("the chat preview of a push", () => {
  it.each<[string, JsonObject, [string, string] | null]>([
    ["title and body of the alert", { aps: { alert: { title: " Ana ", body: " Hi " } } }, ["Ana", "Hi"]],
    [
      "a title with an empty body falls back to message",
      { aps: { alert: { title: "Ana", body: "" } }, message: "On my way" },
      ["Ana", "On my way"],
    ],
    [
      "the sender without a title",
      { last_sent_by_full_name: "Rider Joe", new_message: "Here" },
      ["Rider Joe", "Here"],
    ],
    ["no sender at all", { push_message: "Your order is ready" }, ["Support Message", "Your order is ready"]],
    [
      "the texts in order",
      { body: "third", message: "second", new_message: "  " },
      ["Support Message", "second"],
    ],
    ["a number as the text", { message: 42 }, ["Support Message", "42"]],
    ["an alert that is no map", { aps: { alert: "text" }, body: "b" }, ["Support Message", "b"]],
    ["nothing to show", { chat_type: 1, aps: { alert: { title: "Ana" } } }, null],
  ])("%s", (_case, payload, expected) => {
    const preview = extractPreview(payload);
    expect(preview === null ? null : [preview.lastSentByFullName, preview.text]).toEqual(expected);
  });
});

describe("ChatInboxController", () => {
  it("takes chat pushes only: an announcement with chat keys changes nothing", async () => {
    const inbox = new ChatInboxController();
    let notified = 0;
    inbox.addListener(() => notified++);
    // `chat_type` alone would admit this push, but the announcement key is tested first and turns
    // it away.
    await inbox.ingestNotification({ is_announcement_push: 1, chat_type: 1, message: "News" });
    // `message` supplies preview text but does not mark a push as chat, so this one is ignored
    // before listeners are told.
    await inbox.ingestNotification({ job_id: 7, message: "Order on its way" });
    expect([inbox.hasUnread, inbox.preview, notified]).toEqual([false, null, 0]);
  });

  it("a push without text keeps the badge but drops the previous preview", async () => {
    const inbox = new ChatInboxController();
    await inbox.ingestNotification({ chat_transaction_id: "12", message: "Hello" });
    expect(inbox.hasPreview).toBe(true);
    expect(inbox.lastPayload).toEqual({ chat_transaction_id: "12", message: "Hello" });
    // `chat_type` is enough to be taken as a chat push, and with no text the preview is
    // overwritten with null while the badge stays up.
    await inbox.ingestNotification({ chat_type: "1" });
    expect([inbox.hasUnread, inbox.hasPreview]).toEqual([true, false]);
  });

  it("the unread count only raises the badge, and opening a chat clears badge and preview", async () => {
    let count = 0;
    // The closure reads `count` at each sync, so changing the variable later changes what the
    // inbox is told.
    const inbox = new ChatInboxController(async () => count);
    await inbox.ingestNotification({ push_message: "Hi" });
    // The push has already raised the badge; a count of 0 must leave it up.
    await inbox.syncChatUnreadCountFromVantle();
    expect(inbox.hasUnread).toBe(true);
    await inbox.markChatOpened();
    expect([inbox.hasUnread, inbox.preview, inbox.lastPayload]).toEqual([false, null, null]);
    count = 3;
    await inbox.syncChatUnreadCountFromVantle();
    expect(inbox.hasUnread).toBe(true);
  });

  it("a preview of blanks is no preview", async () => {
    const inbox = new ChatInboxController();
    inbox.preview = { lastSentByFullName: null, text: "   " };
    expect(inbox.hasPreview).toBe(false);
  });
});

describe("the chat preview of a push whose texts are lists or objects", () => {
  it("shows them as their JSON text", () => {
    // `String()` would throw on the list, because its element's `toString` is an object and cannot
    // be called; `JSON.stringify` treats it as plain data.
    const preview = extractPreview({
      last_sent_by_full_name: { name: "Ann" },
      push_message: [{ toString: {} }],
    });
    expect([preview?.lastSentByFullName, preview?.text]).toEqual(['{"name":"Ann"}', '[{"toString":{}}]']);
  });
});
