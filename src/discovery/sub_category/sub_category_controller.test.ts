/*
 * Exercises the sub-category controller without rendering a screen, checking what it reads, which
 * reply it keeps and where a tap or bar action leads. `subCategorySetup` builds a controller over
 * fakes that record reads, logs, messages and opened screens, so a test drives one method and then
 * compares those records or `controller.state`. One group runs through a real `ApiService` over a
 * fake backend, to check the request body as well. Tap tests must load the children first, because
 * the tapped child and the list handed to the catalogue both come from that state.
 */
import { describe, expect, it } from "vitest";
import { ApiService } from "../../api/api_service/api_service.ts";
import { fakeBackend } from "../../api/api_service/api_service_test_support.ts";
import { catalogueCustomerFixture } from "../../api/api_service/operation_group_test_support.ts";
import { NOW } from "../../api/api_service/order_test_support.ts";
import { deferred } from "../../cart/checkout/checkout_test_support.ts";
import { flush } from "../../catalogue/catalogue_test_support.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { SubCategoryController } from "./sub_category_controller.ts";
import { childJson, reply, screenProps, subCategorySetup } from "./sub_category_test_support.ts";

/**
 * Null means no good reply has arrived yet, which differs from the empty array a successful but
 * empty result gives.
 */
const ids = (controller: SubCategoryController) =>
  controller.state.children?.map((child) => child.catalogueId) ?? null;

describe("the children's read", () => {
  describe("through the backend client", () => {
    catalogueCustomerFixture();

    // The controller passes a missing schedule time on as null, so the second row shows that the
    // client itself fills in the current time.
    it.each([
      ["the screen's schedule time", "2030-06-01T09:30:00.000Z", "2030-06-01T09:30:00.000Z"],
      ["now in UTC without one", null, NOW.toISOString()],
    ])("sends the category and %s", async (_, scheduledDateTime, dateTime) => {
      const backend = fakeBackend(() => ({ json: reply([childJson(352), childJson(351)]) }));
      const { deps } = subCategorySetup();
      // Only the children's read goes to the real client; the other backend helpers stay the
      // setup's fakes.
      const api = new ApiService();
      const controller = new SubCategoryController(
        {
          ...deps,
          backend: { ...deps.backend, fetchSubCategories: (id, o) => api.fetchSubCategories(id, o) },
        },
        screenProps({ scheduledDateTime }),
        "grid",
        { updateCart: async () => undefined },
      );
      await controller.fetchSubCategories(350);
      expect(backend.last().url).toMatch(/\/catalogue\/get$/);
      expect(Object.fromEntries(backend.lastBodyEntries())).toMatchObject({
        parent_category_id: 350,
        date_time: dateTime,
      });
      // The fake replies with 352 before 351, so this fails if the children are ever sorted
      // instead of kept in the reply's order.
      expect(ids(controller)).toEqual([352, 351]);
      expect(controller.state.isLoading).toBe(false);
    });
  });

  it("opens loading, with the title repaired and the currency symbol read", async () => {
    const { controller, reads } = subCategorySetup({ props: { catalogueId: 361 } });
    // Loading is already true before `open()`, so the first frame shows the spinner and not an
    // empty body.
    expect(controller.state.isLoading).toBe(true);
    expect(controller.title).toBe("fixed Produce");
    expect(controller.currencySymbol).toBe("€");
    controller.open();
    // `open()` starts the read without returning its promise, so the test has to let pending work
    // run before looking at the children.
    await flush();
    expect(reads).toEqual([{ id: 361, dateTime: "2030-06-01T09:30:00.000Z" }]);
    expect(ids(controller)).toEqual([351, 352]);
  });

  // The first four rows are turned down by `childrenOf`, while the last lands in the controller's
  // catch. Both roads leave the new children null, so the update touches `isLoading` alone.
  it.each<[string, () => Promise<JsonObject>]>([
    [
      "a failed read",
      async () => ({ status: 500, message: "Error fetching vendor Sub categories", data: [] }),
    ],
    ["a reply that is not 200", async () => ({ status: 401, message: "expired", data: {} })],
    ["a reply without data", async () => ({ status: 200, message: "ok" })],
    ["a result that is no list", async () => ({ status: 200, data: { result: "none" } })],
    ["a thrown error", () => Promise.reject(new Error("offline"))],
  ])("after %s the loading layer goes and the previous children stay", async (_, failure) => {
    let answer: () => Promise<JsonObject> = async () => reply([childJson(351)]);
    // The arrow looks `answer` up at each read, which lets the second read fail on the same
    // controller that loaded 351.
    const { controller, logs } = subCategorySetup({ read: () => answer() });
    await controller.fetchSubCategories(350);
    answer = failure;
    await controller.fetchSubCategories(350);
    expect(ids(controller)).toEqual([351]);
    expect(controller.state.isLoading).toBe(false);
    // The good first read logs nothing, so the one entry belongs to the failure.
    expect(logs).toHaveLength(1);
  });

  it("a failed first read leaves the body empty", async () => {
    const { controller } = subCategorySetup({ read: async () => ({ status: 500, data: [] }) });
    await controller.fetchSubCategories(350);
    expect(controller.state).toEqual({ children: null, isLoading: false });
  });

  it("leaves out a child that cannot be read and shows the others", async () => {
    const broken = { ...childJson(352), has_children: "yes" };
    const { controller, logs } = subCategorySetup({
      read: async () => reply([childJson(351), broken, childJson(353)]),
    });
    await controller.fetchSubCategories(350);
    expect(ids(controller)).toEqual([351, 353]);
    expect(logs).toEqual(["A sub-category that could not be read was left out"]);
  });

  it("an empty result gives an empty list and no message", async () => {
    const { controller, messages } = subCategorySetup({ read: async () => reply([]) });
    await controller.fetchSubCategories(350);
    expect(controller.state.children).toEqual([]);
    expect(messages).toEqual([]);
  });

  it("a reply that arrives after the screen has gone changes nothing", async () => {
    const held = deferred<JsonObject>();
    const { controller } = subCategorySetup({ read: () => held.promise });
    let notified = 0;
    controller.addListener(() => (notified += 1));
    const reading = controller.fetchSubCategories(350);
    controller.dispose();
    held.resolve(reply([childJson(351)]));
    await reading;
    // `isLoading` stays true because the disposed check returns before the final update.
    expect(controller.state).toEqual({ children: null, isLoading: true });
    // The single notification is the one sent when the read began, before `dispose()`.
    expect(notified).toBe(1);
  });

  it("only the latest read's reply applies", async () => {
    const first = deferred<JsonObject>();
    const answers = [first.promise, Promise.resolve(reply([childJson(352)]))];
    // The first read takes the held promise and the second the ready one, so they finish in
    // reverse order. When 351 arrives, its read is number 1 while the latest is 2, and the reply
    // is dropped.
    const { controller } = subCategorySetup({ read: () => answers.shift() ?? first.promise });
    const older = controller.fetchSubCategories(350);
    await controller.fetchSubCategories(350);
    first.resolve(reply([childJson(351)]));
    await older;
    expect(ids(controller)).toEqual([352]);
  });
});

describe("a tap on a child", () => {
  async function loaded(options: Parameters<typeof subCategorySetup>[0] = {}) {
    const setup = subCategorySetup({
      ...options,
      // Placed after the spread so that these three children win over a `read` in the options.
      // They cover the three outcomes of a tap: 351 has both children and products, 352 products
      // only, 353 neither.
      read: async () =>
        reply([
          childJson(351, { has_children: 1, has_products: 1, name: "Fruit" }),
          childJson(352, { name: "Vegetables" }),
          childJson(353, { has_products: 0 }),
        ]),
    });
    await setup.controller.fetchSubCategories(350);
    const child = (id: number) => setup.controller.state.children!.find((c) => c.catalogueId === id)!;
    return { ...setup, child };
  }

  it.each(["list", "grid"] as const)(
    "with children (products too) opens the %s form one level down, with the schedule time",
    async (form) => {
      const { controller, child, deeper, catalogues } = await loaded({ form });
      await controller.onChildTap(child(351));
      // 351 has products too, so an empty list here proves that having children is tested first.
      expect(catalogues).toEqual([]);
      expect(deeper).toEqual([
        {
          form,
          props: {
            ...screenProps(),
            catalogueId: 351,
            categoryName: "Fruit",
            foodCard: controller.props.foodCard,
          },
        },
      ]);
    },
  );

  it("with products opens the catalogue at it, with all the children, the switches and the schedule time", async () => {
    const { controller, child, catalogues } = await loaded();
    await controller.onChildTap(child(352));
    expect(catalogues).toHaveLength(1);
    const [props] = catalogues;
    expect(props).toMatchObject({
      merchant: controller.props.foodCard,
      categoryId: 352,
      headerTitle: "Vegetables",
      isVegFilterActive: 1,
      isScheduledTask: true,
      isRecurringEnabled: false,
      isAvailable: true,
      isOrderingOpen: true,
      productLayoutType: 1,
      scheduledDateTime: "2030-06-01T09:30:00.000Z",
    });
    // The list is passed on unfiltered: 351, which leads to a deeper level, and 353, which has no
    // products, are both included.
    expect(props.categories?.map((category) => category.catalogueId)).toEqual([351, 352, 353]);
  });

  it("with neither shows the red message and stays", async () => {
    const { controller, child, messages, deeper, catalogues } = await loaded();
    await controller.onChildTap(child(353));
    expect(messages).toEqual(["red No products available"]);
    expect([...deeper, ...catalogues]).toEqual([]);
  });

  it("is ignored while another tap is leaving, and allowed again when the screen could not be replaced", async () => {
    // With `opens: false` the opener reports failure, so `#leave` clears its flag and the second
    // tap reaches the opener again, giving two entries.
    const { controller, child, catalogues } = await loaded({ opens: false });
    await controller.onChildTap(child(352));
    await controller.onChildTap(child(352));
    expect(catalogues).toHaveLength(2);

    const leaving = await loaded();
    await leaving.controller.onChildTap(leaving.child(352));
    // The first tap has already settled here. A successful opening leaves the flag set for good,
    // so this tap is ignored even though 351 would lead elsewhere.
    await leaving.controller.onChildTap(leaving.child(351));
    expect(leaving.catalogues).toHaveLength(1);
    expect(leaving.deeper).toEqual([]);
  });
});

describe("the screens opened from the bar", () => {
  // Columns after the name: the call, the setup options, the screens expected to open, and the
  // number of cart reads. Checkout and search reload the cart whenever they close, the group cart
  // only when its opener answers true.
  it.each([
    ["checkout", (c: SubCategoryController) => c.openCheckout(), {}, ["checkout"], 1],
    [
      "group cart that changed the cart",
      (c: SubCategoryController) => c.openGroupCart(),
      { groupCartChanged: true },
      ["group cart"],
      1,
    ],
    ["group cart left alone", (c: SubCategoryController) => c.openGroupCart(), {}, ["group cart"], 0],
    ["search", (c: SubCategoryController) => c.openSearch(), { search: true }, ["search scheduled=true"], 1],
  ])("the %s, then the cart lines as needed", async (_, open, options, opened, cartReads) => {
    const setup = subCategorySetup(options);
    await open(setup.controller);
    expect(setup.opened).toEqual(opened);
    expect(setup.cartReads()).toBe(cartReads);
  });

  it("offers search only when search inside a merchant is connected", () => {
    expect(subCategorySetup().controller.showsSearch).toBe(false);
    expect(subCategorySetup({ search: true }).controller.showsSearch).toBe(true);
  });
});
