/*
 * Builds the real group service, socket service and state holder on scripted edges, so tests run
 * their actual logic without a network, storage or screen. `providerSetup` joins the pieces:
 * scripted replies feed the service, fake sockets feed the socket service, and a map serves as the
 * preferences. It returns these same objects beside the provider, so a test can prepare state
 * before a call and inspect the effects after it.
 */
import type { HttpRequest, HttpResponse, HttpTransport } from "../api/http/http_transport.ts";
import type { CartProduct } from "../cart/cart_product.ts";
import { GroupOrderProvider } from "./group_order_provider.ts";
import type { GroupOrderProviderDeps } from "./group_order_provider_deps.ts";
import { GroupOrderService } from "./group_order_service.ts";
import type { GroupOrderServiceDeps } from "./group_order_service_deps.ts";
import { GroupOrderSocketService } from "./group_order_socket_service.ts";
import { GroupOrderRecord } from "./group_order_state.ts";
import { socketDepsSetup } from "./group_socket_test_support.ts";

/** A transport that records requests and answers each with the next scripted reply (200 "{}" after). */
export function scriptedTransport(
  replies: (HttpResponse | Error | ((r: HttpRequest) => Promise<HttpResponse>))[] = [],
) {
  const requests: HttpRequest[] = [];
  const transport: HttpTransport = async (request) => {
    requests.push(request);
    // Replies are used up in request order, and `shift` empties the caller's own array. An `Error`
    // rejects the request, and a function can hold its answer back until the test lets it go.
    const next = replies.shift();
    if (next instanceof Error) throw next;
    if (typeof next === "function") return next(request);
    return next ?? reply(200, { status: 200, data: {} });
  };
  const bodies = () => requests.map((r) => (typeof r.body === "string" ? JSON.parse(r.body) : null));
  return { transport, requests, bodies };
}

export function reply(status: number, body: unknown): HttpResponse {
  // A string goes out unchanged, which lets a test send a body that is not JSON; anything else is
  // serialized first.
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return { status, statusText: "", headers: {}, body: new TextEncoder().encode(text) };
}

/** Service needs over a memory store holding a signed-in customer. */
export function serviceDepsSetup(
  transport: HttpTransport,
  stored: Record<string, string | number> = { APP_ACCESS_TOKEN: "tok", VENDOR_ID: 7 },
): GroupOrderServiceDeps {
  return {
    transport,
    backendOrigin: () => "http://backend",
    realtimeOrigin: () => "http://rt",
    socketKey: () => "publickey",
    // Read from `stored` at each call, so a test that changes the object after setup changes the
    // session too. A value that is not a string counts as signed out.
    sessionToken: () => (typeof stored.APP_ACCESS_TOKEN === "string" ? stored.APP_ACCESS_TOKEN : null),
    getIntData: async (key) => (typeof stored[key] === "number" ? (stored[key] as number) : null),
  };
}

/** A cart holder stand-in: lines keyed by line id, as `upsertCartItemFromSocket` keeps them. */
export class FakeGroupCart {
  lines: CartProduct[] = [];
  clears = 0;

  getMerchantId(): number | null {
    // The first line speaks for the whole cart; an empty cart has no merchant.
    return this.lines[0]?.merchantId ?? null;
  }

  async clearCart(): Promise<void> {
    // The lines go only after this yield, so a caller that does not await the clear still sees the
    // old ones.
    await Promise.resolve();
    this.clears += 1;
    this.lines = [];
  }

  async upsertCartItemFromSocket(line: CartProduct): Promise<void> {
    // A quantity of zero, below zero or missing removes the held line and is ignored when there is
    // none. For a line already held only the quantity is taken over: a held line of 1 that
    // receives 3 becomes 3, not 4, and its other fields stay.
    const index = this.lines.findIndex((held) => held.uniqueItemId === line.uniqueItemId);
    if ((line.quantity ?? 0) <= 0) {
      if (index !== -1) this.lines.splice(index, 1);
    } else if (index === -1) this.lines.push(line);
    else (this.lines[index] as CartProduct).quantity = line.quantity;
  }
}

/**
 * A state holder over a scripted transport, fake sockets, a memory store and a fake cart; `record` is
 * its record, for a test to set the group up in.
 */
export function providerSetup(
  options: { replies?: Parameters<typeof scriptedTransport>[0]; userId?: number } = {},
) {
  const http = scriptedTransport(options.replies ?? []);
  const sockets = socketDepsSetup();
  const store = new Map<string, string>();
  const cart = new FakeGroupCart();
  const errors: string[] = [];
  const closed: number[] = [];
  // Read when the question is asked, so `setConfirm` also works after the provider is built.
  let confirm = true;
  const deps: GroupOrderProviderDeps = {
    service: new GroupOrderService(serviceDepsSetup(http.transport)),
    socket: new GroupOrderSocketService(sockets.deps),
    getString: (key) => store.get(key) ?? null,
    setString: async (key, value) => {
      store.set(key, value);
    },
    remove: async (key) => {
      store.delete(key);
    },
    // The default customer id 4 differs from the marketplace id 9, so a test can tell which of the
    // two was used.
    currentUserId: () => options.userId ?? 4,
    marketplaceUserId: () => 9,
    cart: async () => cart,
    hasScreen: () => true,
    // Each close adds an entry, so the length of `closed` is the number of closes.
    closeCurrentRoute: () => closed.push(1),
    showError: (text) => errors.push(text),
    translate: (_key, fallback) => fallback,
    confirmReplaceCart: async () => confirm,
    getProducts: async () => [],
  };
  const record = new GroupOrderRecord();
  const provider = new GroupOrderProvider(deps, record);
  return {
    provider,
    record,
    deps,
    http,
    sockets,
    store,
    cart,
    errors,
    closed,
    setConfirm: (value: boolean) => {
      confirm = value;
    },
  };
}
