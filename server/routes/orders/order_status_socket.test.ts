/*
 * Drives one demo backend over HTTP and over socket.io at the same time: requests place, cancel or
 * advance orders, and the tests check which customers' sockets hear of it and what the order
 * history then says. A second group ends sessions in several ways and checks which sockets the
 * server drops. Backend, origin and the two signed-in customers are shared and keep their changes
 * from test to test, while the idle-time cases start a backend of their own. A socket has to be
 * listening before the request it is to hear, because events are gathered only from then on.
 */
import { io, type Socket } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { calculateTotalPrice } from "../../../src/orders/order_bill.ts";
import { OrderData } from "../../../src/orders/order_data.ts";
import { readDemoSecrets } from "../../demo_secrets.ts";
import {
  AVERY,
  type DemoBackend,
  type DemoSession,
  demoBackend,
  listenOnFreePort,
  REF_ID,
  signedBody,
  signedInDemo,
} from "../route_test_support.ts";

let backend: DemoBackend;
let origin: string;
let avery: DemoSession;
let jordan: DemoSession;
const sockets: Socket[] = [];

// Steps of 40 ms let an order run through all its statuses well inside the 2000 ms polls.
// `testRoutes` registers the advance route that the seeded-order test posts to.
signedInDemo(
  (demo) => {
    // The parentheses are needed: a statement starting with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ backend, avery, jordan } = demo);
  },
  { orderStatusStepMs: 40, testRoutes: true },
);
// Registered after `signedInDemo`, whose callback assigns `backend`. The socket client needs a
// real port to connect to.
beforeAll(async () => {
  origin = await listenOnFreePort(backend);
});
// After hooks run in reverse: the sockets go before the backend closes.
afterAll(() => {
  for (const socket of sockets) socket.disconnect();
});

/** A connected, registered socket of the session's customer, with the events it hears. */
async function listen(token: string, vendorId: number) {
  const socket = io(origin, {
    transports: ["websocket"],
    path: "/socket.io/",
    query: { v: "1" },
    auth: { token },
  });
  // Kept before the connection is awaited, so the closing hook also disconnects a socket whose
  // handshake fails.
  sockets.push(socket);
  const events: unknown[] = [];
  // The listener is attached before the room is joined, so no event can slip by. Callers get this
  // same array, which goes on filling after `listen` returns; that is why they can poll its
  // length.
  socket.on("status_change_webapp", (payload: unknown) => events.push(payload));
  // A refused handshake rejects here, so the test fails with the server's error instead of waiting
  // for its timeout.
  await new Promise<void>((resolve, reject) => {
    socket.once("connect", () => resolve());
    socket.once("connect_error", reject);
  });
  socket.emit("register_webapp_in_redis", { domain_name: "orchard-market.example", vendor_id: vendorId });
  // The server sends no acknowledgement of the registration and silently ignores one that names
  // another customer. The pause gives the join time to happen; an order placed sooner could take
  // its first step before the socket is in the room.
  await new Promise((done) => setTimeout(done, 50));
  return { socket, events };
}

const HOME = { latitude: "45.5210", longitude: "-122.6600" };

/**
 * Places an order in two requests: the bill first, then the order with the bill's net amount. The
 * order route refuses an amount more than 0.01 away from its own figure, so a fixed amount here
 * would break whenever prices change.
 */
async function placeCashOrder(session: DemoSession, fields: object = {}): Promise<number> {
  const body = {
    app_type: "ANDROID",
    user_id: "2102",
    vendor_id: String(session.vendor_id),
    marketplace_reference_id: REF_ID,
    marketplace_user_id: "1001",
    products: [
      {
        product_id: 5101,
        quantity: 1,
        unit_price: 1,
        total_price: 1,
        customizations: [{ cust_id: "9105", quantity: 1 }],
      },
    ],
    access_token: session.access_token,
    app_access_token: session.access_token,
    home_delivery: 1,
    ...HOME,
  };
  const bill = (await backend.post("/get_bill_breakdown", body)).body.data;
  // The cart is the one just billed. `fields` is spread last so that a caller can replace the
  // defaults, as the scheduled order does with `job_pickup_datetime`.
  const placed = await backend.post("/create_task_via_vendor_v2", {
    ...body,
    payment_method: "8",
    amount: bill.NET_PAYABLE_AMOUNT,
    job_pickup_datetime: "2030-01-01 12:00:00",
    checkout_template: "[]",
    ...fields,
  });
  return placed.body.data.job_id;
}

const history = (session: DemoSession, jobId: number) =>
  backend.post("/get_service_job_history", {
    access_token: session.access_token,
    app_access_token: session.access_token,
    vendor_id: String(session.vendor_id),
    limit: 0,
    job_id: String(jobId),
  });

describe("order-status socket", () => {
  it("refuses a handshake without a session token", async () => {
    // The token belongs to no session. With reconnection off, the client makes no further attempts
    // in the background after the refusal.
    const socket = io(origin, { transports: ["websocket"], auth: { token: "guess" }, reconnection: false });
    sockets.push(socket);
    const error = await new Promise<Error>((resolve) => socket.once("connect_error", resolve));
    expect(error.message).toBe("unauthorized");
  });

  it("moves a placed order to delivered, each step in its history and told to its owner only", async () => {
    const own = await listen(avery.access_token, avery.vendor_id);
    const other = await listen(jordan.access_token, jordan.vendor_id);
    // A valid session naming someone else's vendor id: the handshake succeeds, but the server
    // compares the id with the token's customer and does not join the room, so this socket must
    // stay silent.
    const posing = await listen(jordan.access_token, avery.vendor_id);
    const jobId = await placeCashOrder(avery);
    // Four events for five history labels: "Ordered" comes from placing the order and is not
    // announced, while the four steps after it are.
    await expect.poll(() => own.events.length, { timeout: 2000 }).toBe(4);
    expect(own.events).toEqual(Array(4).fill({ job_id: jobId }));
    expect([other.events, posing.events]).toEqual([[], []]);
    // The raw record goes through the app's own parser, so the labels and status checked are what
    // the app would show.
    const order = OrderData.fromJson((await history(avery, jobId)).body.data[0]);
    expect(order.jobStatus).toBe("Delivered");
    expect(order.orderHistory.map((step) => step.label)).toEqual([
      "Ordered",
      "Accepted",
      "Processed",
      "Dispatched",
      "Delivered",
    ]);
    const [line] = order.orderDetails;
    expect(line.customizations).toHaveLength(1);
    // The app prices the line from its parts; they add up to the line's total.
    expect(calculateTotalPrice(line)).toBeCloseTo(Number(line.product.totalPrice), 10);
  });

  it("gives a placed order a courier on its way, who is rated by the order's delivery job hash", async () => {
    const jobId = await placeCashOrder(avery);
    const placed = (await history(avery, jobId)).body.data[0];
    expect(placed.dastra_job_hash).toBe(`demo-job-${jobId}`);
    // Each try fetches the history anew. 13 is the status the tracking page treats as delivered.
    await expect
      .poll(async () => (await history(avery, jobId)).body.data[0].job_status, { timeout: 2000 })
      .toBe(13);
    const rated = await backend.post("/dastra/rateAgent", {
      marketplace_reference_id: REF_ID,
      marketplace_user_id: 1001,
      vendor_id: avery.vendor_id,
      access_token: avery.access_token,
      job_id: jobId,
      job_hash: placed.dastra_job_hash,
      customer_comment: "",
      rating: 5,
    });
    expect(rated.body).toMatchObject({ status: 200, data: { job_id: jobId, rating: 5 } });
  });

  it("accepts a scheduled order at once, holds its delivery for its slot, and lets it be cancelled as the policy says", async () => {
    // Due in one to two seconds (the app sends whole seconds).
    const slot = new Date(Math.floor(Date.now() / 1000) * 1000 + 2000);
    const pad = (n: number) => String(n).padStart(2, "0");
    // Built from local-time getters, since the field is a wall-clock time without a zone;
    // `toISOString` would give UTC. `getMonth` counts from 0, hence the + 1.
    const day = `${slot.getFullYear()}-${pad(slot.getMonth() + 1)}-${pad(slot.getDate())}`;
    const time = `${pad(slot.getHours())}:${pad(slot.getMinutes())}:${pad(slot.getSeconds())}`;
    const jobId = await placeCashOrder(avery, { is_scheduled: 1, job_pickup_datetime: `${day} ${time}` });
    const order = async () => (await history(avery, jobId)).body.data[0];
    // The slot shows as chosen.
    expect((await order()).job_delivery_datetime).toBe(`${day}T${time}`);
    await expect.poll(async () => (await order()).job_status, { timeout: 1000 }).toBe(11);
    expect((await order()).cancel_allowed).toBe(1);
    // 300 ms is more than seven steps of 40 ms, so an order that was not held for its slot would
    // have left status 11 by now.
    await new Promise((done) => setTimeout(done, 300));
    expect((await order()).job_status).toBe(11);
    await expect.poll(async () => (await order()).job_status, { timeout: 4000 }).toBe(13);
    // The order was seen as delivered only after the poll above, so a clock still short of the
    // slot would mean it was delivered too early.
    expect(Date.now()).toBeGreaterThanOrEqual(slot.getTime());
    expect((await order()).cancel_allowed).toBe(0);
  });

  it("tells a cancellation to its owner's room", async () => {
    const own = await listen(avery.access_token, avery.vendor_id);
    const other = await listen(jordan.access_token, jordan.vendor_id);
    const cancelled = await backend.post("/cancel_order", {
      marketplace_reference_id: REF_ID,
      marketplace_user_id: 1001,
      vendor_id: avery.vendor_id,
      access_token: avery.access_token,
      job_id: 70002,
      reason: "",
      product_id: "",
      cancellation_reason: null,
    });
    expect(cancelled.body.status).toBe(200);
    // Polled because the event travels on another connection than the HTTP reply and may arrive
    // after it. Comparing the whole array also rules out a second event for the same cancellation.
    await expect.poll(() => own.events).toEqual([{ job_id: 70002 }]);
    expect(other.events).toEqual([]);
    const order = OrderData.fromJson((await history(avery, 70002)).body.data[0]);
    expect([order.jobStatus, order.orderHistory.at(-1)?.label]).toEqual(["Canceled", "Canceled"]);
  });

  it("moves a seeded order one step on the test route, for its owner only", async () => {
    const own = await listen(avery.access_token, avery.vendor_id);
    // The stranger's attempt comes first: had it moved the order, the owner's call would not end
    // at 11 with a single event.
    const stranger = await backend.post("/__test/orders/advance", {
      job_id: 70005,
      access_token: jordan.access_token,
    });
    expect(stranger.http).toBe(404);
    const moved = await backend.post("/__test/orders/advance", {
      job_id: 70005,
      access_token: avery.access_token,
    });
    expect(moved.body.data).toEqual({ job_id: 70005, job_status: 11 });
    await expect.poll(() => own.events).toEqual([{ job_id: 70005 }]);
  });
});

describe("a socket whose session ends", () => {
  const PASSWORD = "first-pass-1";
  const OTP = readDemoSecrets().otp;
  // Makes the email and phone number differ for each customer signed up, as the tests share one
  // backend. Padding gives 1 as "01", so the phone number keeps its length up to 99.
  let made = 0;

  /** A new customer with two sessions, each with a registered socket. */
  async function customerWithTwoSessions() {
    made += 1;
    const email = `socket.${made}@example.com`;
    await backend.signUp({
      email,
      password: PASSWORD,
      first_name: "Sam",
      phone_no: `+1 50355502${String(made).padStart(2, "0")}`,
    });
    // Two sign-ins with the same credentials give two sessions, so a test can end one and watch
    // what becomes of the other.
    const first = await backend.signIn(email, PASSWORD);
    const second = await backend.signIn(email, PASSWORD);
    return {
      email,
      first,
      second,
      firstSocket: (await listen(first.access_token, first.vendor_id)).socket,
      secondSocket: (await listen(second.access_token, second.vendor_id)).socket,
    };
  }
  // Asks the server's own table of the root namespace, not the client's view. A client that has
  // been disconnected loses its `id`, which counts as not held.
  const serverHolds = (socket: Socket) =>
    socket.id !== undefined && backend.app.io.of("/").sockets.has(socket.id);
  // Call this before the request that ends the session: the event fires once, and a listener added
  // afterwards would wait for ever.
  const dropped = (socket: Socket) =>
    new Promise<string>((resolve) => socket.once("disconnect", (reason) => resolve(reason)));

  it.each([
    ["signs out", (s: DemoSession) => backend.post("/vendor_logout", signedBody(s))],
    [
      "deletes its account",
      (s: DemoSession) =>
        backend.post(
          "/customer/delete",
          signedBody(s, { new_request: 1, is_social_login: 0, password: PASSWORD }),
        ),
    ],
  ])("is dropped by the server when its session %s", async (how, end) => {
    const { first, firstSocket, secondSocket } = await customerWithTwoSessions();
    const bystander = (await listen(jordan.access_token, jordan.vendor_id)).socket;
    const ending = dropped(firstSocket);
    expect((await end(first)).body.status).toBe(200);
    // socket.io reports this reason when the server itself closes the socket; a lost connection or
    // a client's own disconnect has another one.
    expect(await ending).toBe("io server disconnect");
    // Deleting the account ends its other session too; a sign-out only its own.
    expect([serverHolds(secondSocket), serverHolds(bystander)]).toEqual([how === "signs out", true]);
  });

  it("is dropped when another session changes the password; the changing session's socket stays", async () => {
    const { first, firstSocket, secondSocket } = await customerWithTwoSessions();
    // The second session's socket is the one watched, because the first session makes the change
    // and keeps its own.
    const ending = dropped(secondSocket);
    const changed = await backend.post("/marketplace_change_vendor_password", {
      access_token: first.access_token,
      app_device_type: 1,
      new_password: "second-pass-2",
      current_password: PASSWORD,
    });
    expect(changed.body.status).toBe(200);
    expect(await ending).toBe("io server disconnect");
    expect(serverHolds(firstSocket)).toBe(true);
  });

  it("is dropped when the password is reset", async () => {
    const { email, firstSocket, secondSocket } = await customerWithTwoSessions();
    // Both sockets are watched before the reset begins. The reset is authorised by the secret
    // token from the OTP step, not by a session, so there is no current session to spare and both
    // must go.
    const endings = [dropped(firstSocket), dropped(secondSocket)];
    await backend.post("/customer/forgotPassword", { marketplace_reference_id: REF_ID, email });
    const verified = await backend.post("/customer/verifyOtp", {
      marketplace_reference_id: REF_ID,
      otp: OTP,
      email,
    });
    const reset = await backend.post("/customer/resetPassword", {
      marketplace_reference_id: REF_ID,
      password: "reset-pass-3",
      secret_token: verified.body.data.secret_token,
    });
    expect(reset.body.status).toBe(200);
    expect(await Promise.all(endings)).toEqual(["io server disconnect", "io server disconnect"]);
  });

  it.each([
    ["order-status", ""],
    ["group-order", "/group-order"],
  ])(
    "is dropped from the %s socket once its session went unused for the idle time",
    { timeout: 10_000 },
    async (_, namespace) => {
      // A separate backend, since an idle limit of 1500 ms on the shared one could end the other
      // tests' sessions midway.
      const idle = await demoBackend({ limits: { sessionIdleMs: 1500 } });
      const at = await listenOnFreePort(idle);
      const session = await idle.signIn(AVERY);
      // socket.io reads the path after the origin as a namespace: an empty suffix means the root
      // one.
      const socket = io(`${at}${namespace}`, {
        transports: ["websocket"],
        reconnection: false,
        auth: { token: session.access_token },
      });
      try {
        await new Promise<void>((resolve, reject) => {
          socket.once("connect", () => resolve());
          socket.once("connect_error", reject);
        });
        // No request shows the token again: the session ends by its idle time alone.
        expect(await dropped(socket)).toBe("io server disconnect");
        // Shows that the session itself has ended, not merely its socket.
        expect((await idle.post("/vendor/getWalletTxnHistory", signedBody(session))).body.status).toBe(401);
      } finally {
        // In `finally`, so a failed expectation does not leave this backend listening; the shared
        // closing hook knows neither it nor this socket.
        socket.disconnect();
        await idle.close();
      }
    },
  );
});
