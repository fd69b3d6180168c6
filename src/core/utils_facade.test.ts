/*
 * Checks that the facade's helpers pick up the right process-wide values. The setup writes
 * storage, configuration and the chat bridge slot; a test then calls a helper and looks at the
 * recorded bridge call or the returned flag. As that state is shared by the whole process, the
 * teardown resets what the tests change.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiInventory } from "../api/api_inventory.ts";
import { ApiService } from "../api/api_service/api_service.ts";
import { setAppStores } from "../api/app_stores.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { GlobalVariables } from "../models/global_variables.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { coreSlots } from "./core_slots.ts";
import { RecordingChatBridge } from "./test_support/recording_chat_bridge.ts";
import {
  chatWithMerchant,
  isCustomerSubscriptionActive,
  shareProduct,
  shareStore,
  showGroupOrder,
} from "./utils_facade.ts";
import { AppCoreValues } from "./utils_impure/app_core_values.ts";

const bridge = new RecordingChatBridge();

beforeEach(async () => {
  setAppStores({
    preferences: createMemoryKeyValueStore({ VENDOR_USER_ID: 101 }),
    secondStore: createMemoryKeyValueStore({ SELECTED_LANG: "fr" }),
  });
  // The stores are set first, so they are in place when the service starts; shareProduct later
  // reads the merchant id 101 through it.
  await ApiService.init();
  appConfigStore.replaceFromJson({
    status: 200,
    data: { domain_name: "shop.example.com", enable_group_ordering: 1 },
  });
  coreSlots.fill({ chatBridge: bridge });
});

afterEach(() => {
  // Empties the list in place, since one bridge serves all the tests; calls[0] is then the running
  // test's own.
  bridge.calls.length = 0;
  coreSlots.clear();
  loginUserData.clear();
  ApiInventory.deliveryType = "delivery";
  AppCoreValues.extendingOrderJobId = null;
});

describe("Utils feeds the process-wide values to its themes", () => {
  it("a product link takes the domain, the selected language and the merchant being browsed", async () => {
    // Only the name, 42 and 7 are passed in; 101 comes from the preferences, fr from the second
    // store and the domain from the configuration.
    await shareProduct("Masala Dosa", 42, 7);
    expect(bridge.calls).toEqual([
      {
        method: "share",
        message: "https://shop.example.com/fr/store/Masala%20Dosa/101?prodname=42&pordCat=7",
        subject: "Check out this amazing product!",
      },
    ]);
  });

  it("a store link without a shown screen uses the English invitation", async () => {
    // The merchant's own id, 55, fills both the path and merchant_id; the stored 101 plays no
    // part.
    await shareStore(FoodCardModel.fromJson({ store_name: "Chai & Co", storefront_user_id: 55 }));
    expect(bridge.calls).toEqual([
      {
        method: "share",
        message:
          "Found this amazing store on TORVA DODO - Multi Vendor Markertplace " +
          "https://shop.example.com/fr/store/Chai%20%26%20Co/55?merchant_id=55",
        subject: "",
      },
    ]);
  });

  it("the merchant chat and the subscription test read the signed-in customer", async () => {
    // False without a session and true after the sign-in below, so the answer is worked out at
    // each call.
    expect(isCustomerSubscriptionActive()).toBe(false);
    loginUserData.replaceFromMap({
      status: 200,
      data: { vendor_details: { vendor_id: 901, is_customer_subscription_enabled: 1 } },
    });
    expect(isCustomerSubscriptionActive()).toBe(true);
    await chatWithMerchant(FoodCardModel.fromJson({ store_name: "Shop", storefront_user_id: 55 }));
    // Numeric ids arrive as texts: 901 from the session, 55 from the merchant.
    expect(bridge.calls[0]).toMatchObject({ vendorId: "901", transactionId: "55", groupingTags: ["gt_55"] });
  });

  it("the group-order button follows the delivery mode and an order being extended", () => {
    const merchant = FoodCardModel.fromJson({ business_type: 1, available: 1 });
    expect(showGroupOrder(false, merchant)).toBe(true);
    ApiInventory.deliveryType = "pickupDrop";
    expect(showGroupOrder(false, merchant)).toBe(false);
    // Back to delivery, so only the job id 77 can cause the next false.
    ApiInventory.deliveryType = "delivery";
    AppCoreValues.extendingOrderJobId = 77;
    expect(showGroupOrder(false, merchant)).toBe(false);
    // The edit road marks the order where the payment screen reads it; the rule sees the same value.
    AppCoreValues.extendingOrderJobId = null;
    GlobalVariables.editOrderJobId = 78;
    expect([showGroupOrder(false, merchant), AppCoreValues.extendingOrderJobId]).toEqual([false, 78]);
  });
});
