/*
 * Runs account and post-order operations of `ApiService` against one demo backend that is started
 * for the whole file. Each test signs in first, which fills the shared preference store, and the
 * operations then take tokens and ids from that store when they run. Values from one answer feed
 * the next call, so the steps inside a test depend on their order. Server and stores are shared
 * between the tests, and the sign-out test leaves the preferences empty.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NotificationModel } from "../../models/account_answers/notification_model.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { appStores } from "../app_stores.ts";
import { ApiService } from "./api_service.ts";
import { signInToDemo, startDemoBackend } from "./demo_backend_test_support.ts";

let server: FastifyInstance;
let origin: string;

beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ server, origin } = await startDemoBackend({ latitude: "45.5189", longitude: "-122.6584" }));
});
afterAll(() => server.close());

/** Signs in as the sign-in screens do, with the reference id the sign-out reads. */
async function signIn(email: string): Promise<void> {
  await signInToDemo(origin, email);
  await appStores().preferences.setString("VENDOR_REFERENCE_ID", "1001");
}

describe("account and order follow-up against the demo backend", () => {
  it("searches, keeps a favourite, reads notifications and cancels an order", async () => {
    await signIn("avery@orchard-market.example");
    const api = new ApiService();

    const found = await api.fetchMerchantSearchQuery("bakery");
    // Takes only the first hit. With an empty result `card` is undefined and the title check below
    // throws.
    const [card] = (found.data as { result: unknown[] }).result.map((record) =>
      FoodCardModel.fromJson(record),
    );
    expect(card.title).toBe("Morning Crumb Bakery");

    // The merchant id comes from the search hit above, and the favourites are read back afterwards
    // to see that the change reached the backend.
    expect(
      (
        await api.toggleFavoriteMerchant({
          accessToken: appStores().preferences.getString("ACCESS_TOKEN") ?? "",
          isWishlisted: true,
          marketplaceUserId: 1001,
          merchantId: card.userId,
          vendorId: appStores().preferences.getInt("VENDOR_ID") ?? 0,
        })
      ).status,
    ).toBe(200);
    const favourites = await api.fetchFavoriteMerchants();
    // The demo customer has three seeded favourites besides.
    expect((favourites.data as { store_name: string }[]).map((store) => store.store_name)).toContain(
      "Morning Crumb Bakery",
    );

    const notifications = await api.getNotificationData(
      "",
      appStores().preferences.getString("APP_ACCESS_TOKEN") ?? "",
      "1001",
      501,
    );
    expect(NotificationModel.fromJson(notifications).data?.notifications?.[0].title).toBe("Order accepted");

    const reasons = await api.getCancellationReason();
    const reason = (reasons.data as { reason: string }[])[0].reason;
    // Charges are read before the cancellation because the same call is refused afterwards. That
    // refusal, checked last, shows that the order really changed state and that the 200 was not
    // just an acknowledgement.
    const charges = await api.getCancellationCharges(70002);
    expect(charges.status).toBe(200);
    expect((await api.cancelOrder(70002, reason, "Plans changed")).status).toBe(200);
    expect((await api.getCancellationCharges(70002)).message).toBe("This order can no longer be cancelled");
  });

  it("uploads a profile photo as multipart under its real type and signs out", async () => {
    await signIn("jordan@orchard-market.example");
    const api = new ApiService();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
    const edited = await api.editUserProfileDetails(
      {
        phoneNo: "+1 5035550102",
        firstName: "Jordan",
        lastName: "Lee",
        email: "jordan@orchard-market.example",
      },
      { name: "/pictures/jordan.jpg", arrayBuffer: async () => jpeg.slice().buffer },
    );
    // Downloads the photo from the address in the answer, so the type checked is the one the
    // backend serves.
    const photo = await fetch((edited.data as { vendor_image: string }).vendor_image);
    expect(photo.headers.get("content-type")).toBe("image/jpeg");

    const upload = await api.uploadImage({
      name: "receipt.jpg",
      // `slice()` copies the bytes, so each read hands out a buffer of its own and `jpeg` stays
      // intact for both uploads.
      arrayBuffer: async () => jpeg.slice().buffer,
    });
    expect(upload.status).toBe(200);

    const relogin = await api.loginUserViaAccessToken();
    expect(relogin.status).toBe(200);
    // Sign-out has to come before `clearUserData`, since it reads the reference id from the
    // preferences that the clearing empties.
    expect((await api.logoutUser()).status).toBe(200);
    await api.clearUserData();
    expect(appStores().preferences.getKeys()).toEqual([]);
    expect(loginUserData.current).toBeNull();
  });

  it("reads slots and checks one before booking it", async () => {
    await signIn("avery@orchard-market.example");
    const api = new ApiService();
    const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
    // The `en-CA` locale writes the local calendar date as year-month-day, the form the slot
    // strings begin with. Tomorrow is used so that the opening slot is still ahead at whatever
    // hour the test runs.
    const day = tomorrow.toLocaleDateString("en-CA");
    const storefront = await api.getStorefrontTimeSlot(2101, day);
    // The pizzeria opens at 11:00.
    expect(JSON.parse(storefront.body).data.slots[0]).toBe(`${day} 11:00:00`);
    const slots = await api.getProductTimeSlots({
      merchantId: 2101,
      date: day,
      products: { productId: 5001 },
    });
    // The start time to check is one the backend has just offered, so the check is expected to
    // accept it.
    const first = (slots.data as { slot_start_time: string }[])[0];
    const check = await api.checkTimeSlots({
      agentId: null,
      endTime: null,
      merchantId: 2101,
      productIds: [5001],
      startTime: first.slot_start_time,
    });
    expect(check).toMatchObject({ status: 200, message: "The time slot is available" });
  });
});
