import { openMerchantOfCategory, shownHome, signIn, tap } from "./app_page.ts";
import { orderCard } from "./order_road.ts";
import { BAKERY_CATEGORY, croissantCard } from "./scheduling_road.ts";
import { expect, type Page, test } from "./test.ts";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });

/** Signs in and switches the app to Spanish from the profile, as a customer does. */
async function inSpanish(page: Page): Promise<void> {
  await signIn(page);
  await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
  await tap(shownHome(page).getByTestId("menu-translate"));
  await tap(page.getByText("Español"));
  await tap(page.getByRole("button", { name: "Atrás" }).filter({ visible: true }).first());
  await expect(shownHome(page).getByRole("tab", { name: "Pedidos" })).toBeVisible();
}

test.describe("the app in Spanish", () => {
  test.slow();

  test("the home's address, an order's help and a checkout say it in Spanish", async ({ page }) => {
    await inSpanish(page);
    await tap(shownHome(page).getByRole("tab", { name: "Inicio" }));
    // The seeded home address is titled "Home": once chosen, named by its translation.
    await tap(page.getByTestId("address-bar"));
    await tap(page.getByTestId("saved-address-card").filter({ hasText: "Apt 4B" }).first());
    await expect(page.getByTestId("address-bar")).toContainText("Inicio Entrega");

    await tap(shownHome(page).getByRole("tab", { name: "Pedidos" }));
    await tap(orderCard(page, 70006));
    const detail = page.locator('[data-testid="orders-detail"][data-job-id="70006"]');
    await expect(detail).toContainText("¿Necesitas ayuda con tu pedido?");
    await expect(detail).toContainText("¡Estamos aquí para ayudarte!");
    await page.goBack();

    await tap(shownHome(page).getByRole("tab", { name: "Inicio" }));
    await openMerchantOfCategory(page, "Morning Crumb Bakery", BAKERY_CATEGORY);
    const croissant = await croissantCard(page);
    await tap(croissant.getByTestId("product-add"));
    await tap(page.getByTestId("cart-bar-open").filter({ visible: true }));
    const checkout = page.getByTestId("checkout-screen");
    await expect(checkout).toContainText("¡También te puede gustar!");
    // The bakery books a courier: going on without one is refused in Spanish.
    await tap(checkout.getByTestId("checkout-proceed"));
    await expect(page.getByText("Selecciona un repartidor")).toBeVisible();
  });
});
