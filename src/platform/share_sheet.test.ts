/*
 * Runs the browser share sheet against a fake navigator whose `share` each row scripts, then
 * compares the outcome with what reached the sheet and the clipboard.
 */
import { describe, expect, it } from "vitest";
import { createBrowserShareSheet } from "./share_sheet.ts";

function navigatorWith(share: ((data: ShareData) => Promise<void>) | undefined) {
  const copied: string[] = [];
  const shared: ShareData[] = [];
  const nav = {
    clipboard: { writeText: async (text: string) => void copied.push(text) } as Clipboard,
    share:
      share === undefined
        ? undefined
        : async (data: ShareData) => {
            // Recorded before the scripted answer, so a sheet that rejects still leaves its data
            // to compare.
            shared.push(data);
            await share(data);
          },
  };
  return { nav, copied, shared };
}

describe("the browser share sheet", () => {
  // The error's name decides the rejecting rows: `AbortError` ends as dismissed with nothing
  // copied, while `NotAllowedError` falls through to one clipboard write.
  it.each<[string, ((data: ShareData) => Promise<void>) | undefined, string, number]>([
    ["a sheet that takes it", async () => {}, "shared", 0],
    [
      "a sheet the customer closes",
      async () => Promise.reject(new DOMException("closed", "AbortError")),
      "dismissed",
      0,
    ],
    [
      "a sheet that refuses the text",
      async () => Promise.reject(new DOMException("no", "NotAllowedError")),
      "copied",
      1,
    ],
    ["no sheet", undefined, "copied", 1],
  ])("%s: %s", async (_case, share, outcome, copies) => {
    const { nav, copied, shared } = navigatorWith(share);
    expect(await createBrowserShareSheet(nav).share("Look at this", "Subject")).toBe(outcome);
    expect(copied).toHaveLength(copies);
    if (share !== undefined) expect(shared[0]).toEqual({ text: "Look at this", title: "Subject" });
  });
});
