/*
 * Walks a signed-in customer from the merchant list to a merchant's details, one of its linked
 * pages and its ratings, and then submits a review. Two request logs run alongside: one keeps the
 * review posts for checking at the end, the other tells whether a screen's chunk has been
 * requested yet. Both are attached before sign-in, because they see only requests made after that.
 * The chunk checks come just before the tap that opens the screen concerned.
 */
import { signIn, tap, wheelUntilAttached } from "./app_page.ts";
import { expect, type Page, type Request, test } from "./test.ts";

/** Avery, whom `signIn` signs in, has a delivered order at Bella Napoli Pizzeria in the seeded orders. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/** The JSON bodies the page posts to paths ending in `path`, with their headers. */
function posted(
  page: Page,
  path: string,
): { body: Record<string, unknown>; headers: Record<string, string> }[] {
  // The caller gets this same array, which goes on filling after the function has returned.
  const seen: { body: Record<string, unknown>; headers: Record<string, string> }[] = [];
  page.on("request", (request: Request) => {
    // Only the end of the path is compared, so the prefix in front of the endpoint does not
    // matter, and a query string is ignored.
    if (request.method() === "POST" && new URL(request.url()).pathname.endsWith(path)) {
      seen.push({ body: request.postDataJSON() as Record<string, unknown>, headers: request.headers() });
    }
  });
  return seen;
}

/** Whether the page has asked for the chunk named `chunk`. */
function chunkLog(page: Page): (chunk: string) => boolean {
  const names: string[] = [];
  page.on("request", (request) => {
    // Keeps the last part of the path: "/assets/merchant_ratings_screen-ab12.js" becomes
    // "merchant_ratings_screen-ab12.js", which the returned function can match by its start.
    if (request.resourceType() === "script") names.push(new URL(request.url()).pathname.split("/").at(-1)!);
  });
  return (chunk) => names.some((name) => name.startsWith(`${chunk}-`));
}

test.describe("a merchant's details and reviews", () => {
  test("a customer with a delivered order reads the merchant's details and rates it", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const reviews = posted(page, "/create_Storefront_review");
    const fetched = chunkLog(page);
    await signIn(page);

    // The merchant list pages on as it scrolls; the merchant is somewhere down the list.
    const merchant = page
      .getByTestId("merchant-card")
      .filter({ has: page.getByText("Bella Napoli Pizzeria", { exact: true }) })
      .first();
    await wheelUntilAttached(page.getByTestId("home-scroll"), merchant, 1200);
    await tap(merchant.locator(".merchant-card-body"));
    await expect(page.getByTestId("product-screen")).toBeVisible();
    // The merchant's page is already open here, so this shows that it does not bring in the
    // details sheet's code by itself.
    expect(fetched("merchant_details_sheet")).toBe(false);
    await tap(page.getByTestId("merchant-more"));

    const details = page.getByTestId("merchant-details");
    await expect(details.getByTestId("details-header")).toContainText("Bella Napoli Pizzeria");
    await expect(details.getByTestId("details-call")).toBeVisible();
    await expect(details.getByTestId("details-information")).toContainText("$2.00 - $5.00");
    // Given an array, the check wants exactly these three entries in this order; an extra or
    // missing one fails.
    await expect(details.getByTestId("details-page")).toHaveText(["Our story", "Allergen guide", "Link"]);
    // A merchant's page runs in a sandboxed frame: its script runs there, away from the app.
    await tap(details.getByTestId("details-page").filter({ hasText: "Allergen guide" }));
    const frame = page.locator('iframe[sandbox="allow-scripts"]');
    await expect(frame).toHaveAttribute("title", "Allergen guide");
    await expect(page.frameLocator('iframe[sandbox="allow-scripts"]').locator("#note")).toHaveText(
      "Our menu changes with the season.",
    );
    // Screens underneath may still have Back buttons in the document, so the last one is taken as
    // belonging to the page on top.
    await tap(page.getByRole("button", { name: "Back" }).last());
    await expect(frame).toBeHidden();

    // Opening the details must not have requested the ratings screen either.
    expect(fetched("merchant_ratings_screen")).toBe(false);
    await tap(details.getByTestId("details-view-all"));

    const ratings = page.getByTestId("merchant-ratings");
    await expect(ratings.getByTestId("ratings-rate")).toHaveText("Rate now");
    await tap(ratings.getByTestId("ratings-rate"));

    const form = page.getByTestId("rate-merchant");
    await tap(form.getByTestId("rate-star-4"));
    await form.getByTestId("rate-merchant-text").fill("Blistered crust, still hot at the door.");
    await tap(form.getByRole("button", { name: "Submit" }));

    await expect(form).toBeHidden();
    // The new review is expected at the top of the list, with the name and stars the customer gave
    // it.
    const first = ratings.getByTestId("ratings-review").first();
    await expect(first.getByTestId("review-text")).toHaveText("Blistered crust, still hot at the door.");
    await expect(first.getByTestId("review-name")).toHaveText("Avery S.");
    await expect(first.locator("[data-lit]")).toHaveAttribute("data-lit", "4");
    // One tap on Submit must send one review; a repeated request would make this two.
    expect(reviews).toHaveLength(1);
    // Only the listed fields are compared, so the body and headers may carry others.
    expect(reviews[0].body).toMatchObject({ user_id: 2101, rating: 4, language: "en" });
    expect(reviews[0].headers).toMatchObject({ base_version: "1.0.0", device_type: "ANDROID" });
    expect(errors).toEqual([]);
  });
});
