/*
 * Posts one address as the demo customer 502 and checks the row that comes back.
 */
import { describe, expect, it } from "vitest";
import { type DemoBackend, type DemoSession, signedBody, signedInDemo } from "../route_test_support.ts";

let backend: DemoBackend;
let jordan: DemoSession;
signedInDemo((demo) => {
  // The parentheses make this an assignment to the outer variables; a bare brace would open a
  // block.
  ({ backend, jordan } = demo);
});

describe("a new address", () => {
  it("saves a new address in the customer's address book", async () => {
    const saved = await backend.post(
      "/add_fav_location",
      signedBody(jordan, {
        name: "Jordan Lee",
        landmark: "",
        loc_type: 1,
        email: null,
        phone_no: "+1 5035550102",
        house: "Unit 2",
        postal_code: "97209",
        latitude: "45.5290",
        longitude: "-122.6840",
        address: "1234 NW Glisan St, Portland, OR 97209, USA",
        app_version: 7000,
        additional_info: { city: "Portland", street: "NW Glisan St", address_type: null },
      }),
    );
    // The position is read as a number and written back as text, so "45.5290" loses its trailing
    // zero and returns as "45.529".
    expect(saved.body.data).toMatchObject({ vendor_id: 502, locType: 1, latitude: "45.529" });
    // The details come back as JSON text, hence the parse; the null `address_type` is kept.
    expect(JSON.parse(saved.body.data.additional_info)).toEqual({
      city: "Portland",
      street: "NW Glisan St",
      address_type: null,
    });
  });
});
