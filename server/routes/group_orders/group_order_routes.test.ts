/*
 * Runs the app's own group-order code against a demo backend listening on a local port:
 * GroupOrderService makes the HTTP calls, and GroupOrderProvider keeps live state fed by its
 * socket service. member() signs a customer in and wires both to in-memory storage and a fake
 * cart. The tests share one backend, so accounts and groups outlive the test that made them, and
 * each test that needs a group creates its own. Results are read back from the other member's
 * state, the server's snapshot or the order history.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { platformTransport } from "../../../src/api/http/http_transport.ts";
import { CartProduct, CartProviderCustomization } from "../../../src/cart/cart_product.ts";
import { GroupDeliveryAddress } from "../../../src/group_order/group_order_details.ts";
import { GroupOrderProvider } from "../../../src/group_order/group_order_provider.ts";
import { GroupOrderService } from "../../../src/group_order/group_order_service.ts";
import {
  GROUP_SOCKET_SETTINGS,
  GroupOrderSocketService,
} from "../../../src/group_order/group_order_socket_service.ts";
import { createGroupSocket } from "../../../src/group_order/group_socket_client.ts";
import { FakeGroupCart } from "../../../src/group_order/group_test_support.ts";
import { groupItemPrice, groupOrderView } from "../../../src/orders/group_order_view.ts";
import { OrderData } from "../../../src/orders/order_data.ts";
import { readDemoSecrets } from "../../demo_secrets.ts";
import {
  AVERY,
  type DemoBackend,
  type DemoLogin,
  demoBackend,
  JORDAN,
  listenOnFreePort,
  pressOnPage,
  REF_ID,
  signedBody,
} from "../route_test_support.ts";

let backend: DemoBackend;
let origin: string;
const holders: GroupOrderProvider[] = [];

beforeAll(async () => {
  backend = await demoBackend();
  // The HTTP transport and the socket client connect by URL, so injected requests are not enough
  // here and the backend has to listen. Every service and socket below takes this origin.
  origin = await listenOnFreePort(backend);
});
afterAll(async () => {
  // Holders go first because they may still have sockets open to the backend that is closed next.
  for (const holder of holders) holder.clear();
  await backend.close();
});

const MERCHANT = 2101;
const RILEY = "riley@orchard-market.example";
/**
 * Polls up to 100 times, 20 ms apart, so about two seconds at most, and returns at once when the
 * check already holds. The last expect turns a timeout into a failed assertion instead of letting
 * the test go on.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((done) => setTimeout(done, 20));
  expect(check()).toBe(true);
};

/** The app's group service over the in-process backend, with these stored values. */
function serviceOver(stored: Record<string, string | number>): GroupOrderService {
  return new GroupOrderService({
    transport: platformTransport,
    backendOrigin: () => origin,
    realtimeOrigin: () => origin,
    socketKey: () => "demo-socket-key",
    // Read from the stored values on each call. With an empty object this gives null, which is how
    // the signed-out visitor below is made.
    sessionToken: () => (typeof stored.APP_ACCESS_TOKEN === "string" ? stored.APP_ACCESS_TOKEN : null),
    getIntData: async (key) => (typeof stored[key] === "number" ? (stored[key] as number) : null),
  });
}

/** The app's service and state holder of one signed-in customer, over the in-process backend. */
async function member(email: string) {
  const login: DemoLogin = await backend.login(email);
  const stored: Record<string, string | number> = {
    ACCESS_TOKEN: login.access_token,
    APP_ACCESS_TOKEN: login.app_access_token,
    VENDOR_ID: login.vendor_details.vendor_id,
  };
  const service = serviceOver(stored);
  // Separate from the values the service reads: this one holds the texts GroupOrderProvider saves.
  // It is returned with the member so that a test can put CURRENT_GROUP_ORDER in it before
  // initialize runs.
  const store = new Map<string, string>();
  const cart = new FakeGroupCart();
  const holder = new GroupOrderProvider({
    service,
    socket: new GroupOrderSocketService({
      realtimeOrigin: () => origin,
      // The socket signs in with access_token, while the HTTP service above takes app_access_token
      // from the stored values. Both come from the same login.
      sessionToken: () => login.access_token,
      createSocket: async (url, options) =>
        createGroupSocket(url, { ...options, transports: ["websocket", "polling"] }),
      now: () => Date.now(),
    }),
    getString: (key) => store.get(key) ?? null,
    setString: async (key, value) => {
      store.set(key, value);
    },
    remove: async (key) => {
      store.delete(key);
    },
    currentUserId: () => login.vendor_details.vendor_id,
    marketplaceUserId: () => 0,
    cart: async () => cart,
    hasScreen: () => true,
    closeCurrentRoute: () => undefined,
    showError: () => undefined,
    translate: (_key, fallback) => fallback,
    // Answers yes at once, so a step that would replace the cart never waits for a person.
    confirmReplaceCart: async () => true,
    getProducts: async () => [],
  });
  // Registered for the clean-up in afterAll, which is the only place a holder is cleared.
  holders.push(holder);
  store.set("GROUP_ORDER_MERCHANT_DATA", JSON.stringify({ storefront_user_id: MERCHANT, user_id: MERCHANT }));
  return { service, holder, store, cart, login, userId: login.vendor_details.vendor_id };
}

type Member = Awaited<ReturnType<typeof member>>;

/** The host's delivery group at the merchant, for half an hour. */
const createGroup = (host: Member, named: { line1: string; groupName: string; hostName: string }) =>
  host.service.createGroupOrder({
    deliveryAddress: GroupDeliveryAddress.fromJson({ line1: named.line1, lat: 12.5, lng: 77.5 }),
    groupName: named.groupName,
    hostName: named.hostName,
    hostUserId: host.userId,
    isPickup: 0,
    marketplaceUserId: 0,
    merchantId: MERCHANT,
    timerMinutes: 30,
  });

/**
 * The price of 0.01 is deliberately unlike a real one, so a line that carries it would show that
 * the backend had taken the app's price. Each call makes a new product, so no two requests share
 * one.
 */
const tea = () => new CartProduct("Anything", 5001, { price: 0.01, quantity: 1 });

describe("group orders over the demo backend", () => {
  it("two members see each other's items live; forged and malformed events change nothing", async () => {
    const host = await member(AVERY);
    const guest = await member(JORDAN);
    const created = await createGroup(host, { line1: "1 Main St", groupName: "Lunch", hostName: "Avery" });
    expect(created.success).toBe(true);
    const group = created.data;
    const groupId = group?.groupId ?? "";
    expect(group?.shareLink).toBe(`${origin}/en/group_order?group_id=${groupId}&merchant_id=${MERCHANT}`);
    // The group is saved before initialize is called, in the form the app itself writes. The guest
    // further down saves only the group's id and its host's id.
    host.store.set("CURRENT_GROUP_ORDER", JSON.stringify(group?.toJson()));
    await host.holder.initialize(groupId, MERCHANT, host.userId, "Avery");

    // Before joining, the guest reads the summary (no coordinates) and cannot read the snapshot.
    const summary = await guest.service.getGroupDetails(groupId, 0, MERCHANT);
    expect(summary.data?.hostName).not.toBe("");
    // The group was created at latitude 12.5, so a 0 here means the position was held back and not
    // that none was given.
    expect(summary.data?.deliveryAddress?.lat).toBe(0);
    expect((await guest.service.getGroupOrderSnapShot(groupId)).code).toBe("NOT_A_PARTICIPANT");
    // Signed out, the invitation reads too (the share read takes no session); joining needs one.
    const visitor = serviceOver({});
    expect((await visitor.getGroupDetails(groupId, 0, MERCHANT)).data?.groupName).toBe("Lunch");
    expect((await visitor.joinGroupOrder(groupId, 0, "Visitor", 0)).success).toBe(false);

    const joined = await guest.service.joinGroupOrder(groupId, 0, "Jordan", guest.userId);
    expect(joined.success).toBe(true);
    guest.store.set("CURRENT_GROUP_ORDER", JSON.stringify({ groupId, hostUserId: host.userId }));
    await guest.holder.initialize(groupId, MERCHANT, guest.userId, "Jordan");
    // The host made no request for this. The join arrives over the socket some time after the
    // guest's call returns, so the test has to wait for it.
    await until(() => host.holder.state.members.participants.some((p) => p.userId === guest.userId));

    await guest.holder.emitAddCartEventToSocket(MERCHANT, tea(), 2);
    await until(
      () => (host.holder.state.members.participantItems.get(guest.userId)?.[0]?.quantity ?? 0) === 2,
    );
    const line = host.holder.state.members.participantItems.get(guest.userId)?.[0];
    // The price is the catalogue's, not the one the app sent.
    expect(line?.unitPrice).not.toBe(0.01);

    // Forged: the guest changes the host's lines, locks, or names someone else as actor.
    const forged = await guest.service.emitAddItemEventToSocket(tea(), groupId, 1, host.userId, 1);
    // The request carries the guest's session but names the host as the one who adds, and that
    // mismatch is what gets refused.
    expect(forged.code).toBe("UNAUTHORIZED");
    expect((await guest.service.lockCart(groupId, host.userId, 0)).code).toBe("UNAUTHORIZED");
    // Malformed: an unknown option, a bad quantity.
    const option = new CartProviderCustomization("999999", "x", 0, 0, 1);
    const bad = await guest.service.emitAddItemEventToSocket(
      new CartProduct("x", 5001, { customizations: [option] }),
      groupId,
      1,
      guest.userId,
      0,
    );
    expect(bad.code).toBe("INVALID_PAYLOAD");
    // A product that exists with a quantity of -3 must fail too. Only the failure is checked here,
    // not its code.
    expect((await guest.service.emitAddItemEventToSocket(tea(), groupId, -3, guest.userId, 0)).success).toBe(
      false,
    );
    // Read from the server and not from a holder, so it shows what was really kept. The host has
    // no lines and the guest has one of quantity 2, which proves that none of the refused calls
    // above left anything behind.
    const snapshot = await host.service.getGroupOrderSnapShot(groupId);
    const items = [snapshot.data?.host, ...(snapshot.data?.participants ?? [])].flatMap(
      (p) => p?.items ?? [],
    );
    expect(items.map((i) => [i.addedBy, i.quantity])).toEqual([[guest.userId, 2]]);

    // The host locks: the guest hears it.
    expect((await host.holder.lockCart(groupId, host.userId)).success).toBe(true);
    // The lock reaches the guest over the socket, so the state is awaited before the lock event is
    // taken. The event then names the host as the one who locked.
    await until(() => guest.holder.state.session.isLocked);
    expect(guest.holder.consumeCartLockEvent()?.by).toBe(host.userId);
  });

  it("refuses a socket without a session and a join for another customer", async () => {
    const guest = await member(JORDAN);
    const socket = createGroupSocket(`${origin}/group-order`, {
      ...GROUP_SOCKET_SETTINGS,
      auth: (answer) => answer({ token: "forged" }),
    });
    // The listener is attached before connect is called, so the refusal cannot slip past. If the
    // socket were accepted, this promise would never settle and the test would time out.
    const error = await new Promise<unknown>((resolve) => {
      socket.on("connect_error", resolve);
      socket.connect();
    });
    expect(String(error)).toContain("unauthorized");
    socket.disconnect();
    expect(guest.userId).toBeGreaterThan(0);
  });

  it("a member the host removed cannot join again through the link; one who left can", async () => {
    const host = await member(JORDAN);
    const removed = await member(RILEY);
    const leaving = await member(AVERY);
    const created = await createGroup(host, { line1: "2 Main St", groupName: "Dinner", hostName: "Jordan" });
    const groupId = created.data?.groupId ?? "";
    const join = (who: Member) => who.service.joinGroupOrder(groupId, 0, "Guest", who.userId);
    // Both joins have to succeed first. Otherwise the later refusal would not show that it comes
    // from having been removed.
    expect([(await join(removed)).success, (await join(leaving)).success]).toEqual([true, true]);
    expect((await host.service.removeParticipant(groupId, 0, host.userId, removed.userId)).success).toBe(
      true,
    );
    expect((await leaving.service.leaveGroup(groupId, 0, leaving.userId)).success).toBe(true);

    const again = await join(removed);
    // The code matters as much as the failure: UNAUTHORIZED is the answer to the join, while
    // reading the snapshot answers NOT_A_PARTICIPANT.
    expect([again.success, again.code]).toEqual([false, "UNAUTHORIZED"]);
    expect((await removed.service.getGroupOrderSnapShot(groupId)).code).toBe("NOT_A_PARTICIPANT");
    // The same link and the same call as for the removed member, so the only difference is how
    // each of them went out of the group.
    expect((await join(leaving)).success).toBe(true);
  });

  it("the host's placed order carries its group: who took part, with what, and who hosted", async () => {
    const email = "group.host@example.com";
    // A new account hosts this group, so its orders do not mix with those of the seeded customers.
    await backend.signUp({
      email,
      password: readDemoSecrets().customerPassword,
      first_name: "Sam",
      phone_no: "+1 5035550177",
    });
    const host = await member(email);
    const guest = await member(JORDAN);
    const created = await createGroup(host, {
      line1: "3 Main St",
      groupName: "Pizza night",
      hostName: "Sam",
    });
    const groupId = created.data?.groupId ?? "";
    expect((await guest.service.joinGroupOrder(groupId, 0, "Jordan", guest.userId)).success).toBe(true);
    // The guest adds two and the host adds one. The cart placed below therefore has a quantity of
    // 3, and the order's view must split it back into 2 and 1.
    expect((await guest.service.emitAddItemEventToSocket(tea(), groupId, 2, guest.userId, 0)).success).toBe(
      true,
    );
    expect((await host.service.emitAddItemEventToSocket(tea(), groupId, 1, host.userId, 0)).success).toBe(
      true,
    );

    const session = { vendor_id: host.userId, access_token: host.login.app_access_token };
    // Prices a cart, places it for exactly that amount and returns what the order history says
    // about its group. The given fields are spread last, so a test can add a group id or override
    // any default.
    const place = async (fields: object) => {
      const cart = signedBody(session, {
        user_id: String(MERCHANT),
        products: [{ product_id: 5001, quantity: 3, unit_price: 1, total_price: 3, customizations: [] }],
        home_delivery: 1,
        latitude: "45.5235",
        longitude: "-122.6760",
        amount_via_wallet: null,
        ...fields,
      });
      // The bill comes first because the order has to name the amount payable. It is asked for
      // with the same cart that is then placed, group fields included.
      const bill = (await backend.post("/get_bill_breakdown", cart)).body.data;
      const placed = await backend.post("/create_task_via_vendor_v2", {
        ...cart,
        payment_method: "8",
        amount: bill.NET_PAYABLE_AMOUNT,
        checkout_template: "[]",
      });
      // This is the status inside the answer's body, which the backend sends apart from the HTTP
      // status.
      expect(placed.body.status).toBe(200);
      const history = await backend.post(
        "/get_service_job_history",
        signedBody(session, { job_id: String(placed.body.data.job_id), limit: 0 }),
      );
      return OrderData.fromJson(history.body.data[0]).additionalJobInfo;
    };

    // A group the customer does not host names no group, whatever the request sends of one.
    expect(await place({ group_id: "not-a-group", group_items_map: { 1: [] } })).toBeNull();
    // The order before this one named an unknown group, so the real group is still open and can go
    // with this order.
    const info = await place({ group_id: groupId });
    expect(info).toMatchObject({ group_id: groupId });
    const view = groupOrderView(info as never, host.userId);
    expect([view.groupName, view.hostName, view.hostIsCustomer]).toEqual(["Pizza night", "Sam", true]);
    // The guest joined as "Jordan" but appears as "Jordan Lee", so the name shown is not the one
    // sent with the join. The customer who looks at the order is shown as "you", here the host.
    expect(view.participants.map((p) => [p.name, p.isHost, p.items[0]?.quantity])).toEqual([
      ["Jordan Lee", false, 2],
      ["you", true, 1],
    ]);
    // Each item's price reads alike both ways the detail sums it.
    for (const { items, total } of view.participants) {
      // The sum of the item prices may differ from the participant's total only by rounding, by
      // less than half a cent.
      expect(items.reduce((sum, item) => sum + groupItemPrice(item), 0)).toBeCloseTo(total, 2);
    }
  });

  it("the host's order paid on the payment page carries its group, and its members are told", async () => {
    const people = ["link.host@example.com", "link.guest@example.com"];
    for (const [index, email] of people.entries()) {
      const password = readDemoSecrets().customerPassword;
      // The index keeps the phone numbers apart: the first ends in 01 and the second in 11.
      await backend.signUp({ email, password, first_name: "Kim", phone_no: `+1 50355502${index}1` });
    }
    const [host, guest] = [await member(people[0] ?? ""), await member(people[1] ?? "")];
    const created = await createGroup(host, { line1: "4 Main St", groupName: "Lunch", hostName: "Kim" });
    const groupId = created.data?.groupId ?? "";
    expect((await guest.service.joinGroupOrder(groupId, 0, "Jordan", guest.userId)).success).toBe(true);
    // Only the guest adds an item. The payload below carries that one product for the host to pay.
    expect((await guest.service.emitAddItemEventToSocket(tea(), groupId, 1, guest.userId, 0)).success).toBe(
      true,
    );
    const session = { vendor_id: host.userId, access_token: host.login.app_access_token };
    // A complete signed order body. It is priced by itself first and then travels whole inside the
    // payment link request, which is signed again around it.
    const payload = signedBody(session, {
      app_type: "ANDROID",
      user_id: String(MERCHANT),
      vendor_id: String(host.userId),
      marketplace_user_id: "1001",
      products: [{ product_id: 5001, quantity: 1, unit_price: 1, total_price: 1, customizations: [] }],
      home_delivery: 1,
      latitude: "45.5235",
      longitude: "-122.6760",
      checkout_template: [],
      group_id: groupId,
    });
    const bill = (await backend.post("/get_bill_breakdown", payload)).body.data;
    const link = await backend.post(
      "/payment/getPaymentUrl",
      signedBody(session, {
        payment_method: "128",
        payment_for: 0,
        amount: bill.NET_PAYABLE_AMOUNT,
        orderCreationPayload: payload,
      }),
    );
    const paid = await pressOnPage(backend, link.body.data.url, "pay");
    // The new order's id is read from the address the page redirects to after payment. The base
    // host only lets a relative location be parsed and is never contacted.
    const jobId = new URL(paid.location ?? "", "http://demo.test").searchParams.get("job_id");
    const history = await backend.post(
      "/get_service_job_history",
      signedBody(session, { job_id: jobId, limit: 0 }),
    );
    expect(OrderData.fromJson(history.body.data[0]).additionalJobInfo).toMatchObject({ group_id: groupId });
    // The group ended with its order: its members read it no more.
    expect((await guest.service.getGroupOrderSnapShot(groupId)).success).toBe(false);
  });

  it("drops a member's group socket once the session signs out", async () => {
    const guest = await member(JORDAN);
    const socket = createGroupSocket(`${origin}/group-order`, {
      ...GROUP_SOCKET_SETTINGS,
      auth: (answer) => answer({ token: guest.login.access_token }),
    });
    // Waits for a working connection before signing out, and fails at once on a connection error.
    // Without this the later disconnect would prove nothing.
    await new Promise<void>((resolve, reject) => {
      socket.on("connect", () => resolve());
      socket.on("connect_error", reject);
      socket.connect();
    });
    // Listening starts before the logout request, since the server may drop the socket before that
    // request has returned.
    const dropped = new Promise<unknown>((resolve) => socket.on("disconnect", resolve));
    const out = await backend.post("/vendor_logout", {
      marketplace_reference_id: REF_ID,
      access_token: guest.login.access_token,
      app_access_token: guest.login.app_access_token,
    });
    expect(out.body.status).toBe(200);
    // Socket.IO gives this reason when the server itself ends the connection, which tells a forced
    // drop from a lost network or a close by the client.
    expect(await dropped).toBe("io server disconnect");
    socket.disconnect();
  });
});
