/*
 * Renders the notifications view around a controller whose fields are set by hand, showing that
 * the permission banner needs a list as well as its own flag. The deps are an empty object, so a
 * controller method that calls into them would throw; the test only assigns fields.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../../../core/test_support/test_translations.ts";
import { NotificationData } from "../../../models/account_answers/notification_model.ts";
import type { NotificationScreenDeps } from "./notification_deps.ts";
import { NotificationView } from "./notification_screen.tsx";
import { NotificationScreenController } from "./notification_screen_controller.ts";

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations({ no: "No", notifications: "notifications" });
});
afterEach(() => {
  cleanup();
  removeTranslations();
});

function controller(): NotificationScreenController {
  return new NotificationScreenController({} as NotificationScreenDeps);
}

describe("NotificationView", () => {
  it("while the shimmer shows, the banner waits; it shows with the first list, with its English texts", () => {
    const holder = controller();
    holder.showNotificationPrompt = true;
    render(<NotificationView controller={holder} />);
    expect(screen.getByTestId("notifications-shimmer")).toBeTruthy();
    expect(screen.queryByText("Never miss an order update")).toBeNull();
    holder.notificationData = NotificationData.empty();
    // Plain assignment notifies no listener, so the view is unmounted and rendered afresh to pick
    // up the new list.
    cleanup();
    render(<NotificationView controller={holder} />);
    expect(screen.getByText("Never miss an order update")).toBeTruthy();
    expect(screen.getByText("Not now")).toBeTruthy();
    // The text joins two translations, "No" and "notifications", which is why the setup installs
    // exactly those two keys.
    expect(screen.getByTestId("notifications-empty").textContent).toBe("No notifications");
  });
});
