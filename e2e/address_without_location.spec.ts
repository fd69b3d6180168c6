/*
 * Follows a customer without a device position from the location prompt to a saved address. The
 * place is found by search, its postal code fills the form, and the customer's own label names it.
 * The recorded request and the home's address bar are then both checked against those entries.
 */
import { addAddressFromChooser, posted, saveOtherAddress, signIn, tap } from "./app_page.ts";
import { expect, test } from "./test.ts";

const HAWTHORNE = "1210 SE Hawthorne Blvd, Portland, OR 97214, USA";

// No geolocation permission: the browser refuses every position.
test.use({ permissions: [] });

test("a customer who refuses location adds an address by search, with its postal code and its own label", async ({
  page,
}) => {
  // Recording starts before the walk, so the count of one below covers the whole test.
  const added = posted(page, "/add_fav_location");
  await signIn(page);
  await addAddressFromChooser(page);

  await expect(page.getByRole("heading", { name: "Location settings" })).toBeVisible();
  // An exact name is needed: a loose "No" would also match a button such as "notifications".
  await tap(page.getByRole("button", { name: "No", exact: true }));

  // The pin screen opens where the address bar is, and its search finds the place.
  await expect(page.getByTestId("add-new-address")).toBeVisible();
  await expect(page.getByTestId("orvane-map").locator("canvas")).toBeVisible();
  await tap(page.getByTestId("map-search"));
  await expect(page.getByTestId("search-address")).toBeVisible();
  await page.getByTestId("search-input").fill("Hawthorne");
  await tap(page.getByTestId("search-suggestions").getByText(HAWTHORNE));
  await expect(page.getByTestId("map-search")).toContainText("1210 SE Hawthorne Blvd");

  await tap(page.getByTestId("confirm-proceed"));
  await expect(page.getByTestId("form-postal-code")).toHaveValue("97214");
  await saveOtherAddress(page, { house: "Unit 12", landmark: "Next to the bakery", label: "Workshop" });

  await expect(page.getByTestId("home-screen")).toBeVisible();
  expect(added).toHaveLength(1);
  expect(added[0]).toMatchObject({ loc_type: 2, name: "Workshop", postal_code: "97214", address: HAWTHORNE });
  await expect(page.getByTestId("address-bar")).toContainText("Workshop");
  await expect(page.getByTestId("address-bar")).not.toContainText("Other");
  const label = await page.getByTestId("address-label").innerText();
  // The address already contains the postal code, so the label must not append the separately
  // saved one.
  expect(label.match(/97214/g)).toHaveLength(1);
  expect(label).toMatch(/next to the bakery/i);
});
