import { describe, expect, it, vi } from "vitest";
import { JsonParseError } from "../../foundation/json/index.ts";
import { LoginUserData } from "./login_user_data.ts";
import { LoginUserDataHolder } from "./login_user_data_holder.ts";

const SIGNED_IN = { status: 200, data: { vendor_details: { vendor_id: 7, email: "a@example.com" } } };

function signedInHolder() {
  const holder = new LoginUserDataHolder();
  const previous = holder.replaceFromMap(SIGNED_IN);
  const listener = vi.fn();
  holder.addListener(listener);
  return { holder, previous, listener };
}

describe("LoginUserDataHolder", () => {
  it("holds none at start and a parsed record after a reply", () => {
    const holder = new LoginUserDataHolder();
    expect(holder.current).toBeNull();
    const record = holder.replaceFromJson(JSON.stringify(SIGNED_IN));
    expect(holder.current).toBe(record);
    expect(holder.current?.data?.vendorDetails?.vendorId).toBe(7);
    const assigned = LoginUserData.fromMap({ status: 200 });
    holder.set(assigned);
    expect(holder.current).toBe(assigned);
  });

  it("replaces the record with a reply that reports a failure without data", () => {
    const { holder, listener } = signedInHolder();
    holder.replaceFromMap({ status: 405, message: "Not registered" });
    expect(holder.current?.status).toBe(405);
    expect(holder.current?.data).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["data of the wrong kind", (h: LoginUserDataHolder) => h.replaceFromMap({ status: 200, data: [] })],
    [
      "a date-time that is no date",
      (h: LoginUserDataHolder) => h.replaceFromMap({ data: { vendor_details: { updated_at: 5 } } }),
    ],
    ["malformed JSON text", (h: LoginUserDataHolder) => h.replaceFromJson('{"data": {')],
    ["JSON text that is no object", (h: LoginUserDataHolder) => h.replaceFromJson("null")],
  ])("keeps the previous record after %s", (_, replace) => {
    const { holder, previous, listener } = signedInHolder();
    expect(() => replace(holder)).toThrow(JsonParseError);
    expect(holder.current).toBe(previous);
    expect(listener).not.toHaveBeenCalled();
  });

  it("clears the record; the customer's id then reads as none", () => {
    const { holder, listener } = signedInHolder();
    holder.clear();
    holder.set(null);
    expect(holder.current?.data?.vendorDetails?.vendorId).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("writes the customer's e-mail, phone and last payment method in place", () => {
    const { holder, previous, listener } = signedInHolder();
    expect(holder.updateVendorDetails({ phoneNo: "+911234567890", lastPaymentMethod: 8 })).toBe(true);
    expect(holder.current).toBe(previous);
    const vendor = holder.current!.data!.vendorDetails!;
    expect([vendor.email, vendor.phoneNo, vendor.lastPaymentMethod]).toEqual([
      "a@example.com",
      "+911234567890",
      8,
    ]);
    expect(vendor.toMap().phone_no).toBe("+911234567890");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("puts a renewed session token in place of the record's and its customer's, and none without a customer", () => {
    const { holder, previous, listener } = signedInHolder();
    expect(holder.renewSessionToken("renewed")).toBe(true);
    expect(holder.current).toBe(previous);
    const data = holder.current!.data!.toMap();
    const customer = holder.current!.data!.vendorDetails!.toMap();
    expect([
      data.access_token,
      data.app_access_token,
      customer.access_token,
      customer.app_access_token,
    ]).toEqual(["renewed", "renewed", "renewed", "renewed"]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(new LoginUserDataHolder().renewSessionToken("renewed")).toBe(false);
  });

  it("writes nothing in place without a current customer", () => {
    const holder = new LoginUserDataHolder();
    const listener = vi.fn();
    holder.addListener(listener);
    expect(holder.updateVendorDetails({ email: "b@example.com" })).toBe(false);
    holder.replaceFromMap({ data: {} });
    listener.mockClear();
    expect(holder.updateVendorDetails({ email: "b@example.com" })).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});
