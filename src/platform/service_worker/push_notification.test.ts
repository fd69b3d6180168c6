/*
 * Checks the two push helpers without a worker scope: one reduces a message to displayable fields
 * or to nothing, the other chooses between focusing a page and opening one. Plain objects stand in
 * for the message data and the windows.
 */
import { describe, expect, it, vi } from "vitest";
import { bringAppForward, notificationOf } from "./push_notification.ts";

const message = (value: unknown) => ({ json: () => value });

describe("a push message's notification", () => {
  it.each([
    ["no data", null, undefined],
    [
      "a body that is not JSON",
      {
        // Throws as a real parse would; `notificationOf` catches it and answers undefined.
        json: () => {
          throw new SyntaxError("Unexpected token");
        },
      },
      undefined,
    ],
    ["no notification part", message({ data: { job_id: 7 } }), undefined],
    ["a notification that is no object", message({ notification: "Order ready" }), undefined],
    [
      "fields of the wrong kind",
      message({ notification: { title: 5, body: "Your order is on its way", icon: null } }),
      { title: "", body: "Your order is on its way", icon: undefined, image: undefined },
    ],
    [
      "every field",
      message({ notification: { title: "Order 12", body: "Delivered", icon: "/i.png", image: "/p.png" } }),
      { title: "Order 12", body: "Delivered", icon: "/i.png", image: "/p.png" },
    ],
  ])("with %s", (_case, data, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so the wrong-kind row would
    // also pass if `icon` were left out altogether.
    expect(notificationOf(data)).toEqual(expected);
  });
});

describe("a tapped notification", () => {
  const appUrl = "https://shop.example/app/";

  it("focuses an open page of the app, else opens the app's start page", async () => {
    // Shares the app's origin but lies outside `/app/`. It comes first in the list, so picking the
    // first window, or matching by origin alone, would fail the case.
    const other = { url: "https://shop.example/other/", focus: vi.fn(async () => undefined) };
    const app = { url: "https://shop.example/app/orders", focus: vi.fn(async () => undefined) };
    const openWindow = vi.fn(async (_url: string) => undefined);

    await bringAppForward(appUrl, [other, app], openWindow);
    expect(app.focus).toHaveBeenCalledTimes(1);
    expect(openWindow).not.toHaveBeenCalled();

    await bringAppForward(appUrl, [other], openWindow);
    expect(openWindow).toHaveBeenCalledWith(appUrl);
    expect(other.focus).not.toHaveBeenCalled();
  });
});
