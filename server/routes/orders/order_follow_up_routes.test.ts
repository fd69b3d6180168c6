import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NotificationModel } from "../../../src/models/account_answers/notification_model.ts";
import { FoodCardModel } from "../../../src/models/catalogue/food_card_model.ts";
import { SearchProductForMerchant } from "../../../src/models/catalogue_answers/search_product_for_merchant.ts";
import { CancelPolicyModel } from "../../../src/models/order_answers/cancel_policy_model.ts";
import { readDemoSecrets } from "../auth/demo_secrets.ts";
import {
  AVERY,
  type DemoBackend,
  type DemoSession,
  demoBackend,
  JORDAN,
  REF_ID,
} from "../demo_route_test_support.ts";
import { cancellationCharge } from "./order_follow_up_routes.ts";

let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;

beforeAll(async () => {
  backend = await demoBackend();
  avery = await backend.signIn(AVERY);
  jordan = await backend.signIn(JORDAN);
});
afterAll(() => backend.close());

const as = (session: DemoSession, fields: object = {}) => ({
  marketplace_reference_id: REF_ID,
  marketplace_user_id: 1001,
  vendor_id: session.vendor_id,
  access_token: session.access_token,
  app_access_token: session.access_token,
  domain_name: "orchard-market.example",
  dual_user_key: 0,
  language: "en",
  ...fields,
});

async function total(session: DemoSession, jobId: number): Promise<number> {
  const history = await backend.post(
    "/get_service_job_history",
    as(session, { limit: 0, job_id: String(jobId) }),
  );
  return history.body.data[0].total_amount;
}

describe("cancellation and ratings", () => {
  it.each([
    ["a percentage only", 50, { percentage_cancellation_fees: 10, fixed_cancellation_fees: 0 }, 5],
    ["the percentage when higher", 50, { percentage_cancellation_fees: 20, fixed_cancellation_fees: 3 }, 10],
    ["the fixed fee when higher", 10, { percentage_cancellation_fees: 20, fixed_cancellation_fees: 3 }, 3],
    ["never more than the total", 2, { percentage_cancellation_fees: 0, fixed_cancellation_fees: 3 }, 2],
    ["no rule", 20, undefined, 0],
  ])("a cancellation charge takes %s", (_case, orderTotal, rule, charge) => {
    expect(cancellationCharge(orderTotal, rule)).toBe(charge);
  });

  it("cancels an order in progress once, with its charges and policy, and only for its customer", async () => {
    const job = { job_id: 70002 };
    expect((await backend.post("/cancelPolicy/getCancellationCharges", as(jordan, job))).http).toBe(404);
    const charges = await backend.post("/cancelPolicy/getCancellationCharges", as(avery, job));
    expect(Object.keys(charges.body.data)).toEqual([
      "cancellationCharge",
      "refundAmount",
      "refundLoyaltyPoint",
    ]);
    // Accepted: the rule after the merchant's confirmation, 10 % of the order's total.
    expect(charges.body.data.cancellationCharge).toBe(
      Math.round((((await total(avery, 70002)) * 10) / 100) * 100) / 100,
    );
    const policy = await backend.post("/cancelPolicyDetailsByJobId", as(avery, job));
    const rules = CancelPolicyModel.fromMap(policy.body).data?.cancellationRules ?? [];
    expect(rules.map((rule) => rule.orderStatus)).toEqual([9, 10, 12]);
    const reasons = await backend.post("/marketplace/getCancellationReason", as(avery));
    const reason = reasons.body.data[0].reason as string;
    const cancel = (fields: object) =>
      backend.post("/cancel_order", as(avery, { ...job, product_id: "", ...fields }));
    expect((await cancel({ reason: "", cancellation_reason: "Not a listed reason" })).http).toBe(400);
    expect((await cancel({ reason: "Ordered twice", cancellation_reason: reason })).body.data).toEqual({
      job_id: 70002,
      job_status: 15,
    });
    expect((await cancel({ reason: "", cancellation_reason: null })).body.status).toBe(400);
  });

  it("rates a delivered order once and its agent only with the order's job hash", async () => {
    const review = (job_id: number) =>
      backend.post(
        "/create_customer_order_review",
        as(jordan, { job_id, customer_comment: "Great", customer_rating: 5 }),
      );
    expect((await review(70101)).body.status).toBe(200);
    expect((await review(70101)).body.message).toBe("You have already rated this order");
    expect((await review(70102)).body.message).toBe("Only a delivered order can be rated");
    const rateAgent = (job_hash: string, rating: number) =>
      backend.post(
        "/dastra/rateAgent",
        as(jordan, { job_id: 70102, job_hash, customer_comment: "", rating }),
      );
    expect((await rateAgent("demo-job-70102", 6)).http).toBe(400);
    expect((await rateAgent("demo-job-70002", 4)).http).toBe(404);
    expect((await rateAgent("demo-job-70102", 4)).body.status).toBe(200);
  });
});

describe("search", () => {
  const search = {
    search_text: "pizza",
    app_version: 7000,
    is_demo_app: 0,
    app_type: "ANDROID",
    user_id: 1001,
  };

  it("a guest's merchant search answers storefront records the card reader takes", async () => {
    const answer = await backend.post("/search/global/merchants", {
      ...search,
      marketplace_reference_id: REF_ID,
      marketplace_user_id: 1001,
    });
    const cards = answer.body.data.result.map((record: unknown) => FoodCardModel.fromJson(record));
    expect(cards.map((card: FoodCardModel) => card.title)).toEqual(["Bella Napoli Pizzeria"]);
  });

  it("the product search groups matches by store, with the store's fields", async () => {
    const answer = await backend.post(
      "/search/global/product",
      as(avery, { ...search, search_text: "naan", latitude: "45.52", longitude: "-122.67" }),
    );
    const [store] = answer.body.data.result;
    expect(store.store_name).toBe("Saffron House");
    expect(store.product_list.map((p: { name: string }) => p.name)).toContain("Garlic Naan");
    expect(typeof store.distance).toBe("string");
    expect(FoodCardModel.fromMerchantResult(store).description).toBe(store.address);
  });

  it("a search inside a merchant answers catalogue products; a forged session is refused", async () => {
    const inside = {
      search_text: "marg",
      user_id: 2101,
      marketplace_user_id: 1001,
      date_time: new Date().toISOString(),
    };
    const answer = await backend.post("/search_products", {
      ...inside,
      access_token: avery.access_token,
      vendor_id: avery.vendor_id,
    });
    expect(SearchProductForMerchant.fromJson(answer.body).data?.result?.map((p) => p.name)).toEqual([
      "Margherita",
    ]);
    expect((await backend.post("/search_products", { ...inside, access_token: "forged" })).body.status).toBe(
      401,
    );
  });
});

describe("account", () => {
  it("the notifications decode and are all read after the first read", async () => {
    const read = () => backend.post("/get_app_notifications", as(avery, { read_all: 1, app_version: 7000 }));
    const first = await read();
    expect(NotificationModel.fromJson(first.body).data?.notifications).toHaveLength(3);
    expect(first.body.data.unread_count).toBe(1);
    expect((await read()).body.data.unread_count).toBe(0);
  });

  it("a favourite added shows in the favourites read of its delivery mode, and goes again", async () => {
    const toggle = (is_wishlisted: unknown) =>
      backend.post("/merchant/addToWishlist", as(avery, { user_id: 2106, is_wishlisted }));
    const favourites = (flags: string) =>
      backend.get(
        `/marketplace/marketplace_get_city_storefronts_v3?${new URLSearchParams({
          domain_name: "orchard-market.example",
          post_to_get: "1",
          marketplace_reference_id: REF_ID,
          marketplace_user_id: "1001",
          vendor_id: String(avery.vendor_id),
          access_token: avery.access_token,
          is_wishlist: "1",
        })}&${flags}`,
      );
    expect((await toggle(true)).http).toBe(400);
    expect((await toggle(1)).body.status).toBe(200);
    const stores = (answer: { body: { data: { store_name: string }[] } }) =>
      answer.body.data.map((s) => s.store_name);
    expect(stores(await favourites("home_delivery=0&self_pickup=1&pick_and_drop=0"))).toContain(
      "Harbor Fish Market",
    );
    const delivered = await favourites("home_delivery=1&self_pickup=0&pick_and_drop=0");
    expect(stores(delivered)).toEqual(["Bella Napoli Pizzeria", "Saffron House", "Richmond Sushi Corner"]);
    expect(delivered.body.data[1]).toMatchObject({
      merchant_id: 2,
      user_id: 2102,
      is_wishlisted: 1,
      merchant_redirection_url: "https://saffron-house.example/menu",
    });
    await toggle(0);
    expect(stores(await favourites("home_delivery=0&self_pickup=1&pick_and_drop=0"))).not.toContain(
      "Harbor Fish Market",
    );
  });

  it("a profile edit with a photo keeps the photo's real type", async () => {
    const form = new FormData();
    for (const [key, value] of Object.entries({
      access_token: jordan.access_token,
      vendor_id: String(jordan.vendor_id),
      app_access_token: jordan.access_token,
      marketplace_reference_id: REF_ID,
      first_name: "Jordan",
      last_name: "Lee-Park",
      email: "jordan@orchard-market.example",
      phone_no: "+1 5035550102",
    })) {
      form.append(key, value);
    }
    form.append(
      "vendor_image",
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1])], { type: "image/jpeg" }),
      "me.jpg",
    );
    const { data } = (await backend.postForm("/edit_vendor_profile", form)).body;
    expect(data.last_name).toBe("Lee-Park");
    const photo = await backend.get(new URL(data.vendor_image).pathname);
    expect(photo.headers["content-type"]).toBe("image/jpeg");
  });

  it("a profile edit names its language, and the same phone written without its blank stays verified", async () => {
    const form = new FormData();
    for (const [key, value] of Object.entries({
      access_token: jordan.access_token,
      vendor_id: String(jordan.vendor_id),
      marketplace_reference_id: REF_ID,
      first_name: "Jordan",
      email: "jordan@orchard-market.example",
      phone_no: "+15035550102",
      language: "es",
    })) {
      form.append(key, value);
    }
    const { data } = (await backend.postForm("/edit_vendor_profile", form)).body;
    expect(data).toMatchObject({ language: "es", is_phone_verified: 1, phone_no: "+1 5035550102" });
  });

  it("the template answers are saved through the JSON form of the same path", async () => {
    const answer = await backend.post(
      "/edit_vendor_profile",
      as(jordan, { fields: [{ label: "Company", data: "Lee & Co" }] }),
    );
    expect(answer.body.data.signup_template_data).toEqual([{ label: "Company", data: "Lee & Co" }]);
  });

  it("a password change ends the old session and answers the new one", async () => {
    const session = await backend.signIn(JORDAN);
    const change = (fields: object) =>
      backend.post("/marketplace_change_vendor_password", {
        access_token: session.access_token,
        app_device_type: 1,
        ...fields,
      });
    const password = readDemoSecrets().customerPassword;
    expect((await change({ new_password: "n3w-secret", current_password: "wrong" })).body.status).toBe(400);
    const changed = await change({ new_password: "n3w-secret", current_password: password });
    expect((await backend.post("/vendor_logout", as({ ...session }))).body.status).toBe(401);
    const renewed = { vendor_id: session.vendor_id, access_token: changed.body.data.access_token as string };
    expect((await backend.post("/vendor_logout", as(renewed))).body.status).toBe(200);
    expect((await backend.post("/get_app_notifications", as(renewed))).body.status).toBe(401);
  });

  it("deleting an account needs its password and ends its sessions", async () => {
    const signUp = await backend.post("/marketplace_vendor_signup", {
      marketplace_reference_id: REF_ID,
      email: "leaving@example.com",
      password: "leave-me-1",
      first_name: "Sam",
      phone_no: "+1 5035550199",
    });
    const leaving = {
      vendor_id: signUp.body.data.vendor_details.vendor_id,
      access_token: signUp.body.data.app_access_token,
    };
    const remove = (fields: object) =>
      backend.post("/customer/delete", as(leaving, { new_request: 1, ...fields }));
    expect((await remove({ is_social_login: 1 })).body.status).toBe(400);
    expect((await remove({ is_social_login: 0, password: "leave-me-1" })).body.status).toBe(200);
    expect((await remove({ is_social_login: 0, password: "leave-me-1" })).body.status).toBe(401);
  });

  it("a referral code already taken is refused; a data-rights request needs a known right", async () => {
    const referral = (referral_code: string) =>
      backend.post("/vendor/updateReferralCode", as(jordan, { referral_code }));
    expect((await referral("avery5")).body.message).toBe("This referral code is already taken");
    expect((await referral("jordan7")).body.data).toEqual({ referral_code: "JORDAN7" });
    const right = (right_type: string) =>
      backend.post("/set_customer_user_rights", as(jordan, { description: "Export my data", right_type }));
    expect((await right("9")).http).toBe(400);
    expect((await right("2")).body.status).toBe(200);
  });
});
