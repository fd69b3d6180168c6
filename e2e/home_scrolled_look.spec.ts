import { expectAccessible } from "./accessibility_support.ts";
import { openHome, swipe } from "./app_page.ts";
import { expect, test } from "./test.ts";

test("once the home is scrolled and its bars take the theme colour, the categories still read", async ({
  page,
}) => {
  await openHome(page);
  const home = page.getByTestId("home-screen").filter({ visible: true });
  await expect(home.getByTestId("category-10")).toContainText("All");
  // Past the 55 pixels over which the page goes from white to the theme colour, the categories on screen.
  await swipe(home.getByTestId("home-scroll"), 120);
  await expect(home.getByTestId("category-10")).toBeInViewport();
  await expectAccessible(page, "scrolled home");
});
