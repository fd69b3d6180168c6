import { ApiError, success } from "../../http/envelope.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import { CustomerAccounts } from "../../stores/customer_accounts.ts";
import { BOTH_TOKENS, customerRoutes } from "../customer_route.ts";
import type { RouteModule } from "../route_module.ts";
import { checkMarketplaceUser } from "../session_checks.ts";

/** The longest text an address field may hold. */
export const MAX_ADDRESS_TEXT = 500;

/** The fields of an address, as a new address and an edit carry them. */
export const ADDRESS_FIELDS = {
  address: "text",
  latitude: "number?",
  longitude: "number?",
  loc_type: "integer",
  house: "text?",
  name: "text?",
  landmark: "text?",
  email: "text?",
  phone_no: "text?",
  postal_code: "text?",
} as const;

/** A text field of the address, at most `MAX_ADDRESS_TEXT` characters; null when absent. */
/** An address's position as the rows keep it; a missing or impossible one is refused. */
export function checkedPosition(
  latitude: number | undefined,
  longitude: number | undefined,
): { latitude: string; longitude: string } {
  if (
    latitude === undefined ||
    longitude === undefined ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new ApiError(400, "A valid latitude and longitude are required");
  }
  return { latitude: String(latitude), longitude: String(longitude) };
}

export function addressText(value: string | undefined, name: string): string | null {
  if (value !== undefined && value.length > MAX_ADDRESS_TEXT)
    throw new ApiError(400, `Field ${name} is too long`);
  return value ?? null;
}

/** The courier's address details, stored as JSON text as the address book keeps them. */
function additionalInfo(body: JsonObject): string | null {
  const info = body.additional_info;
  if (info === undefined || info === null) return null;
  if (!isJsonObject(info)) throw new ApiError(400, "Field additional_info must be an object");
  const part = (name: string) => {
    const value = info[name];
    if (value !== null && value !== undefined && typeof value !== "string") {
      throw new ApiError(400, `Field additional_info.${name} must be a text`);
    }
    return value ?? null;
  };
  return JSON.stringify({ city: part("city"), street: part("street"), address_type: part("address_type") });
}

/** Saving a new address in the customer's address book. */
export const favLocationRoutes: RouteModule = (api, { marketplace }) => {
  const customers = customerRoutes(api, marketplace);
  customers.post("/add_fav_location", async ({ body, signedIn }) => {
    const fields = readFields(body, { marketplace_reference_id: "text", ...ADDRESS_FIELDS }, APP_FORMS);
    checkMarketplaceUser(marketplace, body);
    if (fields.marketplace_reference_id !== marketplace.referenceId) {
      throw new ApiError(404, "Marketplace not found");
    }
    const { latitude, longitude } = checkedPosition(fields.latitude, fields.longitude);
    const row: JsonObject = {
      address: fields.address.slice(0, MAX_ADDRESS_TEXT),
      house: addressText(fields.house, "house"),
      latitude,
      longitude,
      default_locration: 0,
      name: addressText(fields.name, "name"),
      landmark: addressText(fields.landmark, "landmark"),
      locType: fields.loc_type,
      email: addressText(fields.email, "email"),
      phone_no: addressText(fields.phone_no, "phone_no"),
      postal_code: addressText(fields.postal_code, "postal_code"),
      additional_info: additionalInfo(body),
    };
    const customer = await signedIn(BOTH_TOKENS);
    const accounts = await CustomerAccounts.of(marketplace);
    return success(accounts.addFavLocation(customer, row), "Address added successfully");
  });
};
