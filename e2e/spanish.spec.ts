/*
 * Walks the app in Spanish on a backend of the file's own, checking set phrases and, after many
 * steps, that englishOnScreen finds nothing. Tests either switch the language and go on, or
 * switch, reload and start from the home tab; the guest's test instead chooses Spanish by hand in
 * the profile. The scan is taken once and not retried, so a check that waits for the screen's
 * content comes before it. Orders are picked by their seeded numbers, which is why the backend is
 * not shared with other files.
 */
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { CUSTOMER_EMAIL, input, openMerchantOfCategory, shownHome, tap, wheelIntoView } from "./app_page.ts";
import { addLemonades, LEMONADES, openCheckout, openMenu, proceedToPayment } from "./cart_road.ts";
import { orderCard } from "./order_road.ts";
import { ownBackend } from "./own_backend.ts";
import { BAKERY_CATEGORY, croissantCard } from "./scheduling_road.ts";
import { englishOnScreen, inSpanish, toHomeTab } from "./spanish_road.ts";
import { expect, type Page, test } from "./test.ts";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });

/**
 * The category under which both the pizzeria and the noodle kitchen are opened.
 */
const RESTAURANTS = 11;

// The seeded customer's orders as seeded: orders other files place (a custom order, named by the
// backend in the language it was placed in) stay off these screens.
const origin = ownBackend();

test.describe("the app in Spanish", () => {
  // Triples the time limit of the tests in this group.
  test.slow();

  test("the home's address, an order's help and a checkout say it in Spanish", async ({ page }) => {
    // Switches without a reload, so this test covers texts that change in the running app; the
    // groups that reopen it cover a fresh start.
    await inSpanish(page, origin());
    await tap(shownHome(page).getByRole("tab", { name: "Inicio" }));
    // The seeded home address is titled "Home": once chosen, named by its translation.
    await tap(page.getByTestId("address-bar"));
    // Found by part of the address and not by its title, which changes with the language. More
    // than one card may match, hence the first.
    await tap(page.getByTestId("saved-address-card").filter({ hasText: "Apt 4B" }).first());
    await expect(page.getByTestId("address-bar")).toContainText("Inicio Entrega");

    await tap(shownHome(page).getByRole("tab", { name: "Pedidos" }));
    await tap(orderCard(page, 70006));
    // The job id ties the check to the order that was tapped, whatever other detail may be in the
    // page.
    const detail = page.locator('[data-testid="orders-detail"][data-job-id="70006"]');
    await expect(detail).toContainText("¿Necesitas ayuda con tu pedido?");
    await expect(detail).toContainText("¡Estamos aquí para ayudarte!");
    // Leaves the order so that the home's tabs can be tapped again.
    await page.goBack();

    await tap(shownHome(page).getByRole("tab", { name: "Inicio" }));
    await openMerchantOfCategory(page, "Morning Crumb Bakery", BAKERY_CATEGORY);
    const croissant = await croissantCard(page);
    await tap(croissant.getByTestId("product-add"));
    // The filter passes over a cart bar that is in the page but hidden.
    await tap(page.getByTestId("cart-bar-open").filter({ visible: true }));
    const checkout = page.getByTestId("checkout-screen");
    await expect(checkout).toContainText("¡También te puede gustar!");
    // The bakery books a courier: going on without one is refused in Spanish.
    await tap(checkout.getByTestId("checkout-proceed"));
    await expect(page.getByText("Selecciona un repartidor")).toBeVisible();
  });
});

/** Switches to Spanish and opens the app again, as a customer coming back does: it starts in Spanish. */
async function reopenedInSpanish(page: Page): Promise<void> {
  await inSpanish(page, origin());
  // The reload drops the running app's state, so what follows shows that the choice of language
  // was kept.
  await page.reload();
  // The translated tab name is the sign that the app has started and has done so in Spanish; only
  // then is the home tab chosen.
  await expect(shownHome(page).getByRole("tab", { name: "Pedidos" })).toBeVisible();
  await toHomeTab(page);
}

test.describe("the app in Spanish, started again", () => {
  test.slow();

  test("the home, its order card and the profile's menu hold no English", async ({ page }) => {
    await reopenedInSpanish(page);
    // The demo writes the order's status line in the app's language.
    await expect(shownHome(page).locator(".order-status-message").first()).toHaveText(
      "Tu pedido está en curso",
    );
    // Also holds the scan back until a merchant card has its delivery time. The word boundary
    // accepts "25 min" but not "25 minutes".
    await expect(shownHome(page).getByTestId("merchant-card").first()).toContainText(/\d+ min\b/);
    expect(await englishOnScreen(page)).toEqual([]);

    await tap(shownHome(page).getByRole("tab", { name: "Perfil" }));
    const menu = shownHome(page).getByTestId("profile-menu");
    await wheelIntoView(menu.getByTestId("menu-logout"));
    // The referral stands with the other entries under the one translated heading.
    const others = menu.locator("section").filter({ has: page.getByRole("heading", { name: "Otros" }) });
    await expect(others.getByTestId("menu-refer_and_earn")).toBeVisible();
    await expect(others.getByTestId("menu-logout")).toBeVisible();
    // A heading left in English would show as a second group beside "Otros".
    await expect(menu.getByRole("heading", { name: "Others" })).toHaveCount(0);
    expect(await englishOnScreen(page)).toEqual([]);
  });

  test("a menu's group sheet and its time limits are in Spanish", async ({ page }) => {
    await reopenedInSpanish(page);
    await openMerchantOfCategory(page, "Bella Napoli Pizzeria", RESTAURANTS);
    await tap(page.getByTestId("group-order-button"));
    const sheet = page.getByTestId("group-start-sheet");
    // The sheet opens with a limit already chosen, so the sentence can be checked before any
    // option is tapped.
    await expect(sheet.getByTestId("group-start-time")).toContainText("30 min para añadir artículos");
    await tap(sheet.getByTestId("group-start-time"));
    // The option's id holds the limit in seconds: 3600 is one hour and takes the singular, while
    // 7200 is two and takes the plural.
    await expect(page.getByTestId("time-limit-option-3600")).toHaveText("1 hora");
    await expect(page.getByTestId("time-limit-option-7200")).toHaveText("2 horas");
    expect(await englishOnScreen(page)).toEqual([]);
  });

  test("a menu's schedule opens a date picker in Spanish", async ({ page }) => {
    await reopenedInSpanish(page);
    // The noodle kitchen's menu is read for a chosen moment (its menu flag is on).
    await openMerchantOfCategory(page, "Pho Saigon Kitchen", RESTAURANTS);
    await tap(page.getByRole("button", { name: "Programar pedido" }));
    await tap(page.getByTestId("schedule-order-sheet").getByTestId("schedule-order-date"));
    const picker = page.getByTestId("date-picker");
    // Month and weekday names in the app's language, whatever the browser's.
    const month = new Intl.DateTimeFormat("es", { month: "long" }).format(new Date());
    // The expected name is worked out when the test runs, so it holds in any month: in March it is
    // "marzo". The comparison minds capitals, and the picker has to open on the current month.
    await expect(picker.locator(".calendar-month-year")).toContainText(month);
    await expect(picker.getByRole("button", { name: "Aceptar" })).toBeVisible();
    expect(await englishOnScreen(page)).toEqual([]);
  });

  test("the orders, an order, the wallet, the addresses and the search hold no English", async ({ page }) => {
    await reopenedInSpanish(page);
    await tap(shownHome(page).getByRole("tab", { name: "Pedidos" }));
    // The order's card must be there before the scan; a list still loading could hold no English
    // simply because it holds no text.
    await expect(orderCard(page, 70006)).toBeVisible();
    expect(await englishOnScreen(page)).toEqual([]);
    await tap(orderCard(page, 70006));
    // Waits for the order's status, so that the scan reads a loaded detail and not an empty one.
    await expect(page.locator('[data-testid="orders-detail"][data-job-id="70006"]')).toContainText(
      "Entregado",
    );
    expect(await englishOnScreen(page)).toEqual([]);
    // Returns to the home, where the profile tab is tapped next.
    await page.goBack();

    await tap(shownHome(page).getByRole("tab", { name: "Perfil" }));
    await tap(shownHome(page).getByTestId("menu-wallet"));
    await expect(page.getByText("Mi saldo")).toBeVisible();
    // The demo's own description of an admin's credit, in the customer's language.
    await expect(page.getByTestId("wallet-screen")).toContainText("Crédito de cortesía");
    expect(await englishOnScreen(page)).toEqual([]);
    // Goes back to the profile's menu, from which the address book is opened without choosing the
    // tab again.
    await page.goBack();
    await tap(shownHome(page).getByTestId("menu-address_book"));
    await expect(page.getByText("Direcciones guardadas")).toBeVisible();
    expect(await englishOnScreen(page)).toEqual([]);
    await page.goBack();

    await tap(shownHome(page).getByRole("tab", { name: "Inicio" }));
    await tap(page.getByTestId("search-field").first());
    await expect(page.getByTestId("search-category-grid")).toBeVisible();
    expect(await englishOnScreen(page)).toEqual([]);
    // The results' two tabs read alike.
    await page.getByTestId("search-input").fill("piz");
    // Both names are singular, and the exact match would refuse "Productos" beside "Tienda".
    for (const tab of ["Producto", "Tienda"]) {
      await expect(page.getByRole("button", { name: tab, exact: true })).toBeVisible();
    }
  });

  test("the notifications and an order paid in cash hold no English", async ({ page }) => {
    await reopenedInSpanish(page);
    await tap(page.getByRole("button", { name: "notifications" }));
    const rows = page.getByTestId("notifications-screen").getByTestId("notification-row");
    // A list of texts is matched as a whole: exactly three notifications, in this order.
    await expect(rows.locator(".notification-title")).toHaveText([
      "Pedido aceptado",
      "Pedido entregado",
      "Pedido ofertas de primavera",
    ]);
    // Only the sentence is translated; the restaurant's name and the order's number stand in it
    // unchanged.
    await expect(rows.first().locator(".notification-body")).toHaveText(
      "Saffron House ha aceptado tu pedido OM-70002.",
    );
    expect(await englishOnScreen(page)).toEqual([]);
    await page.goBack();

    await tap(shownHome(page).getByRole("tab", { name: "Pedidos" }));
    await tap(orderCard(page, 70003));
    const detail = page.locator('[data-testid="orders-detail"][data-job-id="70003"]');
    // This order was paid in cash, so the payment row has a method's name to translate.
    await expect(detail.getByTestId("details-payment_mode")).toContainText("Efectivo");
    expect(await englishOnScreen(page)).toEqual([]);
  });

  test("the gift card's redeem form is in Spanish", async ({ page }) => {
    await reopenedInSpanish(page);
    await tap(shownHome(page).getByRole("tab", { name: "Perfil" }));
    await tap(shownHome(page).getByTestId("menu-gift_card"));
    // The tab's id keeps the English word in every language, so it can be tapped by it; only the
    // text on the tab is translated.
    await tap(page.getByTestId("gift-tab-REDEEM"));
    await expect(page.getByTestId("gift-tab-REDEEM")).toHaveText("CANJEAR");
    const form = page.getByTestId("gift-redeem-form");
    await expect(form).toContainText("TARJETA REGALO");
    await expect(form.getByPlaceholder("Introduce el código")).toBeVisible();
    expect(await englishOnScreen(page)).toEqual([]);
  });

  test("the checkout and the payment screen name their products, offers and methods in Spanish", async ({
    page,
  }) => {
    await reopenedInSpanish(page);
    await openMenu(page, LEMONADES.merchant, LEMONADES.category);
    await addLemonades(page, 3);
    // Waits until all three units are counted before going to the checkout, and checks the plural
    // at the same time.
    await expect(page.getByTestId("cart-bar-count").filter({ visible: true })).toHaveText(
      "3 artículos en tu carrito",
    );
    await openCheckout(page);
    // The marketplace's terminology comes in Spanish too, so it leaves the Spanish texts whole.
    await expect(page.getByTestId("checkout-screen")).toContainText("Añadir Productos");
    expect(await englishOnScreen(page)).toEqual([]);

    await proceedToPayment(page);
    const payment = page.getByTestId("payment-screen");
    // The offer's code stays as it is; the words around it are Spanish.
    await expect(payment.getByTestId("promo-first-offer")).toContainText("Aplicar WELCOME10");
    // The cash method is wheeled into view before its name is read.
    await wheelIntoView(payment.getByTestId("method-8"));
    await expect(payment.getByTestId("method-8")).toContainText("Efectivo");
    expect(await englishOnScreen(page)).toEqual([]);
  });
});

test.describe("the demo's refusals in Spanish", () => {
  test.slow();

  test("a guest who chose Spanish is refused a wrong password in Spanish, and signs in", async ({ page }) => {
    // Opened directly and without signing in: the language is chosen through the guest's own menu,
    // which the other tests do not pass through.
    await page.goto(`${origin()}/`);
    await expect(page.getByTestId("merchant-card").first()).toBeVisible();
    // The profile tab is taken by its index, since its label depends on the language and the
    // switch has not happened yet.
    await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
    await tap(page.getByTestId("profile-guest").getByTestId("menu-translate"));
    await tap(page.getByText("Español"));
    // The button's Spanish name shows that the choice took effect at once, without a reload. Of
    // several such buttons in the page, the first visible one is pressed.
    await tap(page.getByRole("button", { name: "Atrás" }).filter({ visible: true }).first());
    await tap(page.getByTestId("profile-login"));
    await input(page, "login-entry").fill(CUSTOMER_EMAIL);
    await tap(page.getByTestId("login-continue"));
    // The email was accepted in the step before, so the refusal comes only after this password is
    // sent.
    await input(page, "login-password").fill("not-the-password");
    await tap(page.getByTestId("login-continue"));
    // The app writes a message it has no text for with capitals, in whatever language it comes.
    await expect(
      page.getByText("Correo Electrónico, Número De Teléfono O Contraseña No Válidos"),
    ).toBeVisible();
    // The form stays on the password step after the refusal, and fill replaces the wrong password,
    // so the email is not entered again.
    await input(page, "login-password").fill(readDemoSecrets().customerPassword);
    await tap(page.getByTestId("login-continue"));
    // The orders tab in Spanish shows that signing in kept the language the guest chose.
    await expect(shownHome(page).getByRole("tab", { name: "Pedidos" })).toBeVisible();
  });

  test("an offer the cart does not reach is refused in Spanish", async ({ page }) => {
    await reopenedInSpanish(page);
    await openMenu(page, LEMONADES.merchant, LEMONADES.category);
    // Three lemonades: $10.50, short of WELCOME10's $15.
    await addLemonades(page, 3);
    await openCheckout(page);
    await proceedToPayment(page);
    // Tapping the offer tries to apply it to the cart of $10.50, which is $4.50 too little.
    await tap(page.getByTestId("payment-screen").getByTestId("promo-first-offer"));
    // The pattern asks for some amount after the words but leaves its format open.
    await expect(page.getByText(/Este código promocional necesita un pedido de al menos \S+/)).toBeVisible();
  });
});
