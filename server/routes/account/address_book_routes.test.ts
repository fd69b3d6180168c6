/*
 * Checks that saved addresses can be edited, deleted and imported only by the customer they belong
 * to. The first two tests work on the shared demo sessions, sending requests as one customer and
 * then as another or with another's phone. The last one starts its own backend, because it deletes
 * a demo account to free its phone number for a new sign-up.
 */
import { describe, expect, it } from "vitest";
import { readDemoSecrets } from "../../demo_secrets.ts";
import {
  AVERY,
  type DemoBackend,
  type DemoSession,
  demoBackend,
  signedBody,
  signedInDemo,
} from "../route_test_support.ts";

let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;
signedInDemo((demo) => {
  ({ backend, avery, jordan } = demo);
});

describe("address book", () => {
  // Reads the list through the route each time, so a test sees what is stored now and not what an
  // earlier answer said.
  const savedIds = async (s: DemoSession) =>
    (await backend.post("/get_fav_location", signedBody(s))).body.data.favLocations.map(
      (row: { fav_id: number }) => row.fav_id,
    );

  it("edits and deletes only the customer's own addresses", async () => {
    const [first] = await savedIds(avery);
    const edit_body = {
      address: "1 Main St",
      latitude: "45.52",
      longitude: "-122.66",
      loc_type: 0,
      house: "2A",
    };
    const edited = await backend.post("/edit_fav_location", {
      ...signedBody(avery),
      fav_id: first,
      edit_body,
    });
    expect(edited.body.data).toMatchObject({ fav_id: first, address: "1 Main St", house: "2A", locType: 0 });
    // Another customer's address is answered with 404, the same as one that does not exist.
    expect(
      (await backend.post("/edit_fav_location", { ...signedBody(jordan), fav_id: first, edit_body })).http,
    ).toBe(404);
    // Only the latitude differs from the accepted edit, and 200 lies outside the range of -90 to
    // 90, so it alone causes the 400.
    expect(
      (
        await backend.post("/edit_fav_location", {
          ...signedBody(avery),
          fav_id: first,
          edit_body: { ...edit_body, latitude: "200" },
        })
      ).http,
    ).toBe(400);
    // The foreign delete has to come before the owner's: once the address is gone, a 404 would no
    // longer show that ownership was checked.
    expect((await backend.post("/delete_fav_location", { ...signedBody(jordan), fav_id: first })).http).toBe(
      404,
    );
    await backend.post("/delete_fav_location", { ...signedBody(avery), fav_id: first, app_version: 7000 });
    expect(await savedIds(avery)).not.toContain(first);
  });

  it("imports the super-app's addresses not saved yet, once, for the account's own phone", async () => {
    const body = {
      marketplace_user_id: 1001,
      vendor_id: avery.vendor_id,
      access_token: avery.access_token,
      language: "en",
    };
    const first = await backend.post("/import_wembra_fav_locations", { ...body, phone_no: "+1 5035550101" });
    // One of the two is saved already.
    expect(first.body.data.imported_count).toBe(1);
    // The identical request imports nothing the second time, so repeating it makes no duplicates.
    const again = await backend.post("/import_wembra_fav_locations", { ...body, phone_no: "+1 5035550101" });
    expect(again.body.data.imported_count).toBe(0);
    const other = await backend.post("/import_wembra_fav_locations", { ...body, phone_no: "+1 5035550102" });
    expect(other.body.status).toBe(400);
  });

  it("imports the super-app's addresses of a phone only once the account has verified it", async () => {
    const fresh = await demoBackend();
    try {
      // This account holds the phone number used below, and deleting it lets the newcomer sign up
      // with that number.
      const leaving = await fresh.signIn(AVERY);
      await fresh.post(
        "/customer/delete",
        signedBody(leaving, { password: readDemoSecrets().customerPassword }),
      );
      // The same number as +1 5035550101 above, written with other punctuation.
      const phone = "+1 (503) 555-0101";
      const newcomer = await fresh.newCustomer({
        email: "newcomer@example.com",
        phone_no: phone,
        password: "secret1",
      });
      // A function, so that the very same request is sent before and after the phone is verified.
      const importing = () =>
        fresh.post("/import_wembra_fav_locations", signedBody(newcomer, { phone_no: phone }));
      const refused = await importing();
      expect(refused.body).toMatchObject({ status: 400, data: {} });
      expect((await fresh.post("/get_fav_location", signedBody(newcomer))).body.data.favLocations).toEqual(
        [],
      );
      // The sign-up sent the code to the phone; the code verifies it.
      await fresh.post(
        "/marketplace_vendor_verify_otp",
        signedBody(newcomer, { otp: readDemoSecrets().otp }),
      );
      // The new account has no addresses saved, so both are imported, where the earlier test
      // counted 1.
      expect((await importing()).body.data.imported_count).toBe(2);
    } finally {
      // Runs even when an expectation above throws, so the extra backend is not left open.
      await fresh.close();
    }
  });
});
