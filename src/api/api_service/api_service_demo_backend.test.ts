import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { CategoryModel } from "../../models/catalogue/category_model.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { ProductDetailModel } from "../../models/catalogue/product_detail_model.ts";
import { OngoingOrdersModel } from "../../models/orders/ongoing_orders_model.ts";
import { appStores } from "../app_stores.ts";
import { ApiService } from "./api_service.ts";
import { type DemoBackend, signInToDemo, startDemoBackend } from "./demo_backend_test_support.ts";

// The IP-geolocation service's origin is a build setting; here it points at the demo backend too.
const outside = vi.hoisted(() => ({ origin: "http://127.0.0.1:9" }));
vi.mock("../../foundation/settings.ts", async (original) => {
  const real = await original<typeof import("../../foundation/settings.ts")>();
  const settings = Object.defineProperty({ ...real.settings }, "ipGeolocationOrigin", {
    get: () => outside.origin,
  });
  return { ...real, settings };
});

let demo: DemoBackend;

beforeAll(async () => {
  demo = await startDemoBackend({ latitude: "45.5189", longitude: "-122.6584" });
  outside.origin = demo.origin;
});
afterAll(() => demo.server.close());

/** Signs in as the sign-in screens do, with the form the order reads need. */
async function signIn(email: string): Promise<void> {
  await signInToDemo(demo.origin, email);
  await appStores().preferences.setInt("FORM_ID", 2001);
}

describe("ApiService against the demo backend", () => {
  it("browses as a guest: merchants, business categories, a catalogue, a product and the content pages", async () => {
    const api = new ApiService();
    const merchants = await api.fetchPostFoodCards(null, {}, 0);
    const cards = merchants.map((merchant) => FoodCardModel.fromJson(merchant));
    expect(cards[0].title).toBe("Saffron House");
    expect(await api.fetchPostFoodCards(null, null, 10_000)).toEqual([]);

    const categories = await api.fetchBusinessCategories();
    const result = (categories.data as { result: unknown[] }).result;
    expect(result.map((c) => CategoryModel.fromJson(c).name)).toContain("Bakery & Café");

    const catalogue = await api.fetchVendorCategoriesbeforeDetail(2101);
    expect(catalogue.status).toBe(200);
    expect(
      (catalogue.data as { result: unknown[] }).result.map(
        (node) => CategoryModel.fromJson(node, { singleStoreMode: true }).name,
      ),
    ).toEqual(["Pizzas", "Pasta", "Drinks", "Cellar"]);

    const product = ProductDetailModel.fromJson(await api.getProductDetail("5101", 2102));
    expect(product.data?.name).toBe("Paneer Tikka Masala");
    expect(((await api.fetchUserPageData()).data as { count: number }).count).toBe(3);
  });

  it("reads a signed-in customer's orders, ongoing orders and tracking", async () => {
    await signIn("avery@orchard-market.example");
    const api = new ApiService();
    const history = await api.getOrdersHistory("", 0);
    expect((history.data as { job_id: number }[]).map((order) => order.job_id)).toEqual([
      70006, 70005, 70004, 70003, 70002, 70001,
    ]);
    const one = await api.getOrdersHistory("70001", 0);
    expect((one.data as { merchant_name: string }[])[0].merchant_name).toBe("Bella Napoli Pizzeria");

    const ongoing = OngoingOrdersModel.fromMap(await api.getOngoingOrders());
    expect(ongoing.data?.ongoingOrders?.map((order) => order.jobId)).toEqual([70005, 70003, 70002]);
    expect((await api.getAdditionalPaymentStatus(70002, 801.0)).data).toEqual([
      expect.objectContaining({ transaction_status: 0 }),
    ]);

    expect((await api.getTrackingDetails(70002)).status).toBe(200);
    // Another customer's order: the backend's 404, with its raw text.
    const foreign = await api.getTrackingDetails(70102);
    expect(foreign.status).toBe(404);
    expect(JSON.parse(foreign.message as string)).toMatchObject({ message: "Order not found" });
  });

  it("moves money: a card top-up, a transfer, a payment link, the cards and the methods", async () => {
    await signIn("avery@orchard-market.example");
    const api = new ApiService();
    const balance = async () =>
      ((await api.fetchUserWalletBalance()).data as { wallet_balance: number }).wallet_balance;
    const start = await balance();

    const cards = (await api.getAllCards(2)).data as { cards: { card_id: number }[] };
    const topUp = await api.createCharge({
      amount: 20,
      paymentMethod: 2,
      paymentFor: 2,
      cardId: cards.cards[0].card_id,
    });
    expect(topUp.data).toMatchObject({ wallet_balance_after_txn: start + 20 });

    const transfer = await api.transferMoneyP2P(9502, "Lunch", api.generateUuidV4(), 10);
    expect(transfer).toMatchObject({ status: 200, data: { sender_wallet_balance_after_txn: start + 10 } });
    expect(await balance()).toBe(start + 10);

    const link = await api.getWalletPaymentUrl("15", 2);
    expect((link.data as { url: string }).url).toContain("/demo/hosted-payment/");
    const methods = (await api.paymentMethodsforCustom()).data as { value: number }[];
    expect(methods.map((method) => method.value)).toContain(16384);
    expect((await api.getTotalUserDebt()).data).toMatchObject({ total_debt: 0 });
  });

  it("saves an address and finds the country", async () => {
    await signIn("jordan@orchard-market.example");
    const api = new ApiService();
    const saved = await api.addFavLocations({
      landmark: "Next to the library",
      locType: 2,
      house: "Unit 2",
      postalCode: "97209",
      latitude: "45.5290",
      longitude: "-122.6840",
      address: "1234 NW Glisan St, Portland, OR 97209, USA",
      name: "",
      phone: "+1 5035550102",
      email: null,
      city: "Portland",
      street: "NW Glisan St",
      addressType: "residentialBuilding",
    });
    expect(saved).toMatchObject({ status: 200, data: { vendor_id: 502, locType: 2 } });
    expect(await api.fetchCountryCodeFromIPAddress()).toBe("US");
  });
});
