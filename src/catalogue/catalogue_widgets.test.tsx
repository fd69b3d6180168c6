/*
 * Renders the catalogue's smaller widgets and checks what a customer would see and which callbacks
 * a tap reaches. Two helpers fill in the complete props of the compact and the large merchant
 * header, so a case names just what it changes. The age gate runs inside the test app instead,
 * because its dialog has to withstand a browser back press. Translations, the app configuration
 * and the age answer live outside the components, so they are set up or reset around each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { restrictedProducts, viewRestrictedProducts } from "../core/age_gate/restricted_products.ts";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import {
  pressBrowserBack,
  renderApp,
  settle,
  unmountApp,
} from "../foundation/test_support/ionic_test_app.tsx";
import { AppConfigData } from "../models/app_config/app_config_data.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { BannerImage } from "../models/catalogue/food_card_model.ts";
import { AddButton } from "./add_button.tsx";
import { AgeRestrictedBanner, askAgeQuestion } from "./age_restricted_banner.tsx";
import { AnimatedCounter, typedQuantity } from "./animated_counter.tsx";
import { merchantCard } from "./catalogue_test_support.ts";
import { MerchantHeaderContent, type MerchantHeaderContentProps } from "./merchant_header.tsx";
import { ProductScreenHeader, type ProductScreenHeaderProps } from "./product_screen_header.tsx";
import { stubCarouselDom } from "./test_support/carousel_dom.ts";

// Runs once, ahead of the first header that draws a banner carousel.
beforeAll(() => {
  stubCarouselDom();
});

/**
 * Carries the undo function from the set-up to the clean-up of the same test.
 */
let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
// The app is unmounted and awaited first, so its components are gone before the translations and
// stores they read are taken back.
afterEach(async () => {
  await unmountApp();
  removeTranslations();
  restrictedProducts.reset();
  // Clears the switches that the group order and age gate cases write to the shared store; left in
  // place, they would change later renders.
  appConfigStore.replaceFromJson({ status: 200, data: {} });
});

const switches = (json: JsonObject) => AppConfigData.fromJson(json);

describe("AnimatedCounter", () => {
  // The current quantity is 3 in each row, and null means there is nothing to report. Zero must
  // come back as 0, not null, so a plain truthiness test in `typedQuantity` would fail the second
  // row.
  it.each<[string, string, number | null]>([
    ["a number with blanks", "  12  ", 12],
    ["zero", "0", 0],
    ["the same quantity", "3", null],
    ["an empty text", "", null],
    ["a text that is no number", "abc", null],
  ])("reads %s", (_, text, expected) => {
    expect(typedQuantity(text, 3)).toBe(expected);
  });

  it("reports a typed quantity once on done, keeps showing its own until its owner passes it", () => {
    const changed = vi.fn();
    render(<AnimatedCounter quantity={3} color="#000" onQuantityChanged={changed} />);
    fireEvent.click(screen.getByRole("button"));
    const field = screen.getByRole("textbox", { name: "quantity" });
    // Four characters cap a typed quantity at 9999. The attribute is checked by itself because a
    // fired change event is not held to it.
    expect(field.getAttribute("maxlength")).toBe("4");
    fireEvent.change(field, { target: { value: " 12 " } });
    fireEvent.keyDown(field, { key: "Enter" });
    // Comparing the whole call list also catches a second report, such as one from the field
    // losing focus after Enter.
    expect(changed.mock.calls).toEqual([[12]]);
    // The owner still passes 3, so 3 is shown although 12 was reported: the quantity belongs to
    // the owner.
    expect(screen.getByTestId("counter-value").textContent).toBe("3");
  });

  it("submits on leaving the field, and shows the number only without a callback", () => {
    const changed = vi.fn();
    const { rerender } = render(<AnimatedCounter quantity={3} color="#000" onQuantityChanged={changed} />);
    fireEvent.click(screen.getByRole("button"));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "7" } });
    fireEvent.blur(screen.getByRole("textbox"));
    expect(changed.mock.calls).toEqual([[7]]);
    // Dropping the callback turns the same counter into plain text, and the new quantity 7 now
    // comes from the owner.
    rerender(<AnimatedCounter quantity={7} color="#000" />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByTestId("counter-value").textContent).toBe("7");
  });
});

describe("AddButton", () => {
  it("shows the translated label in capitals, grey when disabled", () => {
    render(<AddButton height={32} width={100} isDisabled />);
    const button = screen.getByTestId("add-button");
    // `textContent` ignores styling, so the capitals have to be in the text itself; a CSS
    // transform would not pass.
    expect(button.textContent).toBe("ADD");
    expect(button.className).toContain("disabled");
  });
});

function compactHeader(props: Partial<ProductScreenHeaderProps> = {}) {
  // Returned so a case can inspect the calls. `props` is spread after them, so a handler
  // overridden there is no longer the one returned.
  const handlers = { onBack: vi.fn(), onBannerTap: vi.fn(), onFavouriteTap: vi.fn() };
  render(
    <ProductScreenHeader
      merchant={merchantCard({ is_veg_filter_active: 1 })}
      config={switches({ is_merchant_wishlist_enabled: 1, enable_veg_non_veg_filter: 1 })}
      imageUrls={["a.png", "b.png", "c.png"]}
      banners={[new BannerImage({ id: 1 }), new BannerImage({ id: 2 })]}
      isGuest={false}
      isBusy={false}
      isWishlisted={false}
      vegOnly={false}
      vegFilterEnabled
      onVegToggle={vi.fn()}
      onSearchTap={vi.fn()}
      onVoiceSearchResult={vi.fn()}
      onShareTap={vi.fn()}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe("ProductScreenHeader", () => {
  it("drops back taps while busy, and hands each banner of a tapped page", () => {
    const busy = compactHeader({ isBusy: true });
    fireEvent.click(screen.getByTestId("header-back"));
    expect(busy.onBack).not.toHaveBeenCalled();
    const pages = screen.getByTestId("header-banners").querySelectorAll("button");
    fireEvent.click(pages[1]);
    fireEvent.click(pages[2]);
    // Three pictures share two banners. The second page hands over banner 2, while the third has
    // no banner at its position and reports nothing. Being busy holds back the back button but not
    // the banners.
    expect(busy.onBannerTap.mock.calls.map(([banner]) => banner.id)).toEqual([2]);
  });

  it("shows a guest no heart, and the veg switch only to an owner that takes it", () => {
    // The explicit undefined overrides the helper's default handler. Both switches stay on in the
    // configuration, so the guest state and the missing handler alone hide the two controls.
    compactHeader({ isGuest: true, onVegToggle: undefined });
    expect(screen.queryByTestId("favourite")).toBeNull();
    expect(screen.queryByTestId("veg-switch")).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("offers the group order to a guest %s: %i buttons", (isGuest, count) => {
    // Set in the shared store, not through the `config` prop, and before rendering, so the first
    // render already sees it.
    appConfigStore.replaceFromJson({ status: 200, data: { enable_group_ordering: 1 } });
    compactHeader({ isGuest, onGroupOrderTap: vi.fn() });
    // The `queryAll` form returns an empty list where nothing matches, so one assertion covers
    // both the count of 1 and the count of 0.
    expect(screen.queryAllByTestId("group-order-button")).toHaveLength(count);
  });

  it("taps nothing for a single picture without a banner", () => {
    const handlers = compactHeader({ imageUrls: ["a.png"], banners: [] });
    // The page is still a button, so the click does land; with no banner behind it, the handler
    // must stay uncalled.
    fireEvent.click(screen.getByTestId("header-banners").querySelector("button")!);
    expect(handlers.onBannerTap).not.toHaveBeenCalled();
    expect(screen.getByTestId("veg-switch")).toBeTruthy();
  });

  // The merchant is unavailable in both rows, so scheduling alone decides: with it orders can be
  // placed ahead, without it the shop is closed.
  it.each([
    [{ available: 0, scheduled_task: 1 }, "Pre Order"],
    [{ available: 0, scheduled_task: 0 }, "Closed"],
  ])("badges %j as %s", (merchant, badge) => {
    compactHeader({ merchant: merchantCard(merchant) });
    expect(screen.getByTestId("open-state-badge").textContent).toBe(badge);
  });
});

/**
 * Returns the header's root element, so a case can search inside it by class. The configuration
 * allows the delivery time and the address, and the merchant's data then decides which items
 * appear.
 */
function merchantHeader(merchant: JsonObject, props: Partial<MerchantHeaderContentProps> = {}) {
  render(
    <MerchantHeaderContent
      merchant={merchantCard(merchant)}
      config={switches({
        show_delivery_time: 1,
        display_merchant_address: 1,
        is_merchant_wishlist_enabled: 1,
      })}
      currencySymbol="$"
      isGuestUser={false}
      onSearchTap={vi.fn()}
      canOrder
      isWishlisted
      onFavouriteTap={vi.fn()}
      onRatingTap={vi.fn()}
      onVoiceSearchResult={vi.fn()}
      enableVegToggle
      onMoreTap={vi.fn()}
      onBannerTap={vi.fn()}
      onBack={vi.fn()}
      onShareTap={vi.fn()}
      {...props}
    />,
  );
  return screen.getByTestId("merchant-header");
}

describe("MerchantHeaderContent", () => {
  it("lays one information item out beside its icon, and two or three above their text", () => {
    const one = merchantHeader({ delivery_time: "25" });
    // Only a delivery time is given. The address is switched on too but has no text, so it takes
    // no place and the single item is laid out horizontally.
    expect(one.querySelectorAll(".merchant-info-item.horizontal")).toHaveLength(1);
    // Without this both headers would be on the page, and looking up the second by its test id
    // would fail on two matches.
    cleanup();
    const two = merchantHeader({
      delivery_time: "25",
      delivery_charge_range: { min_amount: 2 },
      display_address: "1 Main St",
    });
    expect(two.querySelectorAll(".merchant-info-item")).toHaveLength(3);
    expect(two.querySelectorAll(".merchant-info-item.horizontal")).toHaveLength(0);
    // The minimum charge of 2 is written with the currency symbol and two decimals.
    expect(two.textContent).toContain("$2.00");
  });

  it("shows a closed merchant in grey with the closed box and its opening time instead of the delivery time", () => {
    const header = merchantHeader(
      {
        available: 0,
        scheduled_task: 0,
        delivery_time: "25",
        show_merchant_timings: 1,
        store_timings_arr: [{ start_time: "2030-01-01T09:00:00", end_time: "2030-01-01T17:00:00" }],
      },
      { canOrder: false, isGuestUser: true },
    );
    expect(header.querySelector(".merchant-closed-box")?.textContent).toBe("CLOSED");
    expect(header.querySelector(".merchant-header-background.greyscale")).not.toBeNull();
    // `querySelector` takes the first match, so the opening time must come first even though the
    // merchant also has a delivery time of 25.
    expect(header.querySelector(".merchant-info-text")?.textContent).toContain("Opens At");
    expect(screen.queryByTestId("favourite")).toBeNull();
  });
  it("pages two or more banners full width with a dot each, in grey when closed, handing the tapped banner", () => {
    const onBannerTap = vi.fn();
    const header = merchantHeader(
      {
        is_banners_enabled_merchant: 1,
        banner_images: [
          { id: 1, image: "a.png" },
          { id: 2, mobile_image: "b.png" },
        ],
      },
      { canOrder: false, onBannerTap },
    );
    // The greyed class comes from `canOrder: false` here, as the card itself still has its open
    // defaults.
    const section = header.querySelector(".carousel-section.greyed")!;
    const pages = section.querySelectorAll("button");
    // The first picture again after the last, for the loop.
    expect([...pages].map((page) => page.querySelector("img")?.getAttribute("src"))).toEqual([
      "a.png",
      "b.png",
      "a.png",
    ]);
    // Three pages but two dots: the repeated first picture is there for the loop and is not
    // counted as a banner.
    expect(section.querySelectorAll(".carousel-section-dots .dot")).toHaveLength(2);
    // Index 1 is the banner that has just a mobile picture, so this also shows that such a banner
    // can be tapped.
    fireEvent.click(pages[1]);
    expect(onBannerTap.mock.calls.map(([banner]) => banner.id)).toEqual([2]);
  });
});

describe("the age gate", () => {
  it("keeps its question through back presses; No changes nothing, Yes opens restricted products for the run", async () => {
    appConfigStore.replaceFromJson({ status: 200, data: { restricted_catalogue: 1 } });
    // A component function rather than an element, as `renderApp` is given the screen to render.
    // `void` drops the question's result, because the test reads the outcome from the store.
    const banner = () => (
      <AgeRestrictedBanner
        isRestricted={1}
        restrictedCatalogue={1}
        onViewProducts={() => void askAgeQuestion()}
      />
    );
    renderApp(banner, {});
    fireEvent.click(await screen.findByTestId("age-view-products"));
    await screen.findByTestId("age-confirmation-dialog");
    // The dialog must still be there afterwards; a back press that closed it would let the
    // customer skip the question.
    await pressBrowserBack();
    expect(screen.getByTestId("age-confirmation-dialog")).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: "No I Am Not" })));
    await settle();
    expect(viewRestrictedProducts()).toBe(false);

    // Asking again works because No leaves the banner in place and stores no refusal.
    fireEvent.click(screen.getByTestId("age-view-products"));
    act(() => fireEvent.click(screen.getByTestId("age-accept")));
    await settle();
    // The acceptance outlives the dialog, so the reset after each test is needed for the next one
    // to start with restricted products hidden.
    expect(viewRestrictedProducts()).toBe(true);
  });
});
