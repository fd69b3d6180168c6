import { demoFeatures, signIn, tap } from "./app_page.ts";
import { changeBakery, croissantToCheckout, RECURRING_MARKETPLACE } from "./scheduling_road.ts";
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

test.describe("choices drawn as the app's radios", () => {
  test("the custom order's pickup choices", async ({ page }) => {
    await demoFeatures(page, ["custom_order"]);
    await signIn(page);
    // The pill rises above the seeded ongoing order's card once the card shows.
    await expect(page.getByTestId("bottom-carousel")).toBeVisible();
    await tap(page.getByRole("button", { name: "Custom order" }));
    const screen = page.getByTestId("custom-order-screen");
    await expect(screen.getByTestId("busy-layer")).toHaveCount(0);
    const anywhere = screen.getByRole("radio", { name: "Anywhere" });
    const customize = screen.getByRole("radio", { name: "Customize" });
    await expectAppRadio(anywhere);
    await tap(customize);
    await expectAppRadio(customize);
    await expect(anywhere).not.toBeChecked();
    await expect(screen.getByTestId("custom-order-pickup-address")).toBeVisible();
  });

  test("the subscribe screen's end choices", async ({ page }) => {
    await changeBakery(
      page,
      { is_recurring_enabled: 1, merchantMinimumOrder: 0 },
      { is_recurring_enabled: 1 },
    );
    await croissantToCheckout(page, { configuration: RECURRING_MARKETPLACE });
    await tap(page.getByTestId("agent-chooser").locator("button.agent-card").first());
    await tap(page.getByRole("button", { name: "Subscribe" }));
    const screen = page.getByTestId("subscribe-screen");
    const onDate = screen.getByRole("radio", { name: "End date" });
    const after = screen.getByRole("radio", { name: "Ends after" });
    await expectAppRadio(onDate);
    await tap(after);
    await expectAppRadio(after);
    await expect(onDate).not.toBeChecked();
    await expect(screen.getByTestId("subscribe-count")).toBeVisible();
  });
});
