import { checkParsers, parserRow as row } from "../foundation/test_support/parser_properties.ts";
import { UnfilledSlotError } from "../foundation/unfilled_slot_error.ts";
import { EditUserData } from "./account_answers/edit_user_data.ts";
import { LoyaltyPointsHistory } from "./account_answers/loyalty_points_history.ts";
import {
  NotificationData,
  NotificationItem,
  NotificationModel,
} from "./account_answers/notification_model.ts";
import { AdditionalInfo } from "./address/additional_info.ts";
import { Address } from "./address/address.ts";
import { FavAddressModel } from "./address/fav_address_model.ts";
import { FavLocation } from "./address/fav_location.ts";
import { SharedLocationModel } from "./address/shared_location_model.ts";
import { AppConfigData } from "./app_config/app_config_data.ts";
import { FetchAppConfig } from "./app_config/fetch_app_config.ts";
import { Language } from "./app_config/language.ts";
import { MapObject } from "./app_config/map_object.ts";
import { NotificationPromptConfig } from "./app_config/notification_prompt_config.ts";
import { PaymentSettings } from "./app_config/payment_settings.ts";
import { CategoryModel } from "./catalogue/category_model.ts";
import { FilterResult } from "./catalogue/filter_result.ts";
import { AdditionalFields, BannerImage, FoodCardModel, StoreTimings } from "./catalogue/food_card_model.ts";
import { LayoutData, Line } from "./catalogue/layout_data.ts";
import {
  CustomizeOption,
  MetaInfo,
  ProductCustomization,
  ProductDetailCustomization,
  ProductDetailModel,
} from "./catalogue/product_detail_model.ts";
import { TaxModel } from "./catalogue/tax_model.ts";
import { Agent, AgentResponse } from "./catalogue_answers/agent_response.ts";
import { RecommendProductModel } from "./catalogue_answers/recommend_product_model.ts";
import {
  SearchProductData,
  SearchProductForMerchant,
} from "./catalogue_answers/search_product_for_merchant.ts";
import {
  VendorCategory,
  VendorCategoryData,
  VendorCategoryResponse,
} from "./catalogue_answers/vendor_category_response.ts";
import { CancelData, CancellationRule, CancelPolicyModel } from "./order_answers/cancel_policy_model.ts";
import { OrderHistoryModel } from "./order_answers/order_history_model.ts";
import { MappedPage, OrderResponse, OrdersData } from "./order_answers/order_response.ts";
import { CustomPaymentModel } from "./orders/custom_payment_model.ts";
import { OngoingOrder, OngoingOrderData, OngoingOrdersModel } from "./orders/ongoing_orders_model.ts";
import { CustomerPlan } from "./plans/customer_plan.ts";
import { SubscriptionPlan } from "./plans/subscription_plan.ts";
import { Data as PlanData, SubscriptionPlanModel } from "./plans/subscription_plan_model.ts";
import {
  Customization,
  CustomizationOption,
  ProductModel,
  ProductModelResponse,
} from "./products/product_model.ts";
import { UserData } from "./profile/user_data.ts";
import {
  ActiveDay,
  RecurringSlotsData,
  RecurringSlotsModel,
} from "./recurring_answers/recurring_slots_model.ts";
import {
  RecurringSurgeDetailModel,
  SurgeDataData,
  SurgeList,
} from "./recurring_answers/recurring_surge_detail_model.ts";
import { DeliveryOptions, Extras, Item, UserOptions } from "./session/checkout_options.ts";
import { GorvelKeys, VantleKeys } from "./session/customer_attributes.ts";
import { FormSetting } from "./session/form_setting.ts";
import {
  ActivePaymentMethod,
  ButtonNames,
  ButtonType,
  PaymentMethod,
  PaymentSetting,
} from "./session/form_setting_records.ts";
import { Data as LoginData } from "./session/login_data.ts";
import { LoginUserData } from "./session/login_user_data.ts";
import { Referral } from "./session/referral.ts";
import { UserRight } from "./session/user_right.ts";
import { VendorDetails } from "./session/vendor_details.ts";
import { SignupTemplateModel } from "./signup/signup_template_model.ts";
import { SelectedTagProductModel, TagProduct } from "./tag_products/selected_tag_product_model.ts";
import { TemplateData, Data as UserPagesData, userPagesData } from "./user_pages/user_pages_data.ts";

// One row per parser of backend JSON; `write` marks records kept on the device and read back.
checkParsers("the records' JSON parsers", [
  row("EditUserData", EditUserData.fromJson),
  row("LoyaltyPointsHistory", LoyaltyPointsHistory.fromJson),
  row("NotificationItem", NotificationItem.fromJson),
  row("NotificationData", NotificationData.fromJson),
  row("NotificationModel", NotificationModel.fromJson),
  row("AdditionalInfo", AdditionalInfo.fromJson),
  row("Address", Address.fromJson, { write: (address) => address.toJson() }),
  row("FavAddressModel", FavAddressModel.fromJson),
  row("FavLocation", FavLocation.fromJson, { write: (location) => location.toJson() }),
  row("SharedLocationModel", SharedLocationModel.fromJson),
  row("AppConfigData", AppConfigData.fromJson),
  row("FetchAppConfig", FetchAppConfig.fromJson),
  row("Language", Language.fromJson),
  row("MapObject", MapObject.fromJson),
  row("NotificationPromptConfig", NotificationPromptConfig.fromJson),
  row("PaymentSettings", PaymentSettings.fromJson),
  row("CategoryModel (marketplace)", (json: unknown) =>
    CategoryModel.fromJson(json, { singleStoreMode: false }),
  ),
  row("CategoryModel (single store)", (json: unknown) =>
    CategoryModel.fromJson(json, { singleStoreMode: true }),
  ),
  row("FilterResult", FilterResult.fromJson),
  row("BannerImage", BannerImage.fromJson),
  row("StoreTimings", StoreTimings.fromJson),
  row("AdditionalFields", AdditionalFields.fromJson),
  row("FoodCardModel", FoodCardModel.fromJson, { write: (merchant) => merchant.toJson() }),
  row("Line", Line.fromJson),
  row("LayoutData", LayoutData.fromJson),
  row("CustomizeOption", CustomizeOption.fromJson),
  row("ProductCustomization", ProductCustomization.fromJson),
  row("ProductDetailCustomization", ProductDetailCustomization.fromJson),
  row("MetaInfo", MetaInfo.fromJson),
  row("ProductDetailModel", ProductDetailModel.fromJson),
  row("TaxModel", TaxModel.fromJson),
  row("Agent", Agent.fromJson),
  row("AgentResponse", AgentResponse.fromJson),
  row("RecommendProductModel", RecommendProductModel.fromJson),
  row("SearchProductData", SearchProductData.fromJson),
  row("SearchProductForMerchant", SearchProductForMerchant.fromJson),
  row("VendorCategory", VendorCategory.fromJson),
  row("VendorCategoryData", VendorCategoryData.fromJson),
  row("VendorCategoryResponse", VendorCategoryResponse.fromJson),
  row("CancellationRule", CancellationRule.fromMap),
  row("CancelData", CancelData.fromMap),
  row("CancelPolicyModel", CancelPolicyModel.fromMap),
  row("OrderHistoryModel (orders as read)", (json: unknown) =>
    OrderHistoryModel.fromJson(json, (order) => order),
  ),
  row(
    "OrderHistoryModel (no order parser yet)",
    (json: unknown) => OrderHistoryModel.fromJson(json, undefined),
    {
      errors: [UnfilledSlotError],
    },
  ),
  row("MappedPage", MappedPage.fromJson),
  row("OrdersData", OrdersData.fromJson),
  row("OrderResponse", OrderResponse.fromJson),
  row("CustomPaymentModel", CustomPaymentModel.fromMap),
  row("OngoingOrder", OngoingOrder.fromMap),
  row("OngoingOrderData", OngoingOrderData.fromMap),
  row("OngoingOrdersModel", OngoingOrdersModel.fromMap),
  row("CustomerPlan", CustomerPlan.fromJson),
  row("SubscriptionPlan", SubscriptionPlan.fromJson),
  row("SubscriptionPlanModel.Data", PlanData.fromJson),
  row("SubscriptionPlanModel", SubscriptionPlanModel.fromJson),
  row("CustomizationOption", CustomizationOption.fromJson),
  row("Customization", Customization.fromJson),
  row("ProductModel", ProductModel.fromJson),
  row("ProductModelResponse", ProductModelResponse.fromJson),
  row("UserData", UserData.fromJson, { write: (user) => user.toJson() }),
  row("ActiveDay", ActiveDay.fromJson),
  row("RecurringSlotsData", RecurringSlotsData.fromJson),
  row("RecurringSlotsModel", RecurringSlotsModel.fromJson),
  row("SurgeList", SurgeList.fromJson),
  row("SurgeDataData", SurgeDataData.fromJson),
  row("RecurringSurgeDetailModel", RecurringSurgeDetailModel.fromJson),
  row("Item", Item.fromMap),
  row("Extras", Extras.fromMap),
  row("UserOptions", UserOptions.fromMap),
  row("DeliveryOptions", DeliveryOptions.fromMap),
  row("VantleKeys", VantleKeys.fromMap),
  row("GorvelKeys", GorvelKeys.fromMap),
  row("FormSetting", FormSetting.fromMap),
  row("ButtonNames", ButtonNames.fromMap),
  row("ButtonType", ButtonType.fromMap),
  row("PaymentMethod", PaymentMethod.fromMap),
  row("PaymentSetting", PaymentSetting.fromMap),
  row("ActivePaymentMethod", ActivePaymentMethod.fromMap),
  row("login Data", LoginData.fromMap, { write: (data) => data.toMap() }),
  row("LoginUserData", LoginUserData.fromMap, { write: (login) => login.toMap() }),
  row("LoginUserData (text)", (json: unknown) =>
    LoginUserData.fromJson(typeof json === "string" ? json : JSON.stringify(json)),
  ),
  row("Referral", Referral.fromMap),
  row("UserRight", UserRight.fromMap),
  row("VendorDetails", VendorDetails.fromMap),
  row("SignupTemplateModel", SignupTemplateModel.fromJson),
  row("TagProduct", TagProduct.fromJson),
  row("SelectedTagProductModel", SelectedTagProductModel.fromJson),
  row("TemplateData", TemplateData.fromJson),
  row("user pages Data", UserPagesData.fromJson),
  row("userPagesData", userPagesData.fromJson),
]);
