/*
 * Measures how screens are laid out: element boxes are compared with the viewport and with each
 * other, and a few computed colours are checked. Most tests are declared once per entry of
 * `WIDTHS`, inside a block that fixes the viewport; the notification prompt has a block of its
 * own, with its own backend, and sets the size in the test. `boxOf` reads a box as soon as the
 * element is visible, while `restingBox` waits for it to stop moving, which anything that slides
 * in needs before its numbers mean something. `overlaps` and `expectOnScreen` then judge the
 * boxes.
 */
import { AppColor, contrastRatio, TEXT_CONTRAST } from "../src/core/color_inventory.ts";
import { configure, input, signIn, tap, wheelIntoView, wheelUntil } from "./app_page.ts";
import { chooseMenuCategory, comeToRest, fillCart, LEMONADES, openMenu } from "./cart_road.ts";
import { placeCashOrder } from "./order_road.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Locator, type Page, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
/**
 * The leading `**` lets both patterns match whichever origin the app sends the request to.
 */
const LIST = "**/marketplace/marketplace_get_city_storefronts_v3";
const TRANSLATIONS = "**/language/editVendor";
/** A phone's narrowest width, the design width and a small tablet's. */
const WIDTHS = [320, 390, 768] as const;

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/**
 * CSS pixels from the viewport's top left corner, the measure that both `boundingBox` and
 * `getBoundingClientRect` use, so boxes from either can be compared.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  // The element can still vanish between the visibility check and the reading; a clear error is
  // better than a null carried into the arithmetic.
  if (box === null) throw new Error("The element has no box");
  return box;
}

/** The element's box once it has stopped moving (a sheet or a screen slides in). */
async function restingBox(locator: Locator): Promise<Box> {
  // Each reading is compared with the one before it, not with the first. A sheet read at y 844,
  // 500, 300 and 300 comes to rest at the fourth reading, and that box is returned.
  let last = await boxOf(locator);
  await expect
    .poll(async () => {
      const now = await boxOf(locator);
      // Width is left out of the comparison: an element that changes only in width counts as
      // still.
      const still = now.x === last.x && now.y === last.y && now.height === last.height;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one from x 0 with
 * width 100 and one starting at x 100 give 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box lies wholly inside the page's viewport. */
function expectOnScreen(page: Page, box: Box): void {
  const viewport = page.viewportSize()!;
  // Half a pixel of slack on each side absorbs fractional layout. At a width of 320, a right edge
  // at 320.4 passes and one at 321 fails.
  expect(box.x).toBeGreaterThanOrEqual(-0.5);
  expect(box.y).toBeGreaterThanOrEqual(-0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
}

/** A CSS colour as the browser computes it ("rgb(…)" or "rgba(…)"). */
function cssColor(text: string): AppColor {
  // Takes the numbers out in order: "rgb(47, 133, 90)" has no fourth, so alpha falls back to 1 and
  // becomes 255; an alpha of 0.5 becomes 128. `fromArgb` wants the alpha first, unlike the CSS
  // text.
  const [red, green, blue, alpha = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
  return AppColor.fromArgb(Math.round(alpha * 255), red, green, blue);
}

/** Opens the app as a guest and waits for the first merchant cards. */
async function openHome(page: Page): Promise<void> {
  // Loading starts here, so a test that alters responses must register its routes before calling
  // this.
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect(page.getByTestId("merchant-card").first()).toBeVisible();
}

for (const width of WIDTHS) {
  test.describe(`layout at ${width} px`, () => {
    // Applies to the tests of this block only, and before their page is created, so the app starts
    // at this width and is not resized to it.
    test.use({ viewport: { width, height: 844 } });

    test("the filter sheet's Apply is a button's height on screen, and the category sheet's rows sit together", async ({
      page,
    }) => {
      await openHome(page);
      const chip = page.getByTestId("chip-filter_section");
      await tap(chip);
      const apply = page.getByTestId("filter-apply");
      const button = await restingBox(apply);
      // An upper bound: a button stretched to fill the sheet would be on screen and still fail
      // here.
      expect(button.height).toBeLessThanOrEqual(64);
      expectOnScreen(page, button);
      await tap(apply);
      // The filter sheet must be gone before the next tap, which aims at the home beneath it.
      await expect(page.getByTestId("filter-screen")).toHaveCount(0);

      await tap(page.locator(".food-grid-see-all"));
      const sheet = page.getByTestId("category-sheet");
      const items = sheet.locator(".category-sheet-item");
      // With four items to a row, the seventh being there means that a second row exists to
      // measure against.
      await expect(items.nth(6)).toBeVisible();
      await restingBox(sheet);
      // All at once, so that no box is read while the others move.
      const boxes = await items.evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().toJSON() as Box),
      );
      // Items whose tops lie within a pixel of the first item's form the first row; the first item
      // lower than that opens the next one.
      const firstRow = boxes.filter((box) => Math.abs(box.y - boxes[0].y) < 1);
      const below = boxes.find((box) => box.y > boxes[0].y + 1)!;
      expect(firstRow.length).toBe(4);
      // Labels can make items differ in height, so the gap is measured from the lowest bottom
      // edge. If that is at 390, a next row at 410 leaves 20 and passes, while one at 420 leaves
      // 30 and fails.
      const rowBottom = Math.max(...firstRow.map((box) => box.y + box.height));
      expect(below.y - rowBottom).toBeLessThanOrEqual(24);
    });

    test("a merchant card's name stays clear of its rating badge, however long either is", async ({
      page,
    }) => {
      // A language whose word for reviews is long.
      await page.route(TRANSLATIONS, async (route) => {
        // Fetches the real answer and changes one word in it; passing `response` to `fulfill`
        // keeps the status and headers of the original.
        const response = await route.fetch();
        const body = await response.json();
        body.data.reviews = "Customer reviews";
        await route.fulfill({ response, json: body });
      });
      await page.route(LIST, async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        // `first` is the same object that `body.data` holds, so the changes below go out with the
        // body. The list must hold at least one store.
        const [first] = body.data as Record<string, unknown>[];
        first.store_name = "Alphabet Daisy Chain Flowers, Plants and Garden Supply 4";
        first.total_review_count = 123456;
        await route.fulfill({ response, json: body });
      });
      await openHome(page);
      const cards = page.getByTestId("merchant-card");
      await wheelIntoView(cards.first());
      await expect(cards.first().locator(".merchant-rating")).toBeVisible();
      // The boxes are read in one call inside the browser, so the list cannot move between a name
      // and its rating. The `box` helper is defined in the callback because code running in the
      // page cannot reach the test's own functions.
      const measured = await cards.evaluateAll((elements) =>
        elements.slice(0, 4).map((card) => {
          const box = (selector: string) =>
            card.querySelector(selector)!.getBoundingClientRect().toJSON() as Box;
          return {
            card: box(".merchant-card-info"),
            name: box(".merchant-name"),
            rating: box(".merchant-rating"),
          };
        }),
      );
      // However many cards the virtualised list has drawn yet.
      expect(measured.length).toBeGreaterThanOrEqual(2);
      // At least two cards are checked: the one with the long name and the large review count, and
      // an ordinary one beside it.
      for (const { card, name, rating } of measured) {
        expect(overlaps(name, rating)).toBe(false);
        expect(rating.x + rating.width).toBeLessThanOrEqual(card.x + card.width);
        expect(name.x).toBeGreaterThanOrEqual(card.x);
      }
    });

    test("a catalogue's category chips show their pictures, and the name on black where one fails", async ({
      page,
    }) => {
      // Makes one category's picture fail. It has to be in place before the app can ask for the
      // image.
      await page.route("**/demo/images/catalogue/everyday.webp", (route) => route.fulfill({ status: 404 }));
      await openHome(page);
      await tap(page.getByTestId("merchant-card").first().getByTestId("merchant-name"));
      const bar = page.getByTestId("horizontal_categories_list");
      const pictures = bar.locator(".category-chip-picture");
      // The failing chip counts too, since its fallback is drawn inside the same picture element.
      await expect(pictures).toHaveCount(2);
      const popular = pictures.first().locator("img");
      // `complete` is also true for an image that failed to load, so the natural width must be
      // above 0 as well.
      await expect
        .poll(() => popular.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
        .toBe(true);
      const fallback = pictures.nth(1).locator(".category-chip-fallback");
      await expect(fallback).toHaveText("Everyday");
      const colours = await fallback.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.color, style.backgroundColor];
      });
      expect(colours).toEqual(["rgb(255, 255, 255)", "rgb(0, 0, 0)"]);
      // The products have pictures too.
      const firstProduct = page
        .locator('[data-testid="product-card"], [data-testid="product-row"]')
        .first()
        .locator("img")
        .first();
      await expect
        .poll(() =>
          firstProduct.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
        )
        .toBe(true);
    });

    test("the home's scroll-to-top button stays clear of the cart bar", async ({ page }) => {
      await openHome(page);
      // Keeps the store of `LEMONADES` but replaces its picks with a single lemonade, enough to
      // make the cart bar appear.
      await fillCart(page, { ...LEMONADES, picks: [{ product: "Sparkling lemonade", chip: 312 }] });
      await tap(page.getByTestId("header-back").filter({ visible: true }));
      const home = page.getByTestId("home-screen").filter({ visible: true });
      const button = home.getByRole("button", { name: "scroll to top" });
      // The button is not in view at the top of the list, so the list is scrolled until it shows.
      await wheelUntil(
        home.getByTestId("home-scroll"),
        () => button.isVisible(),
        400,
        "the scroll-to-top button",
      );
      const cartBar = await restingBox(home.getByTestId("cart-bar-open"));
      // Both boxes are taken at rest, because a bar or button caught while still moving could seem
      // clear of the other, or seem to cover it, for a moment.
      expect(overlaps(await restingBox(button), cartBar)).toBe(false);
    });

    test("the checkout's header and cards keep inside the screen", async ({ page }) => {
      await signIn(page);
      await tap(page.getByTestId("merchant-card").first().getByTestId("merchant-name"));
      await tap(page.getByTestId("product-add").first());
      await tap(page.getByTestId("cart-bar-open"));
      await expect(page.getByTestId("checkout-screen")).toBeVisible();
      const clear = await boxOf(page.getByTestId("checkout-clear-cart"));
      // A line height of "normal" parses to NaN, which becomes 0 here and gives way to the 20
      // below.
      const lineHeight = await page
        .getByTestId("checkout-clear-cart")
        .evaluate((element) => Number.parseFloat(getComputedStyle(element).lineHeight) || 0);
      // Checks that the label stays on one line. With a line height of 24 the limit is 36: one
      // line of 24 passes, two lines of 48 do not. Without a numeric line height the limit is 30.
      expect(clear.height).toBeLessThan(Math.max(lineHeight, 20) * 1.5);
      const details = await restingBox(page.getByTestId("personal-details"));
      const cart = await boxOf(page.getByTestId("cart-card"));
      expectOnScreen(page, details);
      // With 0 digits the widths may differ by less than half a pixel.
      expect(details.width).toBeCloseTo(cart.width, 0);
    });

    test("the address map's compass and attribution stay clear of the address field and the card", async ({
      page,
    }) => {
      await signIn(page);
      await tap(page.getByTestId("address-bar"));
      await tap(page.getByTestId("chooser-add-address"));
      await expect(page.getByTestId("orvane-map").locator("canvas")).toBeVisible();
      // Waits for a character that is not white space: the card is measured with its address in
      // it, since the text can change the card's height.
      await expect(page.getByTestId("confirm-address-line")).toHaveText(/\S/);
      const compass = await boxOf(page.locator(".maplibregl-ctrl-compass"));
      const search = await boxOf(page.getByTestId("map-search"));
      const attribution = await boxOf(page.locator(".maplibregl-ctrl-attrib"));
      const card = await boxOf(page.locator(".confirm-card"));
      expectOnScreen(page, compass);
      expectOnScreen(page, attribution);
      expect(overlaps(compass, search)).toBe(false);
      expect(overlaps(attribution, search)).toBe(false);
      expect(overlaps(attribution, card)).toBe(false);
      expect(overlaps(compass, attribution)).toBe(false);
    });

    test("the merchant map's compass sits under its bars, and its address field keeps on screen", async ({
      page,
    }) => {
      await openHome(page);
      await tap(page.getByTestId("chip-map_view"));
      const view = page.getByTestId("merchant-map-view");
      await expect(view.getByTestId("orvane-map").locator("canvas")).toBeVisible();
      // The boxes below come from `boxOf`, which does not wait for movement to end, so the view
      // has to settle first.
      await comeToRest(page);
      const address = await boxOf(view.getByTestId("merchant-map-address"));
      const chips = await boxOf(view.locator(".merchant-map-chips"));
      const compass = await boxOf(view.locator(".maplibregl-ctrl-compass"));
      expectOnScreen(page, address);
      expectOnScreen(page, compass);
      expect(overlaps(compass, address)).toBe(false);
      expect(overlaps(compass, chips)).toBe(false);
    });

    test("a frequently-bought card's ADD keeps its right edge inside the card", async ({ page }) => {
      await openHome(page);
      await openMenu(page, "Morning Crumb Bakery", 13);
      await chooseMenuCategory(page, 341);
      // The suggestions are looked for only after a croissant has gone into the cart.
      await tap(
        page
          .getByTestId("service-product-card")
          .filter({ hasText: "Butter croissant" })
          .getByTestId("product-add"),
      );
      const suggestion = page.getByTestId("often-bought").getByTestId("suggestion-card").first();
      const add = suggestion.getByTestId("add-button");
      // Also needed for the hit test at the end: `elementFromPoint` gives null for a point outside
      // the viewport, and `contains(null)` is false.
      await wheelIntoView(suggestion, true);
      await restingBox(add);
      const card = await boxOf(suggestion);
      const button = await boxOf(add);
      expect(button.x + button.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
      // Nothing cuts it: its rightmost pixels are the button's own.
      const edge = { x: button.x + button.width - 1, y: button.y + button.height / 2 };
      // Asks the browser what is on top one pixel inside the right edge, halfway down. The button
      // itself or anything within it counts; if the card clipped the button there, another element
      // would answer. The point is passed as an argument because the callback runs in the page.
      expect(
        await add.evaluate((element, at) => element.contains(document.elementFromPoint(at.x, at.y)), edge),
      ).toBe(true);
    });

    test("sign-in: CONTINUE reads at 4.5:1 on the theme colour, and the eye is a drawn icon", async ({
      page,
    }) => {
      // Must come before the page is loaded, so that the app starts with sign-in required and
      // opens on it.
      await configure(page, { is_customer_login_required: 1 });
      await page.goto("/");
      const colours = await page.getByTestId("login-continue").evaluate((element) => {
        // The visible button is drawn inside the component's shadow root, so the colours are read
        // from that inner element and not from the host.
        const style = getComputedStyle(element.shadowRoot!.querySelector(".button-native")!);
        return [style.color, style.backgroundColor];
      });
      const [text, background] = colours.map(cssColor);
      expect(background.toCss()).toBe("#2f855a");
      // The margin is thin: by the WCAG formula even pure white on #2f855a comes to only about
      // 4.54, so a slightly lighter theme colour or a slightly dimmer text would fail.
      expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);

      await input(page, "login-entry").fill("avery@orchard-market.example");
      await tap(page.getByTestId("login-continue"));
      const eye = page.getByRole("button", { name: "show password" });
      // The button's name must come from its label and not from its content: an eye written as a
      // character would show up here as text.
      await expect(eye).toHaveText("");
      const icon = eye.locator(".app-icon");
      await expect(icon.locator("svg path").first()).toBeAttached();
      const drawn = await boxOf(icon);
      expect(drawn.width).toBeGreaterThanOrEqual(16);
      await tap(eye);
      // The name changes with the state, so `eye`, which is found by the old name, no longer
      // matches and the button is looked up afresh.
      await expect(page.getByRole("button", { name: "hide password" })).toBeVisible();
    });
  });
}

test.describe("the notification prompt", () => {
  // Orders placed here stay out of the suite's backend.
  const origin = ownBackend();

  for (const width of WIDTHS) {
    test(`at ${width} px: an opaque card, its title below its picture`, async ({ page }) => {
      // Set before signing in, so the app is laid out at this width from the start.
      await page.setViewportSize({ width, height: 844 });
      // A placed order leads to the orders tab, which reminds a customer who has not allowed notifications.
      await signIn(page, {}, origin());
      await placeCashOrder(page);
      const card = page.locator(".notif-prompt-card");
      await expect(card).toBeVisible();
      const cardBox = await restingBox(card);
      expectOnScreen(page, cardBox);
      const picture = await boxOf(card.locator(".notif-illustration"));
      const title = await boxOf(card.locator(".notif-prompt-title"));
      const body = await boxOf(card.locator(".notif-prompt-body"));
      const enable = await boxOf(card.locator(".notif-prompt-enable"));
      // An exact height at every width: the picture must neither shrink on a narrow screen nor
      // grow on a wide one.
      expect(picture.height).toBe(200);
      // From here the parts must follow each other downwards: each starts at or below the bottom
      // of the one before. Touching is allowed, overlapping is not.
      expect(title.y).toBeGreaterThanOrEqual(picture.y + picture.height);
      expect(body.y).toBeGreaterThanOrEqual(title.y + title.height);
      expect(enable.y).toBeGreaterThanOrEqual(body.y + body.height);
      // A computed "rgb(255, 255, 255)" has no alpha part, so `cssColor` makes it fully opaque
      // white.
      const fill = cssColor(await card.evaluate((element) => getComputedStyle(element).backgroundColor));
      expect(fill.toCss()).toBe("#ffffff");
    });
  }
});
