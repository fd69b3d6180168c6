import { demoFeatures, signIn, tap } from "./app_page.ts";
import { openSubscribeScreen } from "./scheduling_road.ts";
import { expect, type Locator, test } from "./test.ts";

/**
 * A chosen radio as drawn: whether the browser's own radio shows, and the colour of its mark beside
 * the theme colour.
 */
async function radioLook(radio: Locator) {
  return radio.evaluate((element) => {
    const probe = document.createElement("span");
    probe.style.color = "var(--ion-color-primary)";
    document.body.append(probe);
    const theme = getComputedStyle(probe).color;
    probe.remove();
    const native = [...document.querySelectorAll<HTMLInputElement>('input[type="radio"]')].filter(
      (input) => input.getClientRects().length > 0,
    );
    const mark = element.shadowRoot?.querySelector(".radio-icon");
    return {
      nativeRadios: native.length,
      theme,
      mark: mark === null || mark === undefined ? null : getComputedStyle(mark).borderColor,
    };
  });
}

/** The radio is chosen and drawn in the app's style: the theme colour, no browser radio anywhere. */
async function expectAppRadio(radio: Locator): Promise<void> {
  await expect(radio).toBeChecked();
  const look = await radioLook(radio);
  expect(look.nativeRadios).toBe(0);
  expect(look.mark).toBe(look.theme);
}

/** With `chosen` chosen, a tap on `other` moves the choice there, both drawn as the app's radios. */
async function expectChoiceMoves(chosen: Locator, other: Locator): Promise<void> {
  await expectAppRadio(chosen);
  await tap(other);
  await expectAppRadio(other);
  await expect(chosen).not.toBeChecked();
}

test.describe("choices drawn as the app's radios", () => {
  test("the custom order's pickup choices", async ({ page }) => {
    await demoFeatures(page, ["custom_order"]);
    await signIn(page);
    // The pill rises above the seeded ongoing order's card once the card shows.
    await expect(page.getByTestId("bottom-carousel")).toBeVisible();
    await tap(page.getByRole("button", { name: "Custom order" }));
    const screen = page.getByTestId("custom-order-screen");
    await expect(screen.getByTestId("busy-layer")).toHaveCount(0);
    await expectChoiceMoves(
      screen.getByRole("radio", { name: "Anywhere" }),
      screen.getByRole("radio", { name: "Customize" }),
    );
    await expect(screen.getByTestId("custom-order-pickup-address")).toBeVisible();
  });

  test("the subscribe screen's end choices", async ({ page }) => {
    const screen = await openSubscribeScreen(page);
    await expectChoiceMoves(
      screen.getByRole("radio", { name: "End date" }),
      screen.getByRole("radio", { name: "Ends after" }),
    );
    await expect(screen.getByTestId("subscribe-count")).toBeVisible();
  });
});
