/*
 * Drives LandingView against a controller built on fakes and checks what the customer sees and
 * what a tap sets off. The `show` helper does the setup for every test here: it builds the fakes,
 * renders the view, starts the controller by hand and returns the logs the assertions read.
 * Replies are queued per test, so one can hold a read open, another can feed a reply without data,
 * and the rest fall back to the good demo reply. Translations and home slots are process-wide, so
 * the hooks put them back after each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { stubCarouselDom } from "../../catalogue/test_support/carousel_dom.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { FakeSystemUi } from "../../platform/system_ui.ts";
import type { LandingTabProps } from "../home_slots.ts";
import { homeSlots } from "../home_slots.ts";
import { deferred } from "../page/home_page_test_support.ts";
import { LandingView } from "./landing_screen.tsx";
import { type LandingTestOptions, landingReply, landingSetup } from "./landing_test_support.ts";

beforeAll(() => stubCarouselDom());

/**
 * Assigned before each test, because the fallback translations are installed anew each time and
 * must be removed by the function that came with them.
 */
let removeTranslations: () => void;
/**
 * One fake for the whole file: its last bar colour carries over from test to test, so an assertion
 * on it belongs after a render that sets it.
 */
const systemUi = new FakeSystemUi();
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
// The app is unmounted first, while the translations and slots it draws with are still in place.
afterEach(async () => {
  await unmountApp();
  removeTranslations();
  homeSlots.clear();
});

/**
 * Derived from the tile callback's own parameter, so the type follows the props when the services
 * change.
 */
type Service = Parameters<LandingTabProps["onServiceTap"]>[0];

/**
 * A test's options override the defaults here; its openers are merged last, so they can replace
 * the recording store opener without losing the fake system UI.
 */
async function show(options: LandingTestOptions = {}) {
  const opened: string[] = [];
  const tapped: Service[] = [];
  const test = landingSetup({
    config: { is_banners_enabled: 1 },
    ...options,
    openers: {
      storePage: async (merchant) => {
        // The opener takes two shapes of merchant. The `in` check picks the id field, so both end
        // up as "store 2101" in the log.
        opened.push(`store ${"merchantId" in merchant ? merchant.merchantId : merchant.userId}`);
        return undefined;
      },
      systemUi,
      ...options.openers,
    },
  });
  renderApp(LandingView, {
    controller: test.controller,
    onServiceTap: (service: Service) => tapped.push(service),
  });
  await settle();
  // LandingView does not start its controller, LandingScreen does; here the start is made by hand
  // once the first render has settled.
  act(() => test.controller.start());
  await settle();
  return { ...test, opened, tapped };
}

/**
 * Test ids in document order, so a comparison with a list also checks the order of the tiles.
 */
const tiles = () =>
  [...document.querySelectorAll('[data-testid^="service-tile-"]')].map((tile) =>
    tile.getAttribute("data-testid"),
  );

describe("LandingView", () => {
  it("shows the skeleton, then the picture, the tiles in order, the featured banners and the footer", async () => {
    // An unresolved reply keeps the first read pending; otherwise the skeleton would be gone
    // before it could be checked.
    const reply = deferred<JsonObject>();
    const test = await show({ replies: [reply.promise] });
    expect(screen.getByTestId("landing-shimmer")).toBeTruthy();
    await act(async () => reply.resolve(landingReply()));
    await settle();
    expect(screen.queryByTestId("landing-shimmer")).toBeNull();
    expect(screen.getByTestId("landing-marketing").getAttribute("src")).toBe("/marketing.png");
    // The order follows `position` (1, 2, 3), not the reply, which lists custom_order first.
    expect(tiles()).toEqual([
      "service-tile-merchant_listing",
      "service-tile-single_store",
      "service-tile-custom_order",
    ]);
    // Three tiles: two side by side, the last across the width.
    expect(screen.getByTestId("service-tile-custom_order").className).toContain("wide");
    expect(screen.getByTestId("landing-featured").textContent).toContain("FEATURED FOR YOU");
    expect(screen.getByTestId("landing-footer").textContent).toBe("Made with care");
    expect(systemUi.statusBarColor).toBe("#1f6f4a");

    fireEvent.click(screen.getByTestId("service-tile-single_store"));
    // The tile bounces before it calls back.
    await waitFor(() => expect(test.tapped).toEqual(["stores"]));
  });

  it("opens the store of a featured store banner and the web page of a web banner", async () => {
    const test = await show();
    const banners = screen.getByTestId("banner-carousel").querySelectorAll("button");
    // Nameless in the configuration, each is read as the section's n-th banner.
    expect([...banners].map((banner) => banner.getAttribute("aria-label"))).toEqual([
      expect.stringMatching(/for you 1$/i),
      expect.stringMatching(/for you 2$/i),
    ]);
    fireEvent.click(banners[0]);
    fireEvent.click(banners[1]);
    expect(test.opened).toEqual(["store 2101"]);
    expect(test.webViews).toEqual([{ url: "https://orchard-market.example/help", title: "" }]);
  });

  it("shows the featured heading without banners when the marketplace has banners off", async () => {
    await show({ config: { is_banners_enabled: 0 } });
    expect(screen.getByTestId("landing-featured").textContent).toContain("FEATURED FOR YOU");
    expect(screen.queryByTestId("banner-carousel")).toBeNull();
  });

  it("shows the error view, whose retry reads again", async () => {
    // A reply with status 200 but no `data` counts as a failure. The queue is then empty, so the
    // retry receives the default good reply and its three tiles.
    const test = await show({ replies: [{ status: 200, message: "Success" }] });
    expect(screen.getByTestId("landing-error").textContent).toContain("Please Try Again");
    fireEvent.click(screen.getByTestId("landing-retry"));
    await settle();
    expect(test.reads()).toBe(2);
    expect(tiles()).toHaveLength(3);
  });

  it.each([
    ["a guest", {}, false],
    ["a signed-in customer", { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "t" }, true],
  ])("shows the bell to %s", async (_name, preferences, bell) => {
    await show({ preferences });
    expect(screen.queryByLabelText("notifications") !== null).toBe(bell);
  });
});
