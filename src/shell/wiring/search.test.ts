/*
 * Fills the home and catalogue slots through their wiring on a fake platform and checks that
 * calling a search slot pushes the expected screen name and arguments. The wiring runs once while
 * the suite is collected, so the cases share the filled slots and one spy on `push` that opens
 * nothing. A last test looks at the two voice slots.
 */
import { describe, expect, it, vi } from "vitest";
import { catalogueSlots } from "../../catalogue/catalogue_slots.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { homeSlots } from "../../home/home_slots.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { createFakePlatform, setPlatform } from "../../platform/platform.ts";
import { registerAppScreens } from "../app_screens.ts";
import { wireDiscovery } from "./discovery.ts";
import { wireHome } from "./home.ts";

// Vitest hoists this mock above the imports, so the wiring modules already load with a cart holder
// whose `updateCart` does nothing.
vi.mock("../../cart/cart_holder.ts", () => ({
  processCartHolder: async () => ({ updateCart: async () => undefined }),
}));

setPlatform(createFakePlatform());

describe("the search's seams", () => {
  const push = vi.spyOn(screenTable, "push").mockImplementation(async () => undefined);
  wireHome();
  wireDiscovery();
  registerAppScreens();
  const merchant = FoodCardModel.fromJson({ storefront_user_id: 2101, store_name: "Bella Napoli" });
  const args = { categories: [], onCategory: () => undefined, flag: true, initialText: "piz" };

  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "the home's search",
      () => homeSlots.peek("search")!(args),
      "SearchScreenEnter",
      { initialText: "piz", flag: true },
    ],
    [
      "the single-store entry",
      () => homeSlots.peek("singleStoreSearch")!(args),
      "SearchScreenEnterDtoC",
      { categories: [] },
    ],
    [
      "the catalogue's search inside a merchant",
      () => catalogueSlots.require("openMerchantSearch")({ merchant, isScheduledTask: false, text: "bur" }),
      "SearchProductInsideMerchant",
      { merchant, text: "bur" },
    ],
  ])("%s pushes its screen by name", async (_name, open, screen, props) => {
    await open();
    // The spy keeps its calls from case to case, hence the check of the last one;
    // `objectContaining` leaves room for further arguments.
    expect(push).toHaveBeenLastCalledWith(screen, expect.objectContaining(props));
    // With `push` stubbed, an unregistered name would pass the check above, so registration is
    // checked apart.
    expect(screenTable.isRegistered(screen as "SearchScreenEnter")).toBe(true);
  });

  it("fills both voice seams with the voice button", async () => {
    expect(catalogueSlots.peek("VoiceSearchButton")).toBeDefined();
    const HomeVoice = await homeSlots.peek("voiceButton")!();
    expect(HomeVoice.name).toBe("HomeVoiceButton");
  });
});
