/*
 * Renders `PickupDetails` by itself over a real controller with fake services, and checks which
 * choices and inputs the marketplace switches bring up. Each test builds its own setup, awaits
 * `opened` so that the controller has started, then renders and reads the page through test ids.
 * Expected texts such as "Enter Name*" come from the fallback translations, which therefore have
 * to be installed before a render.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import { PickupDetails } from "./custom_order_screen.tsx";
import { BOOK_ADDRESS, customOrderSetup } from "./custom_order_test_support.ts";

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
// Unmounts the page while its translations are still installed, then removes them so that they
// last for one test only.
afterEach(() => {
  cleanup();
  removeTranslations();
});

describe("the pickup details", () => {
  it("offers only the configured choices and, under customize, the inputs each setting shows", async () => {
    // 1 makes an input required (a star after its hint), 2 leaves it optional (no star) and 0
    // hides it.
    const setup = customOrderSetup({
      config: {
        isAnywhereRequired: 0,
        isCustomRequired: 1,
        customOrderName: 1,
        customOrderEmail: 2,
        customOrderPhone: 0,
      },
      books: [BOOK_ADDRESS],
    });
    await setup.opened();
    render(<PickupDetails controller={setup.controller} />);
    expect(screen.queryByTestId("custom-order-anywhere_text")).toBeNull();
    // The choices are the app's drawn radios, not the browser's.
    expect(document.querySelector('input[type="radio"]')).toBeNull();
    // The radio element sets `aria-checked` itself, possibly after the first render, so the check
    // is retried.
    await waitFor(() =>
      expect(screen.getByTestId("custom-order-customize").getAttribute("aria-checked")).toBe("true"),
    );
    expect(screen.getByTestId("custom-order-pickup-name").getAttribute("placeholder")).toBe("Enter Name*");
    expect(screen.getByTestId("custom-order-pickup-email").getAttribute("placeholder")).toBe("Enter Email");
    expect(screen.queryByTestId("custom-order-pickup-phone")).toBeNull();

    // The pickup address cannot be typed: a tap opens the address book and takes its line.
    const address = screen.getByTestId("custom-order-pickup-address") as HTMLTextAreaElement;
    expect(address.readOnly).toBe(true);
    // The async `act` lets the promised address arrive and the redraw finish before the next
    // checks.
    await act(async () => fireEvent.click(address));
    expect(setup.shown).toEqual(["book custom"]);
    expect(address.value).toBe(BOOK_ADDRESS.subTitle);
  });

  it("hides the customize inputs while the pickup is anywhere", async () => {
    // The name and email switches are left out, which makes those inputs optional; only the phone
    // is required here.
    const setup = customOrderSetup({
      config: { isAnywhereRequired: 1, isCustomRequired: 1, customOrderPhone: 1 },
    });
    await setup.opened();
    render(<PickupDetails controller={setup.controller} />);
    expect(screen.queryByTestId("custom-order-pickup-address")).toBeNull();
    const anywhere = screen.getByTestId("custom-order-anywhere_text");
    const customize = screen.getByTestId("custom-order-customize");
    await waitFor(() => expect(anywhere.getAttribute("aria-checked")).toBe("true"));
    await act(async () => fireEvent.click(customize));
    expect(screen.getByTestId("custom-order-pickup-phone").getAttribute("placeholder")).toBe("Phone*");
    // One choice at a time, though each radio sits in a card of its own.
    await waitFor(() => expect(customize.getAttribute("aria-checked")).toBe("true"));
    expect(anywhere.getAttribute("aria-checked")).toBe("false");
    expect(screen.getByTestId("custom-order-pickup-address")).not.toBeNull();
  });
});
