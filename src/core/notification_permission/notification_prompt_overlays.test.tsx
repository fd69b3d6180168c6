/*
 * Runs the notification prompts in a rendered app. The controller is wired to a fake push service
 * and an in-memory store, but to the real overlay presenter over appModals, so a click or back
 * press goes through the modal stack, settles the promise of showPrompt and is then checked in the
 * store and the fake. The presenter's covered-screen check and the two inline components are
 * tested without the controller.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import {
  LabelScreen,
  pressBrowserBack,
  pressHardwareBack,
  renderApp,
  unmountApp,
} from "../../foundation/test_support/ionic_test_app.tsx";
import { appModals, showBottomSheet } from "../../foundation/ui/overlays.ts";
import { NotificationPromptConfig } from "../../models/app_config/notification_prompt_config.ts";
import { FakePushMessaging } from "../../platform/push_messaging.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { NotificationPermissionBanner } from "./notification_permission_banner.tsx";
import { NotificationPermissionInlineCard } from "./notification_permission_inline_card.tsx";
import { NotificationPermissionManager } from "./notification_permission_manager.ts";
import { NotificationPromptController } from "./notification_prompt_controller.ts";
import { createOverlayPromptPresenter } from "./notification_prompt_presenter.ts";
import {
  homePromptTexts,
  notificationScreenBannerTexts,
  orderDetailCardTexts,
} from "./notification_prompt_texts.ts";

afterEach(unmountApp);

function setup() {
  const push = new FakePushMessaging();
  const store = createMemoryKeyValueStore();
  const controller = new NotificationPromptController({
    manager: new NotificationPermissionManager(push),
    setting: NotificationPromptConfig.fromJson({ enabled: true, triggers: { home: true } }),
    // The test keeps this same store, so it can read the count left behind by a presentation.
    openStore: () => store,
    presenter: createOverlayPromptPresenter(appModals),
    log: () => {},
  });
  return { controller, push, store };
}

/**
 * Takes the first match in document order, because getByRole would throw when several buttons
 * share the accessible name.
 */
const byLabel = (name: string) => () => userEvent.click(screen.getAllByRole("button", { name })[0]!);

describe("closing the full-screen prompt", () => {
  it.each([
    ["its enable button", 0, 1, () => userEvent.click(screen.getByText("Turn on Notifications"))],
    ["its dismiss button", 1, 0, () => userEvent.click(screen.getByText("Not now"))],
    ["its close button", 1, 0, byLabel("Not now")],
    ["a tap on the veil", 0, 0, () => userEvent.click(screen.getByTestId("notification-prompt-veil"))],
    ["the hardware back button", 0, 0, pressHardwareBack],
    ["the browser's back button", 0, 0, pressBrowserBack],
  ])(
    "by %s ends the presentation (dismissals %i, settings opened %i)",
    async (_name, dismissals, openings, close) => {
      renderApp(LabelScreen, { label: "home" });
      const { controller, push, store } = setup();
      let shown!: Promise<void>;
      // The promise is kept in a variable, not returned: act would wait for a returned promise,
      // and this one settles when the prompt is closed further down.
      act(() => {
        shown = controller.showPrompt(appNavigator.currentRoute!, controller.setting, homePromptTexts());
      });
      // The presenter imports the view on demand, so the prompt appears some time after showPrompt
      // is called.
      await screen.findByText("Never miss an update");
      expect(controller.isPresenting).toBe(true);

      await close();
      await shown;
      expect(controller.isPresenting).toBe(false);
      // A count that was never written reads as 0: "Not now" leaves 1, while the veil and both
      // back buttons leave 0.
      expect(store.getInt("notification_prompt_count") ?? 0).toBe(dismissals);
      expect(push.settingsOpenings).toBe(openings);
      await waitFor(() => expect(screen.queryByText("Never miss an update")).toBeNull());
      // A back press must use itself up on the dialog; the home route stays.
      expect(appNavigator.routes).toHaveLength(1);
    },
  );

  it("counts the home as covered while a sheet is open over it", async () => {
    renderApp(LabelScreen, { label: "home" });
    const presenter = createOverlayPromptPresenter(appModals);
    const home = appNavigator.currentRoute!;
    expect(presenter.isOnTop(home)).toBe(true);
    act(() => void showBottomSheet(() => <p>sheet</p>));
    // isOnTop requires a modal depth of 0, so the open sheet turns the answer for the same route.
    expect(presenter.isOnTop(home)).toBe(false);
  });
});

describe("the banner and the inline card", () => {
  it("run the actions they are given; the card has no way to dismiss it", async () => {
    const enable = vi.fn();
    const dismiss = vi.fn();
    render(
      <>
        <NotificationPermissionBanner
          {...notificationScreenBannerTexts()}
          onEnable={enable}
          onDismiss={dismiss}
        />
        <NotificationPermissionInlineCard {...orderDetailCardTexts()} onAction={enable} />
      </>,
    );
    await userEvent.click(screen.getByText("Turn on"));
    await userEvent.click(screen.getByText("Not now"));
    await userEvent.click(screen.getByText("Notify Me"));
    // Both components share this spy: "Turn on" and "Notify Me" make the 2 calls.
    expect(enable).toHaveBeenCalledTimes(2);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Comparing the whole list shows that the card adds a single button.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "Not now",
      "Turn on",
      "Notify Me",
    ]);
  });
});
