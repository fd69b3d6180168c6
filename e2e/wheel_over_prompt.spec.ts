import { swipe, tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

// A long list over which a prompt comes up just as the thumb lands on it (on the pointer's first
// move there), as the app's notification reminder may while a road swipes the home; the test's
// handler closes it with its "Not now", as the roads' do.
const LIST_UNDER_A_PROMPT = `
  <div id="list" style="height: 600px; overflow-y: auto">
    <div style="height: 3000px"></div>
    <button id="far" onclick="this.textContent = 'Tapped'">Far down</button>
  </div>
  <script>
    document.getElementById("list").addEventListener(
      "mousemove",
      () => {
        const veil = document.createElement("div");
        veil.id = "veil";
        veil.style.cssText = "position: fixed; inset: 0; background: rgba(0, 0, 0, 0.1)";
        veil.innerHTML = "<button>Not now</button>";
        veil.querySelector("button").onclick = () => veil.remove();
        document.body.append(veil);
      },
      { once: true },
    );
  </script>`;

const ROADS: Record<string, (page: Page) => Promise<void>> = {
  "a swipe is turned again and moves the list": async (page) => {
    const list = page.locator("#list");
    expect(await swipe(list, 400)).toBe(true);
    expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  },
  "a tap on a button below the screen swipes on to it": async (page) => {
    await tap(page.getByRole("button", { name: "Far down" }));
    await expect(page.locator("#far")).toHaveText("Tapped");
  },
};

test.describe("a wheel turn that falls on a prompt that came up over the list", () => {
  for (const [road, go] of Object.entries(ROADS)) {
    test(road, async ({ page }) => {
      await page.setContent(LIST_UNDER_A_PROMPT);
      const veil = page.locator("#veil");
      await page.addLocatorHandler(veil, () => tap(veil.getByRole("button", { name: "Not now" })));
      await go(page);
    });
  }
});
