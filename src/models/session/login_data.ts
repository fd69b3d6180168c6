import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";
import { SignupTemplateModel } from "../signup/signup_template_model.ts";
import { DeliveryOptions, UserOptions } from "./checkout_options.ts";
import { GorvelKeys, VantleKeys } from "./customer_attributes.ts";
import { FormSetting } from "./form_setting.ts";
import { Referral } from "./referral.ts";
import { UserRight } from "./user_right.ts";
import { VendorDetails } from "./vendor_details.ts";

const VENDOR_DETAILS = kinds.record(
  (map) => VendorDetails.fromMap(map),
  (value) => value.toMap(),
);
const FORM_SETTINGS = kinds.recordList(
  (map) => FormSetting.fromMap(map),
  (value) => value.toMap(),
);
const USER_OPTIONS = kinds.record(
  (map) => UserOptions.fromMap(map),
  (value) => value.toMap(),
);
const DELIVERY_OPTIONS = kinds.record(
  (map) => DeliveryOptions.fromMap(map),
  (value) => value.toMap(),
);
const SIGNUP_TEMPLATES = kinds.recordList(
  (map) => SignupTemplateModel.fromJson(map),
  (value) => value.toJson(),
);
const REFERRAL = kinds.record(
  (map) => Referral.fromMap(map),
  (value) => value.toMap(),
);
const USER_RIGHTS = kinds.recordList(
  (map) => UserRight.fromMap(map),
  (value) => value.toMap(),
);
const VANTLE_KEYS = kinds.record(
  (map) => VantleKeys.fromMap(map),
  (value) => value.toMap(),
);
const GORVEL_KEYS = kinds.record(
  (map) => GorvelKeys.fromMap(map),
  (value) => value.toMap(),
);

/** The login data's 24 keys, in reading and writing order; no key has a default. */
export const DATA_KEYS = [
  row("accessToken", "access_token", kinds.text),
  row("appAccessToken", "app_access_token", kinds.text),
  row("vendorDetails", "vendor_details", VENDOR_DETAILS),
  row("formSettings", "formSettings", FORM_SETTINGS),
  row("userOptions", "userOptions", USER_OPTIONS),
  row("storeName", "store_name", kinds.text),
  row("signupTemplateData", "signup_template_data", SIGNUP_TEMPLATES),
  row("signupTemplateName", "signup_template_name", kinds.text),
  row("deliveryOptions", "deliveryOptions", DELIVERY_OPTIONS),
  row("marketplaceReferenceId", "marketplace_reference_id", kinds.text),
  row("referral", "referral", REFERRAL),
  row("addCardLink", "add_card_link", kinds.text),
  row("languageString", "language_string", kinds.any),
  row("nlevelEnabled", "nlevel_enabled", kinds.any),
  row("businessModelType", "business_model_type", kinds.text),
  row("userRights", "user_rights", USER_RIGHTS),
  row("isDummyPassword", "is_dummy_password", kinds.any),
  row("isProductLineType", "is_product_line_type", kinds.any),
  row("vantleKeys", "vantle_keys", VANTLE_KEYS),
  row("gorvelKeys", "gorvel_keys", GORVEL_KEYS),
  row("storefrontUserIdArray", "storefront_user_id_array", kinds.list),
  row("appHardVersion", "app_hard_version", kinds.any),
  row("email", "email", kinds.text),
  row("name", "name", kinds.text),
] as const;

/**
 * The login data record of a sign-in, sign-up or token-login reply: the access tokens, the signed-in
 * customer, the form settings, the option and signup templates, referral texts, rights and the
 * customer's attribute sets. Other modules have records named `Data` too; this one is the session's.
 */
export class Data extends tableRecord(DATA_KEYS) {
  static fromMap(map: unknown): Data {
    return new Data(readKeyTable(DATA_KEYS, requireObject(map)));
  }
  toMap(): JsonObject {
    return writeKeyTable(DATA_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
