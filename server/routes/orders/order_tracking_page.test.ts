/*
 * Tests the tracking page from two sides. The first tests fetch it over HTTP through the link
 * found in the order history, checking its key, headers and content; the last calls `trackingView`
 * directly to check where the courier is drawn when no position is known.
 */
import { describe, expect, it } from "vitest";
import { type DemoBackend, type DemoSession, REF_ID, signedInDemo } from "../route_test_support.ts";
import { trackingView } from "./order_tracking_page.ts";

let backend: DemoBackend;
let avery: DemoSession;
signedInDemo((demo) => {
  ({ backend, avery } = demo);
});

/**
 * Reads the link from the history, the way a customer's app gets it, because it carries a key the
 * test cannot work out for itself.
 */
async function trackingLinkOf(jobId: number): Promise<string> {
  const history = await backend.post("/get_service_job_history", {
    access_token: avery.access_token,
    app_access_token: avery.access_token,
    vendor_id: String(avery.vendor_id),
    limit: 0,
    job_id: String(jobId),
  });
  return history.body.data[0].tracking_link;
}

describe("order tracking page", () => {
  it("serves the order's map sandboxed at its link, the map only when asked", async () => {
    const link = await trackingLinkOf(70002);
    expect(link).toMatch(/^\/demo\/tracking\/70002\?key=[0-9a-f]{24}$/);
    const full = await backend.get(link);
    expect(full.http).toBe(200);
    expect(full.headers["content-security-policy"]).toMatch(/^sandbox allow-scripts;/);
    expect(full.text).toContain('data-testid="tracking-map"');
    expect(full.text).toContain("Saffron House");
    // The courier's number, in the links the app takes over.
    expect(full.text).toContain('href="tel:+15035550190"');
    // Joined with "&" because the link already has its key as a query.
    const mapOnly = await backend.get(`${link}&only_show_map=1`);
    expect(mapOnly.text).not.toContain("<header>");
    expect(mapOnly.text).toContain('data-testid="tracking-rider"');
  });

  it("refuses a link with another key or none", async () => {
    // The first key has the right form, 24 hex digits, but is not this order's. A wrong and a
    // missing key both give 404, while an id that is no integer is refused with 400 before the key
    // is considered.
    expect((await backend.get("/demo/tracking/70002?key=0123456789abcdef01234567")).http).toBe(404);
    expect((await backend.get("/demo/tracking/70002")).http).toBe(404);
    expect((await backend.get("/demo/tracking/nope?key=x")).http).toBe(400);
  });

  it("gives a placed delivery order a link of its own", async () => {
    const body = {
      app_type: "ANDROID",
      user_id: "2102",
      vendor_id: String(avery.vendor_id),
      marketplace_reference_id: REF_ID,
      marketplace_user_id: "1001",
      products: [{ product_id: 5102, quantity: 1, unit_price: 1, total_price: 1, customizations: [] }],
      access_token: avery.access_token,
      app_access_token: avery.access_token,
      home_delivery: 1,
      latitude: "45.5210",
      longitude: "-122.6600",
    };
    // The order is accepted only with the amount the server itself bills, so the bill is fetched
    // first.
    const bill = (await backend.post("/get_bill_breakdown", body)).body.data;
    const placed = await backend.post("/create_task_via_vendor_v2", {
      ...body,
      payment_method: "8",
      amount: bill.NET_PAYABLE_AMOUNT,
      job_pickup_datetime: "2030-01-01 12:00:00",
      checkout_template: "[]",
    });
    const jobId: number = placed.body.data.job_id;
    const link = await trackingLinkOf(jobId);
    expect(link.startsWith(`/demo/tracking/${jobId}?key=`)).toBe(true);
    expect((await backend.get(link)).http).toBe(200);
  });

  it.each([
    ["at the store before it leaves", 11, null],
    ["half way once dispatched", 12, { latitude: 45.515, longitude: -122.655 }],
    ["at the door once delivered", 13, { latitude: 45.511, longitude: -122.652 }],
  ])("puts a courier without a position %s", (_case, status, rider) => {
    // The agent is null, so the status alone decides. For status 12 the result is the midpoint of
    // store and door: (45.519 + 45.511) / 2 = 45.515 and (-122.658 - 122.652) / 2 = -122.655.
    const order = { job_id: 1, job_status: status, job_latitude: 45.511, job_longitude: -122.652 };
    const view = trackingView(order, null, { latitude: 45.519, longitude: -122.658 }, true);
    if (rider === null) expect(view.rider).toBeNull();
    else {
      // Compared to six decimals, as the midpoint is a floating-point result.
      expect(view.rider?.latitude).toBeCloseTo(rider.latitude, 6);
      expect(view.rider?.longitude).toBeCloseTo(rider.longitude, 6);
    }
  });
});
