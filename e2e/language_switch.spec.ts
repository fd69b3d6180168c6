/*
 * Checks that a language change reaches text already drawn on the home. The same card locator is
 * read before and after a trip through the profile's language list, and the test itself loads no
 * page in between.
 */
import { shownHome, signIn, tap } from "./app_page.ts";
import { expect, test } from "./test.ts";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });

test("switched to Spanish from the profile, the home's merchant cards write their times in Spanish without a reload", async ({
  page,
}) => {
  await signIn(page);
  const card = shownHome(page).getByTestId("merchant-card").first();
  await expect(card).toContainText(/\d+ mins\b/);
  await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
  await tap(shownHome(page).getByTestId("menu-translate"));
  await tap(page.getByText("Español"));
  // The back button is sought by its Spanish name, so the new language must already have reached
  // this screen.
  await tap(page.getByRole("button", { name: "Atrás" }).filter({ visible: true }).first());
  await tap(shownHome(page).getByRole("tab", { name: "Inicio" }));
  // The word boundary matters: in "25 mins" the "min" is followed by "s", so the English text
  // cannot pass as Spanish.
  await expect(card).toContainText(/\d+ min\b/);
  await expect(card).not.toContainText(/\d+ mins\b/);
});
