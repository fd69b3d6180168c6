import { configure, openHome, openMerchantOfCategory, tap } from "./app_page.ts";
import { addLemonades, LEMONADES } from "./cart_road.ts";
import { inSpanish, PROFILE_OVERLAYS, walkProfileOverlays } from "./spanish_road.ts";
import { expect, type Locator, test } from "./test.ts";

/** How a text stands in its box: what would show that it does not fit. */
interface TextFit {
  /** Wider than its box, or taller than a box that clips it: cut off or spilling out. */
  readonly overflows: boolean;
  /** Words drawn across two lines ("Restaur" / "ants"). */
  readonly brokenWords: string[];
  /** How far the text's boxes reach below the inside of the box given (0 inside it). */
  readonly below: number;
  /** The lines the text takes. */
  readonly lines: number;
}

/** Reads how the element's text fits its own box and, when given, the box of the closest `within`. */
async function fitOf(target: Locator, within?: string): Promise<TextFit> {
  await expect(target).toBeVisible();
  return target.evaluate((element, selector) => {
    const brokenWords: string[] = [];
    const lines = new Set<number>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (new Set(rects.map((rect) => Math.round(rect.top))).size > 1) brokenWords.push(word[0]);
        for (const rect of rects) lines.add(Math.round(rect.top));
      }
    }
    const frame = selector === undefined ? null : element.closest(selector);
    const inner = frame === null ? null : frame.getBoundingClientRect().bottom - frame.clientTop;
    // The line boxes of the element and its parts (a glyph's own box may stand a little past them).
    const parts = [element, ...element.querySelectorAll("*")].filter((part) => part !== frame);
    const bottom = Math.max(...parts.map((part) => part.getBoundingClientRect().bottom));
    const clips = getComputedStyle(element).overflowY !== "visible";
    return {
      overflows:
        element.scrollWidth > element.clientWidth || (clips && element.scrollHeight > element.clientHeight),
      brokenWords,
      below: inner === null ? 0 : Math.max(0, Math.round(bottom - inner)),
      lines: lines.size,
    };
  }, within);
}

/** Expects a text that fits its boxes, words whole, on at most `lines` lines; `what` names it in a failure. */
function expectFits(fit: TextFit, lines: number, what = ""): void {
  expect({ what, ...fit, lines: Math.min(fit.lines, lines) }).toEqual({
    what,
    overflows: false,
    brokenWords: [],
    below: 0,
    lines: Math.min(fit.lines, lines),
  });
  expect(fit.lines, what).toBeLessThanOrEqual(lines);
}

test.use({
  viewport: { width: 320, height: 700 },
  permissions: ["geolocation"],
  geolocation: { latitude: 45.5152, longitude: -122.6784 },
});

test.describe("texts on a 320-pixel phone", () => {
  test("the landing page's tiles show their whole titles", async ({ page }) => {
    await configure(page, { landing_page_status: 1 });
    await page.goto("/");
    const tile = page.getByTestId("service-tile-merchant_listing");
    await expect(tile).toContainText("Food delivery");
    expectFits(await fitOf(tile.locator(".service-title")), 1);
  });

  test("the cart bar keeps its count and its words whole, inside the bar", async ({ page }) => {
    await openHome(page);
    await openMerchantOfCategory(page, LEMONADES.merchant, LEMONADES.category);
    await addLemonades(page, 2);
    const summary = page.getByTestId("cart-bar-count").filter({ visible: true });
    await expect(summary).toHaveText("2 items in your cart");
    // Two lines at most: the count, then "in your cart" whole, never split between the lines.
    expectFits(await fitOf(summary, ".cart-bottom-bar"), 2);
    expectFits(await fitOf(summary.locator("small")), 1);
    expectFits(await fitOf(page.getByTestId("cart-bar-total").filter({ visible: true })), 1);
  });

  test("the search's category tiles break their names between words only", async ({ page }) => {
    await openHome(page);
    await tap(page.getByTestId("search-field").first());
    const tiles = page.getByTestId("search-category-grid").locator(".search-category");
    await expect(tiles.filter({ hasText: "Restaurants" })).toBeVisible();
    const names = await tiles.allTextContents();
    expect(names.length).toBeGreaterThan(4);
    for (const [index, name] of names.entries()) {
      expectFits(await fitOf(tiles.nth(index), ".search-category"), 2, name);
    }
  });

  test("the WhatsApp sign-in card holds its title and subtitle", async ({ page }) => {
    await configure(page, { is_customer_login_required: 1, vantle_whatsapp_login_toggle: 1 });
    await page.goto("/");
    const card = page.getByRole("button", { name: /whatsapp/i });
    await expect(card).toContainText("Fast, secure and easy");
    expectFits(await fitOf(card.locator(".social-texts"), ".social-button"), 3);
  });

  test("in Spanish, the photo sheet, a reward plan, the wallet's tabs and an address's menu keep their words whole", async ({
    page,
  }) => {
    await inSpanish(page, "", PROFILE_OVERLAYS);
    const fitsOneLine = async (target: Locator, what: string) => expectFits(await fitOf(target), 1, what);
    await walkProfileOverlays(page, {
      photoSheet: async (sheet) => {
        await fitsOneLine(sheet.getByRole("heading"), "photo sheet title");
        await fitsOneLine(sheet.getByTestId("image-source-camera"), "camera");
        await fitsOneLine(sheet.getByTestId("image-source-gallery"), "gallery");
      },
      rewardPlan: (plan) => fitsOneLine(plan.getByTestId("reward-activate"), "reward button"),
      walletPopup: async (popup) => {
        await fitsOneLine(popup.getByTestId("wallet-tab-id"), "wallet id tab");
        await fitsOneLine(popup.getByTestId("wallet-tab-send"), "send money tab");
      },
      addressMenu: async () => {
        for (const name of ["Editar", "Eliminar"]) {
          await fitsOneLine(page.getByRole("button", { name, exact: true }), name);
        }
      },
    });
  });
});
