import { readFileSync } from "node:fs";
import { shownHome, signIn, tap } from "./app_page.ts";
import { expect, type Page } from "./test.ts";

/**
 * Signs in (on the backend at `origin`, with the configuration's `changes`) and switches the app to
 * Spanish from the profile, as a customer does.
 */
export async function inSpanish(
  page: Page,
  origin: string,
  changes: Record<string, unknown> = {},
): Promise<void> {
  await signIn(page, changes, origin);
  await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
  await tap(shownHome(page).getByTestId("menu-translate"));
  await tap(page.getByText("Español"));
  await tap(page.getByRole("button", { name: "Atrás" }).filter({ visible: true }).first());
  await expect(shownHome(page).getByRole("tab", { name: "Pedidos" })).toBeVisible();
}

/** The demo's texts by key, in both languages. */
const texts = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(`server/fixtures/language_strings_${language}.json`, "utf8"));
export const ENGLISH = texts("en");
export const SPANISH = texts("es");
const SPANISH_TEXTS = new Set(Object.values(SPANISH));
/** The English texts that no Spanish text reads the same as ("Others", not "Total"). */
const ENGLISH_ONLY = new Set(
  Object.entries(ENGLISH)
    .filter(([key, text]) => SPANISH[key] !== text && !SPANISH_TEXTS.has(text))
    .map(([, text]) => text),
);
/** A duration written with English unit words ("45 mins", "1 hour"). */
const ENGLISH_DURATION = /\b\d+ (?:sec|mins|hours?|hrs?)\b/;

/**
 * The texts on screen that are the app's English: an English text of the demo's tables, or a
 * duration in English words. The backend's own records (the marketplace's category names, the
 * merchants' menus) come as the backend sends them and are not read.
 */
export async function englishOnScreen(page: Page): Promise<string[]> {
  // The home's and the search's category tiles, named by the backend.
  const shown = await page.evaluate((backendRecords) => {
    const found: string[] = [];
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node: Node | null = walker.currentNode; node !== null; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot !== null) visit(node.shadowRoot);
        const parent = node.parentElement;
        const text = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? "").trim() : "";
        if (text === "" || parent === null || parent.closest(backendRecords) !== null) continue;
        if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const box = parent.getBoundingClientRect();
        if (box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth)
          found.push(text);
      }
    };
    visit(document.body);
    return found;
  }, '[data-testid^="category-"], .search-category');
  return [...new Set(shown)].filter((text) => ENGLISH_ONLY.has(text) || ENGLISH_DURATION.test(text));
}
