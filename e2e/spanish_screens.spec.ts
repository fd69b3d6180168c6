import { tap } from "./app_page.ts";
import {
  addLemonades,
  chooseAddress,
  chooseMenuCategory,
  LEMONADES,
  openCheckout,
  openMenu,
  proceedToPayment,
  productRow,
} from "./cart_road.ts";
import { ownBackend } from "./own_backend.ts";
import {
  englishOnScreen,
  inSpanish,
  PROFILE_OVERLAYS,
  SPANISH,
  toHomeTab,
  walkProfileOverlays,
} from "./spanish_road.ts";
import { expect, type Page, test } from "./test.ts";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });

// A backend of this file's own: the walks below leave carts and unpaid payments behind.
const origin = ownBackend();

/** In Spanish, back on the home tab with its merchants shown. */
async function homeInSpanish(page: Page): Promise<void> {
  await inSpanish(page, origin());
  // `inSpanish` ends on the profile tab, and `toHomeTab` looks for the tab by its Spanish name, so
  // this order cannot be turned round.
  await toHomeTab(page);
}

test.describe("screens that spoke English in Spanish", () => {
  // Triples the timeout of these tests, since each signs in and switches the language before its
  // own walk begins.
  test.slow();

  test("the checkout's form asks for its fields in Spanish", async ({ page }) => {
    await homeInSpanish(page);
    await openMenu(page, "Saffron House", 11);
    await chooseMenuCategory(page, 322);
    await tap(productRow(page, "Royal Thali").first().getByTestId("product-add"));
    await expect(page.getByTestId("cart-bar-count").filter({ visible: true })).toHaveText(
      "1 artículo en tu carrito",
    );
    await openCheckout(page);
    await chooseAddress(page);
    await tap(page.getByTestId("checkout-proceed"));

    // The field names are the store's own; the words around them are the app's.
    const form = page.getByTestId("checkout-template-screen");
    await expect(form.getByPlaceholder("Introduce Notes for the kitchen")).toBeVisible();
    // `englishOnScreen` reads text nodes and not placeholders, so an English placeholder would
    // slip through the scan below and is ruled out here by name.
    await expect(form.getByPlaceholder("Enter Notes for the kitchen")).toHaveCount(0);
    // Continued with nothing filled in, to bring up the message for the required field.
    await tap(page.getByTestId("template-continue"));
    await expect(page.getByText("Cutlery es obligatorio")).toBeVisible();
    // The scan compares whole texts, so the store's word "Cutlery" inside a Spanish sentence does
    // not count as English.
    expect(await englishOnScreen(page)).toEqual([]);
  });

  test("the stand-in checkout offers its ends in Spanish and a cancel says so", async ({ page }) => {
    await homeInSpanish(page);
    await openMenu(page, LEMONADES.merchant, LEMONADES.category);
    await addLemonades(page, 3);
    await openCheckout(page);
    await proceedToPayment(page);
    const payment = page.getByTestId("payment-screen");
    await tap(payment.getByTestId("method-5006"));
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    await tap(payment.getByTestId("payment-continue"));

    const checkout = page.getByTestId("stand-in-checkout");
    await expect(checkout.getByRole("heading", { name: "Pago de prueba" })).toBeVisible();
    await expect(checkout).toContainText("Ningún pago sale de este dispositivo");
    await expect(checkout.getByRole("button", { name: "Fallar" })).toBeVisible();
    await expect(checkout.getByRole("button", { name: "Pagar" })).toBeVisible();
    expect(await englishOnScreen(page)).toEqual([]);
    await tap(checkout.getByRole("button", { name: "Cancelar" }));
    // Looked up by key in the table the demo serves, so a reworded translation needs no change
    // here.
    await expect(page.getByText(SPANISH["Payment cancelled"])).toBeVisible();
  });

  test("the profile's photo sheet, a reward plan, the wallet's tabs and an address's menu are in Spanish", async ({
    page,
  }) => {
    await inSpanish(page, origin(), PROFILE_OVERLAYS);
    // Called last in each check, once the overlay's own texts have been seen. The walk goes back
    // twice after each of the first three checks, so those must leave their overlay open.
    const noEnglish = async () => expect(await englishOnScreen(page)).toEqual([]);
    await walkProfileOverlays(page, {
      photoSheet: async (sheet) => {
        await expect(sheet.getByRole("heading", { name: "Elige el origen de la imagen" })).toBeVisible();
        await expect(sheet.getByTestId("image-source-camera")).toHaveText("Cámara");
        await expect(sheet.getByTestId("image-source-gallery")).toHaveText("Galería");
        await noEnglish();
      },
      rewardPlan: async (plan) => {
        await expect(plan.getByTestId("reward-activate")).toHaveText("Activar");
        await expect(plan.getByRole("heading")).toContainText("% de reembolso");
        await noEnglish();
      },
      walletPopup: async (popup) => {
        await expect(popup.getByTestId("wallet-tab-id")).toHaveText("Mi ID de monedero");
        await expect(popup.getByTestId("wallet-tab-send")).toHaveText("Enviar dinero");
        await noEnglish();
      },
      // The home card's menu reads its own words, which the texts now give in Spanish too.
      addressMenu: async () => {
        // Role names match as substrings by default; `exact` keeps a longer name that merely
        // contains "Editar" from matching.
        await expect(page.getByRole("button", { name: "Editar", exact: true })).toBeVisible();
        await expect(page.getByRole("button", { name: "Eliminar", exact: true })).toBeVisible();
        await noEnglish();
      },
    });
  });
});
