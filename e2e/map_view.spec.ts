import { type Harness, startHarness } from "./harness/serve_harness.ts";
import { expect, type Page, test } from "./test.ts";

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness();
});
test.afterAll(async () => harness?.close());

/** "LatLng(45.5152, -122.6784)" read back as numbers. */
function parseCentre(text: string): { lat: number; lng: number } {
  const match = /^LatLng\((-?[\d.e+-]+), (-?[\d.e+-]+)\)$/.exec(text);
  if (match === null) throw new Error(`Not a position: ${text}`);
  return { lat: Number(match[1]), lng: Number(match[2]) };
}

/** Web Mercator pixels of a position in a world of 512 x 2^zoom pixels, as the map draws it. */
function worldPixels(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const size = 512 * 2 ** zoom;
  const rad = (lat * Math.PI) / 180;
  return {
    x: ((lng + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * size,
  };
}

async function shownCamera(page: Page) {
  const centre = parseCentre(await page.getByTestId("camera-centre").innerText());
  const zoom = Number(await page.getByTestId("camera-zoom").innerText());
  return { ...centre, zoom };
}

test("the map shows the demo city, follows a drag and reports a tap on its pin", async ({ page }) => {
  // The merchant map's browser test checks, on the customer's road, that no request leaves the
  // origin and nothing is logged as an error; this page checks the map view's own behaviour.
  const requests: string[] = [];
  const tileSizes: number[] = [];
  page.context().on("request", (request) => requests.push(request.url()));
  page.context().on("response", (response) => {
    if (new URL(response.url()).pathname.startsWith("/tiles/demo/")) {
      void response.body().then((body) => tileSizes.push(body.length));
    }
  });

  await page.goto(`${harness.origin}/?page=map`);
  const map = page.getByTestId("orvane-map");
  await expect(map.locator("canvas")).toBeVisible();
  await expect(page.getByTestId("pin-id")).toHaveText(/^[A-Za-z0-9]{10}$/);
  const pinId = await page.getByTestId("pin-id").innerText();
  await expect(page.getByTestId("camera-centre")).toHaveText("LatLng(45.5152, -122.6784)");
  // The city is drawn from the demo backend's tiles.
  await expect.poll(() => tileSizes.filter((size) => size > 0).length).toBeGreaterThan(0);

  const box = (await map.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x - 90, middle.y - 70, { steps: 12 });
  // Resting before letting go leaves no fling.
  await page.waitForTimeout(300);
  await page.mouse.up();

  await expect(page.getByTestId("camera-centre")).not.toHaveText("LatLng(45.5152, -122.6784)");
  const camera = await shownCamera(page);
  expect(camera.lng).toBeGreaterThan(-122.6784);
  expect(camera.lat).toBeLessThan(45.5152);

  // Where the pin stands now, from the camera the page shows.
  const centrePixels = worldPixels(camera.lat, camera.lng, camera.zoom);
  const pinPixels = worldPixels(45.5152, -122.6784, camera.zoom);
  const pin = { x: middle.x + pinPixels.x - centrePixels.x, y: middle.y + pinPixels.y - centrePixels.y };
  expect(Math.abs(pin.x - (middle.x - 90))).toBeLessThan(4);
  await page.mouse.click(pin.x, pin.y);
  await expect(page.getByTestId("taps")).toHaveText(pinId);

  // A tap beside the pin is no tap on it.
  await page.mouse.click(pin.x + 120, pin.y + 120);
  await page.waitForTimeout(300);
  await expect(page.getByTestId("taps")).toHaveText(pinId);

  const mapRequests = requests.filter((url) => /\/(styles|tiles)\//.test(url));
  expect(mapRequests.length).toBeGreaterThan(1);
  for (const url of mapRequests) expect(new URL(url).searchParams.get("access_token")).toBe("demo-map-token");
});

test("a map whose style cannot be loaded leaves the page working, without a pin", async ({ page }) => {
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  const crashLog = page.waitForEvent("console", (message) =>
    message.text().includes("The map did not become ready"),
  );

  await page.goto(`${harness.origin}/?page=map&style=/styles//no-such-style.json`);
  await crashLog;

  await expect(page.getByText("Centre")).toBeVisible();
  await expect(page.getByTestId("pin-id")).toHaveText("");
  expect(pageErrors).toEqual([]);
});
