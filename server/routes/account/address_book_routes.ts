/*
 * Registers three routes that change a customer's saved address rows in place: edit, delete and
 * import. Fields are read and checked before `signedIn` hands over the customer, so a malformed
 * request is refused before any row is looked up. Edit and delete then find the row through
 * `ownLocation`, while import copies rows from a map built when the routes are registered. Edits
 * share their field rules with new addresses through the helpers of `fav_location_routes.ts`.
 */
import { loadFixture } from "../../fixtures/load_fixture.ts";
import { ApiError, success } from "../../http/envelope.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import { type Customer, CustomerAccounts, phoneKey } from "../../stores/customer_accounts.ts";
import { BOTH_TOKENS, customerRoutes } from "../customer_route.ts";
import type { RouteModule } from "../route_module.ts";
import { checkMarketplaceUser, checkReferenceId } from "../session_checks.ts";
import { ADDRESS_FIELDS, addressText, checkedPosition, MAX_ADDRESS_TEXT } from "./fav_location_routes.ts";

/**
 * These go through `addressText`, which refuses more than 500 characters. `address` is left out
 * because it is cut to that length instead.
 */
const TEXT_FIELDS = ["house", "name", "landmark", "email", "phone_no", "postal_code"] as const;

/** The addresses the customers keep in the partner super-app, by phone digits. */
function connectedAppAddresses(): Map<string, JsonObject[]> {
  const fixture = loadFixture("checkout.json");
  const byPhone = isJsonObject(fixture) ? fixture.connected_app_addresses : undefined;
  if (!isJsonObject(byPhone)) throw new Error("checkout.json lacks connected_app_addresses");
  // Keys pass through `phoneKey` here and again at lookup, so both sides must keep using it. Two
  // fixture phones with the same key would leave the later one's rows, and a value that is no
  // array counts as an empty list.
  return new Map(
    Object.entries(byPhone).map(([phone, rows]) => [
      phoneKey(phone),
      Array.isArray(rows) ? rows.filter(isJsonObject) : [],
    ]),
  );
}

/** The edited fields of a saved address, checked as a new address is. */
function editedRow(edit: JsonObject): JsonObject {
  const fields = readFields(edit, ADDRESS_FIELDS, APP_FORMS);
  const { latitude, longitude } = checkedPosition(fields.latitude, fields.longitude);
  const row: JsonObject = {
    address: fields.address.slice(0, MAX_ADDRESS_TEXT),
    latitude,
    longitude,
    locType: fields.loc_type,
  };
  // An omitted field becomes null here, so an edit that leaves out `landmark` clears the saved
  // one.
  for (const name of TEXT_FIELDS) row[name] = addressText(fields[name], name);
  const info = edit.additional_info;
  // Unlike the text fields, an absent or null `additional_info` adds no key to the row, so the
  // saved details survive the edit.
  if (info !== undefined && info !== null) {
    if (!isJsonObject(info)) throw new ApiError(400, "Field edit_body.additional_info must be an object");
    const part = (key: string) => {
      const value = info[key];
      if (value !== undefined && value !== null && typeof value !== "string") {
        throw new ApiError(400, `Field edit_body.additional_info.${key} must be a text`);
      }
      return value ?? null;
    };
    // Kept as JSON text with exactly these three keys; other keys the client sends are dropped,
    // and missing ones become null.
    row.additional_info = JSON.stringify({
      city: part("city"),
      street: part("street"),
      address_type: part("address_type"),
    });
  }
  return row;
}

/**
 * Searches this customer's own rows, so another customer's id gets the same 404 as an unknown one.
 * Returns the live row, not a copy: the edit writes into it and the delete finds it by identity.
 */
function ownLocation(customer: Customer, favId: number): JsonObject {
  const location = customer.favLocations.find((row) => row.fav_id === favId);
  if (location === undefined) throw new ApiError(404, "Address not found");
  return location;
}

/** Editing and deleting saved addresses, and importing those of the partner super-app for a verified phone. */
export const addressBookRoutes: RouteModule = (api, { marketplace }) => {
  const customers = customerRoutes(api, marketplace);
  const imported = connectedAppAddresses();
  const accounts = () => CustomerAccounts.of(marketplace);

  customers.post("/edit_fav_location", async ({ body, signedIn }) => {
    checkReferenceId(marketplace, body);
    checkMarketplaceUser(marketplace, body);
    const { fav_id: favId, edit_body: edit } = readFields(
      body,
      { fav_id: "integer", edit_body: "object?" },
      APP_FORMS,
    );
    if (edit === undefined) throw new ApiError(400, "Field edit_body must be an object");
    const row = editedRow(edit);
    const customer = await signedIn(BOTH_TOKENS);
    const location = ownLocation(customer, favId);
    // Assigning into the live row keeps what the edit does not carry, such as `fav_id` and
    // `default_locration`.
    Object.assign(location, row, { current_datetime: new Date().toISOString() });
    return success(structuredClone(location), "Address updated successfully");
  });

  customers.post("/delete_fav_location", async ({ body, signedIn }) => {
    checkReferenceId(marketplace, body);
    checkMarketplaceUser(marketplace, body);
    const { fav_id: favId } = readFields(body, { fav_id: "integer" }, APP_FORMS);
    const customer = await signedIn();
    const location = ownLocation(customer, favId);
    // Nothing is awaited between finding the row and removing it, so the index cannot go stale.
    customer.favLocations.splice(customer.favLocations.indexOf(location), 1);
    return success({ fav_id: favId }, "Address deleted successfully");
  });

  customers.post("/import_wembra_fav_locations", async ({ body, signedIn }) => {
    checkMarketplaceUser(marketplace, body);
    const { phone_no: phone } = readFields(body, { phone_no: "text" }, APP_FORMS);
    const customer = await signedIn();
    if (customer.phone === null || phoneKey(customer.phone) !== phoneKey(phone)) {
      return { status: 400, message: "This phone number is not the one of your account", data: {} };
    }
    // The partner app's addresses are those of the phone's holder: only a proved phone reads them.
    if (customer.isPhoneVerified !== 1) {
      return { status: 400, message: "Please verify your phone number to import its addresses", data: {} };
    }
    // A phone without partner addresses gives an empty list, which ends as a successful answer
    // with a count of 0.
    const rows = imported.get(phoneKey(phone)) ?? [];
    const store = await accounts();
    let count = 0;
    for (const row of rows) {
      // Compares the exact address text, so a different spelling of the same place counts as new.
      if (customer.favLocations.some((saved) => saved.address === row.address)) continue;
      // The fixed values come after the spread so that they override the fixture's. The clone
      // keeps the shared fixture rows apart from the customer's, since later imports read them
      // again.
      store.addFavLocation(customer, {
        ...structuredClone(row),
        default_locration: 0,
        additional_info: null,
      });
      count += 1;
    }
    const message = count === 0 ? "No new addresses to import" : `${count} addresses imported`;
    return success({ imported_count: count, favLocations: structuredClone(customer.favLocations) }, message);
  });
};
