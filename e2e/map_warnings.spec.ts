import { openHome, tap } from "./app_page.ts";
import { expect, test } from "./test.ts";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });

/** The machine's GPU stand-in reports its own stalls; those are no warning of the app's or of the map engine's. */
const isDriverMessage = (text: string) => text.includes("GL Driver Message");

test("opening the merchants' map with its pins prints no warning", async ({ page }) => {
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning" && !isDriverMessage(message.text())) warnings.push(message.text());
  });
  await openHome(page);
  await tap(page.getByTestId("chip-map_view"));
  const view = page.getByTestId("merchant-map-view");
  await expect(view.getByTestId("orvane-map").locator("canvas")).toBeVisible();
  await expect(view.getByTestId("merchant-map-sheet").getByTestId("map-sheet-card").first()).toBeVisible();
  // The pins are drawn once the camera has come to rest on them and the search-here pill rises.
  await expect(view.getByTestId("merchant-map-search-here")).toBeVisible({ timeout: 15_000 });
  expect(warnings).toEqual([]);
});
