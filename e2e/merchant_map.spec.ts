/*
 * Follows a customer from the home's merchant list to the map and back, comparing what the screen
 * shows with what the backend answered. `listAnswers` sits between page and backend and records
 * each list read in order, so later steps can find the request that a filter or a search caused.
 * Steps that trigger a new read note the length of that record first and look only past it. The
 * second test takes the map style away and expects the list to work without it.
 */
import { dragMap, tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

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

/**
 * Plain distance in degrees, not metres: enough to rank stores against each other, which is its
 * one use here.
 */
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
    // Only the first list answer is cut; later reads, such as those after a filter or a search,
    // pass through whole.
    if (first) {
      first = false;
      // The reduce has no starting value, so the first answer must hold at least one store or this
      // throws. On a tie the earlier store stays.
      json.data = [json.data.reduce((far, store) => (distance(store) > distance(far) ? store : far))];
    }
    // Recorded before the page receives it, so once a merchant is on screen its answer is already
    // in the array. The stores kept are those the page gets, after the cut.
    answers.push({ body: route.request().postDataJSON() as Record<string, unknown>, stores: json.data });
    await route.fulfill({ response, json });
  });
  return answers;
}

test("the map chip shows the merchants on a map; a pin, the filters and back lead where they should", async ({
  page,
  baseURL,
}) => {
  // Both lists fill during the whole walk and are checked at the end, so a problem at any step
  // counts. The listeners must be in place before the first navigation.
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
  // The one store left in the first answer, and so the name expected on the sheet, the carousel
  // and the merchant's page.
  const [opening] = answers[0].stores;

  await tap(page.getByTestId("chip-map_view"));
  const view = page.getByTestId("merchant-map-view");
  await expect(view.getByTestId("orvane-map").locator("canvas")).toBeVisible();
  const sheet = view.getByTestId("merchant-map-sheet");
  await expect(sheet).toContainText("Stores near you");
  await expect(sheet.getByTestId("map-sheet-card")).toHaveCount(1);
  await expect(sheet).toContainText(opening.store_name);

  // One pin: the camera goes to it, in the middle of the map. Its rest away from the opening
  // position raises the search-here pill; a tap before that would stop the camera on its way.
  await expect(view.getByTestId("merchant-map-search-here")).toBeVisible({ timeout: 15_000 });
  // Measured after the camera has come to rest: with the pin centred, the middle of this box is
  // where to click.
  const map = (await view.getByTestId("orvane-map").boundingBox())!;
  const carousel = view.getByTestId("merchant-map-carousel");
  await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
  await expect(carousel).toHaveAttribute("data-shown", "true");
  await expect(carousel.getByTestId("map-carousel-card").first()).toContainText(opening.store_name);
  await expect(sheet).toHaveCount(0);

  // The card opens the merchant: its store page, or its catalogue for a menu one level deep.
  await tap(carousel.getByTestId("map-carousel-card").first().getByText(opening.store_name));
  const merchantPage = page.locator('[data-testid="store-page"], [data-testid="product-screen"]');
  await expect(merchantPage).toBeVisible();
  await expect(merchantPage).toContainText(opening.store_name);
  await page.goBack();
  // Waits until the merchant's page is gone, so that the next tap lands on the map view.
  await expect(merchantPage).toHaveCount(0);
  await expect(view).toBeVisible();

  await tap(view.getByTestId("merchant-map-filters"));
  const options = page.getByTestId("filter-options-sheet");
  await expect(options).toBeVisible();
  await tap(options.getByTestId("filter-options-category"));
  await tap(options.getByTestId("filter-options-tile-14"));
  // Applying waits until the loading mark is gone from the sheet.
  await expect(options.getByTestId("filter-options-loading")).toHaveCount(0);
  await tap(options.getByTestId("filter-options-apply"));
  await expect(options).toHaveCount(0);
  // Finds the earliest read that carried the chosen category, which is sent as the string "14",
  // not a number.
  const pharmacies = answers.find((answer) => answer.body.business_category_id === "14");
  // A changed filter starts again from the first page (`skip` 0) and still asks around the device,
  // with the latitude as text: "45.5152".
  expect(pharmacies?.body).toMatchObject({ skip: 0, latitude: String(DEVICE.latitude) });
  expect(pharmacies?.body).not.toHaveProperty("merchant_sorting_criteria");
  const names = pharmacies!.stores.map((store) => store.store_name);
  expect(names.length).toBeGreaterThan(0);
  await expect(view.getByTestId("merchant-map-sheet")).toContainText(names[0]);
  await expect(view.getByTestId("merchant-map-sheet").getByTestId("map-sheet-card").first()).toContainText(
    names[0],
  );

  // Search here: the map's centre becomes the delivery position, and the merchants around it load.
  const pill = view.getByTestId("merchant-map-search-here");
  await dragMap(page, -120, 80);
  await expect(pill).toBeVisible();
  // The count marks where the search's reads begin: with 5 answers so far, `answers[5]` is the
  // first one after the tap.
  const beforeSearch = answers.length;
  await tap(pill);
  await expect(pill).toHaveCount(0);
  await expect.poll(() => answers.length).toBeGreaterThan(beforeSearch);
  const around = answers[beforeSearch].body;
  // Dragging the map to the left brings the land east of it under the centre, so the longitude
  // must be above -122.6784, for example -122.67.
  expect(Number(around.longitude)).toBeGreaterThan(DEVICE.longitude);
  await expect(view.getByTestId("merchant-map-address").locator("input")).toHaveValue(/Portland/);
  // The new position must also be stored, not just used for this one read.
  const stored = await page.evaluate(() => localStorage.getItem("prefs.currentLongitude"));
  expect(stored).toContain(String(around.longitude));

  // Taken before going back, so the poll below cannot be satisfied by the filtered reads the map
  // made. A match after this point shows that the home took over the category.
  const homeReads = answers.length;
  await tap(view.getByTestId("merchant-map-bar").getByRole("button", { name: "Back" }));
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

  // `data:` and `blob:` URLs are left out because they name no server.
  const offOrigin = requests.filter((url) => !url.startsWith(baseURL!) && !/^(data|blob):/.test(url));
  expect(offOrigin).toEqual([]);
  // The city is drawn from the demo's own style and tiles, each asked for with the map key.
  const mapRequests = requests.filter((url) => /\/(styles|tiles)\//.test(url));
  // Without a tile request the loop below could pass while checking little or nothing.
  expect(mapRequests.some((url) => url.includes("/tiles/"))).toBe(true);
  for (const url of mapRequests) expect(new URL(url).searchParams.get("access_token")).toBeTruthy();
  expect(problems).toEqual([]);
});

test("without its map style the map screen still lists the merchants, and a card opens its merchant", async ({
  page,
}) => {
  // Only uncaught errors are gathered here: the browser itself logs the 404 to the console as an
  // error, which is expected in this test.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.route("**/styles//style-bright.json", (route) => route.fulfill({ status: 404, body: "" }));
  await page.goto("/");
  await expect(page.getByTestId("merchant-card").first()).toBeVisible();
  await tap(page.getByTestId("chip-map_view"));
  const sheet = page.getByTestId("merchant-map-view").getByTestId("merchant-map-sheet");
  const first = sheet.getByTestId("map-sheet-card").first();
  await expect(first).toBeVisible();
  // Read before the tap, while the card is still on screen, to compare with the page it opens.
  const name = (await first.getByTestId("merchant-name").innerText()).trim();
  await tap(first.getByTestId("merchant-name"));
  await expect(page.locator('[data-testid="store-page"], [data-testid="product-screen"]')).toContainText(
    name,
  );
  expect(errors).toEqual([]);
});
