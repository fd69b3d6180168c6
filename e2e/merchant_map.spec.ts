import { expect, type Page, test } from "@playwright/test";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
const LIST = "/marketplace/marketplace_get_city_storefronts_v3";

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

interface Store {
  store_name: string;
  storefront_user_id: number;
  latitude: number;
  longitude: number;
}

interface ListAnswer {
  body: Record<string, unknown>;
  stores: Store[];
}

const distance = (store: Store) =>
  Math.hypot(store.latitude - DEVICE.latitude, store.longitude - DEVICE.longitude);

/**
 * The merchant-list reads as they answer. The home's first page is cut to the store farthest from
 * the device, so the map opens on one pin clear of the current-location pin, which the camera
 * then centres.
 */
async function listAnswers(page: Page): Promise<ListAnswer[]> {
  const answers: ListAnswer[] = [];
  let first = true;
  await page.route(`**${LIST}`, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Store[] };
    if (first) {
      first = false;
      json.data = [json.data.reduce((far, store) => (distance(store) > distance(far) ? store : far))];
    }
    answers.push({ body: route.request().postDataJSON() as Record<string, unknown>, stores: json.data });
    await route.fulfill({ response, json });
  });
  return answers;
}

test("the map chip shows the merchants on a map; a pin, the filters and back lead where they should", async ({
  page,
  baseURL,
}) => {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console error: ${message.text()}`);
  });
  const requests: string[] = [];
  page.context().on("request", (request) => requests.push(request.url()));
  const answers = await listAnswers(page);

  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect(page.getByTestId("merchant-card").first()).toBeVisible();
  const [opening] = answers[0].stores;

  await page.getByTestId("chip-map_view").click();
  const view = page.getByTestId("merchant-map-view");
  await expect(view.getByTestId("orvane-map").locator("canvas")).toBeVisible();
  const sheet = view.getByTestId("merchant-map-sheet");
  await expect(sheet).toContainText("Stores Near You");
  await expect(sheet.getByTestId("map-sheet-card")).toHaveCount(1);
  await expect(sheet).toContainText(opening.store_name);

  // One pin: the camera goes to it, in the middle of the map. Its rest away from the opening
  // position raises the search-here pill; a tap before that would stop the camera on its way.
  await expect(view.getByTestId("merchant-map-search-here")).toBeVisible({ timeout: 15_000 });
  const map = (await view.getByTestId("orvane-map").boundingBox())!;
  const carousel = view.getByTestId("merchant-map-carousel");
  await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
  await expect(carousel).toHaveAttribute("data-shown", "true");
  await expect(carousel.getByTestId("map-carousel-card").first()).toContainText(opening.store_name);
  await expect(sheet).toHaveCount(0);

  await view.getByTestId("merchant-map-filters").click();
  const options = page.getByTestId("filter-options-sheet");
  await expect(options).toBeVisible();
  await options.getByTestId("filter-options-category").click();
  await options.getByTestId("filter-options-tile-14").click();
  await expect(options.getByTestId("filter-options-loading")).toHaveCount(0);
  await options.getByTestId("filter-options-apply").click();
  await expect(options).toHaveCount(0);
  const pharmacies = answers.find((answer) => answer.body.business_category_id === "14");
  expect(pharmacies?.body).toMatchObject({ skip: 0, latitude: String(DEVICE.latitude) });
  expect(pharmacies?.body).not.toHaveProperty("merchant_sorting_criteria");
  const names = pharmacies!.stores.map((store) => store.store_name);
  expect(names.length).toBeGreaterThan(0);
  await expect(view.getByTestId("merchant-map-sheet")).toContainText(names[0]);
  await expect(view.getByTestId("merchant-map-sheet").getByTestId("map-sheet-card").first()).toContainText(
    names[0],
  );

  const homeReads = answers.length;
  await view.getByTestId("merchant-map-bar").getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect
    .poll(() => answers.slice(homeReads).some((answer) => answer.body.business_category_id === "14"))
    .toBe(true);
  const homePharmacies = answers
    .slice(homeReads)
    .find((answer) => answer.body.business_category_id === "14")!;
  await expect(page.getByTestId("merchant-card").first().getByTestId("merchant-name")).toHaveText(
    homePharmacies.stores[0].store_name,
  );

  const offOrigin = requests.filter((url) => !url.startsWith(baseURL!) && !/^(data|blob):/.test(url));
  expect(offOrigin).toEqual([]);
  expect(problems).toEqual([]);
});
