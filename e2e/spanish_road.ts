import { readFileSync } from "node:fs";
import { shownHome, signIn, tap } from "./app_page.ts";
import { expect, type Locator, type Page } from "./test.ts";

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

/** From another tab: the home tab, its merchants shown. */
export async function toHomeTab(page: Page): Promise<void> {
  await tap(shownHome(page).getByRole("tab", { name: "Inicio" }));
  await expect(page.getByTestId("merchant-card").first()).toBeVisible();
}

/** What a walk through the profile's overlays checks on each, while it is open. */
export interface ProfileOverlayChecks {
  photoSheet(sheet: Locator): Promise<void>;
  rewardPlan(plan: Locator): Promise<void>;
  walletPopup(popup: Locator): Promise<void>;
  /** The home address card's menu (edit or delete), left open at the walk's end. */
  addressMenu(): Promise<void>;
}

/**
 * In Spanish on the profile tab (signed in with rewards and wallet transfers on): opens the photo
 * source sheet, a reward plan, the wallet's send-and-receive popup and the home address card's
 * menu in turn, each from the profile's menu, and leaves each but the last with the back button.
 */
export async function walkProfileOverlays(page: Page, checks: ProfileOverlayChecks): Promise<void> {
  const home = shownHome(page);
  const menu = home.getByTestId("profile-menu");
  const checked = async (overlay: Locator, check: (overlay: Locator) => Promise<void>) => {
    await check(overlay);
    await page.goBack();
    await expect(overlay).toHaveCount(0);
    await page.goBack();
    await expect(menu).toBeVisible();
  };
  await tap(home.getByRole("tab", { name: "Perfil" }));

  await tap(home.getByTestId("menu-edit_profile"));
  await tap(page.getByTestId("edit-profile-avatar"));
  await checked(page.getByTestId("image-source-sheet"), checks.photoSheet);

  await tap(home.getByTestId("menu-rewards"));
  await tap(
    page.getByTestId("reward-screen").getByTestId("reward-card").filter({ hasText: "Cashback Silver" }),
  );
  await checked(page.getByTestId("reward-sheet"), checks.rewardPlan);

  await tap(home.getByTestId("profile-card-wallet"));
  await tap(page.getByTestId("wallet-screen").getByTestId("wallet-send-receive"));
  await checked(page.getByTestId("wallet-popup"), checks.walletPopup);

  await tap(home.getByTestId("menu-address_book"));
  const card = page.getByTestId("saved-address-card").filter({ hasText: "Apt 4B" }).first();
  await tap(card.getByRole("button", { name: "Más" }));
  await checks.addressMenu();
}

/** The settings a walk through the profile's overlays signs in with. */
export const PROFILE_OVERLAYS = { is_reward_enable: 1, allow_wallet_to_wallet_transfer: 1 };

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
  // The home's and the search's category tiles, named by the backend, and the menus' product
  // descriptions, written by the merchants.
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
  }, '[data-testid^="category-"], .search-category, .product-card-description, .product-row-description');
  return [...new Set(shown)].filter((text) => ENGLISH_ONLY.has(text) || ENGLISH_DURATION.test(text));
}
