/*
 * Serves group orders over two HTTP endpoints that take an event name, one share read and a
 * Socket.IO namespace. A POST resolves the session's customer, fetches the group from the shared
 * GroupBook, changes that object in place and emits the change to the group's room before
 * answering. Refusals travel as GroupError from wherever they arise up to the handler's catch,
 * where answerFailure turns them into a coded body. A customer becomes a member through the HTTP
 * "join-group" first; the socket event of the same name then checks that membership before it lets
 * the connection into the room.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../json.ts";
import { type Customer, CustomerAccounts } from "../../stores/customer_accounts.ts";
import {
  type DemoGroup,
  GroupBook,
  GroupError,
  type GroupMember,
  groupJson,
  groupRoom,
  lineJson,
  secondsLeft,
  snapshotJson,
  summaryJson,
} from "../../stores/group_order_book.ts";
import { priceLines } from "../../stores/line_pricing.ts";
import { MerchantCatalogue } from "../../stores/merchant_catalogue.ts";
import type { RouteModule } from "../route_module.ts";
import { sessionSockets } from "../session_sockets.ts";

/** The key the real-time event endpoint expects; a public key of the app build, a setting like any other. */
export const GROUP_SOCKET_KEY = process.env.DEMO_SOCKET_KEY ?? "demo-socket-key";
/**
 * Membership is exact, so 45 is refused rather than rounded to a neighbouring choice.
 */
const TIMER_MINUTES = new Set([30, 60, 120]);

/** A refusal of a malformed request, coded as the app reads it. */
const invalid = (message: string) => new GroupError(400, "INVALID_PAYLOAD", message);

/** Reads fields of a payload; a field of the wrong kind is an INVALID_PAYLOAD refusal. */
function fields<S extends Parameters<typeof readFields>[1]>(source: JsonObject, rules: S) {
  try {
    // The caught message is kept and only its type changes, so answerFailure can answer 400
    // instead of passing the error on.
    return readFields(source, rules, APP_FORMS);
  } catch (error) {
    throw invalid(error instanceof Error ? error.message : "Invalid payload");
  }
}

/**
 * An absent id gets its own code, GROUP_ID_MISSING, while an id of the wrong kind is already
 * refused inside fields as INVALID_PAYLOAD.
 */
function groupIdOf(payload: JsonObject): string {
  const { groupId } = fields(payload, { groupId: "text?" });
  if (groupId === undefined) throw new GroupError(400, "GROUP_ID_MISSING", "groupId is required");
  return groupId;
}

/**
 * Sets the HTTP status on the reply and returns the body, so a handler must return this result for
 * it to be sent. An error that is not a GroupError is thrown again and leaves the handler for
 * Fastify's own error handling.
 */
function answerFailure(reply: FastifyReply, error: unknown): JsonObject {
  if (error instanceof GroupError) {
    void reply.code(error.status);
    return { status: error.status, message: error.message, data: { code: error.code, error: error.message } };
  }
  throw error;
}

/**
 * Group orders of the demo: the life-cycle events and the share read on "/group_order", the cart
 * events and snapshot on "/group_order/event", and the "/group-order" socket namespace whose rooms
 * hear every change. The actor is always the session's customer: ids in payloads only name whose
 * line or which member, and only the host locks, unlocks, removes, deletes or changes others' lines.
 */
export const groupOrderRoutes: RouteModule = (api, { marketplace, io }) => {
  const catalogue = MerchantCatalogue.seed(marketplace.storeMode, marketplace.recordChanges);
  const book = GroupBook.of(marketplace);
  const nsp = io.of("/group-order");
  const now = () => Date.now();

  // A token that is not a string is looked up as undefined, and a lookup that finds no customer
  // ends in 401, so callers always receive a customer.
  const customerOf = async (token: unknown): Promise<Customer> => {
    const customer = (await CustomerAccounts.of(marketplace)).sessionCustomer(
      typeof token === "string" ? token : undefined,
    );
    if (customer === undefined)
      throw new GroupError(401, "UNAUTHORIZED", "Your session has expired. Please sign in again.");
    return customer;
  };

  // Passes the group through so that it can wrap a lookup. Expiry counts only while status is 0: a
  // locked group (status 1) passes even with no seconds left, and callers that must refuse a
  // locked group test that themselves afterwards.
  const open = (group: DemoGroup): DemoGroup => {
    if (secondsLeft(group, now()) === 0 && group.status === 0) {
      throw new GroupError(410, "GROUP_EXPIRED", "This group order has expired");
    }
    return group;
  };

  const nameOf = (customer: Customer) => `${customer.firstName} ${customer.lastName}`.trim();

  api.post("/group_order", async (request, reply) => {
    try {
      // A body that is not an object becomes an empty one, which leads to the EVENT_MISSING
      // refusal below instead of a failure on property access.
      const body = isJsonObject(request.body) ? request.body : {};
      const { event } = fields(body, { event: "text?" });
      if (event === undefined) throw new GroupError(400, "EVENT_MISSING", "event is required");
      const payload = isJsonObject(body.payload) ? body.payload : {};
      // The session is settled before the event name is matched, so an unknown event without a
      // valid session answers 401, not UNSUPPORTED_EVENT.
      const customer = await customerOf(body.access_token);
      // lifeCycle contains no await, so its checks and the changes that depend on them run without
      // another request in between.
      const data = lifeCycle(event, payload, customer, request);
      return { status: 200, message: "Success", data };
    } catch (error) {
      return answerFailure(reply, error);
    }
  });

  // Runs one event for the actor and returns the data of the answer. Each branch finishes its
  // checks before it changes the group, so a refusal thrown here leaves the group as it was.
  function lifeCycle(
    event: string,
    payload: JsonObject,
    customer: Customer,
    request: FastifyRequest,
  ): JsonValue {
    const actor = customer.vendorId;
    switch (event) {
      case "create-group": {
        const args = fields(payload, {
          merchantId: "integer?",
          groupName: "text?",
          timerMinutes: "integer?",
          is_pickup: "integer?",
          deliveryAddress: "object?",
        });
        if (args.merchantId === undefined)
          throw new GroupError(400, "MERCHANT_ID_MISSING", "merchantId is required");
        if (catalogue.merchant(args.merchantId) === undefined)
          throw new GroupError(404, "GROUP_ORDER_ERROR", "Store not found");
        if (args.timerMinutes === undefined || !TIMER_MINUTES.has(args.timerMinutes))
          throw invalid("timerMinutes must be 30, 60 or 120");
        // An absent address reads as an empty object, so creating a group without one is accepted.
        const address = fields(args.deliveryAddress ?? {}, {
          line1: "text?",
          city: "text?",
          lat: "number?",
          lng: "number?",
        });
        const origin = `${request.protocol}://${request.headers.host ?? "127.0.0.1"}`;
        // The name is trimmed before it is cut to 60 characters, and one made of spaces alone
        // falls back to "Group order". An absent line1 or city is left out of the stored address,
        // while an absent coordinate is stored as 0. Any is_pickup other than 1 counts as 0.
        const group = book.create(
          {
            hostUserId: actor,
            hostName: nameOf(customer),
            groupName: (args.groupName ?? "").trim().slice(0, 60) || "Group order",
            merchantId: args.merchantId,
            deliveryAddress: {
              ...(address.line1 === undefined ? {} : { line1: address.line1 }),
              ...(address.city === undefined ? {} : { city: address.city }),
              lat: address.lat ?? 0,
              lng: address.lng ?? 0,
            },
            isPickup: args.is_pickup === 1 ? 1 : 0,
            timerMinutes: args.timerMinutes,
          },
          now(),
          (groupId) => {
            // The link is built in a callback because the group id is handed over by create.
            // URLSearchParams escapes the values; group "abc" at merchant 7 gives
            // "group_id=abc&merchant_id=7".
            const query = new URLSearchParams({ group_id: groupId, merchant_id: String(args.merchantId) });
            return `${origin}/en/group_order?${query.toString()}`;
          },
        );
        return groupJson(group, now());
      }
      case "join-group": {
        const group = open(book.group(groupIdOf(payload)));
        // This comes before the membership lookup, so an existing member who joins again during a
        // lock is refused as well.
        if (group.status === 1) throw new GroupError(409, "GROUP_ALREADY_LOCKED", "The group cart is locked");
        // The group has no invitation of its own: a removed customer stays out of it.
        if (group.removed.has(actor))
          throw new GroupError(
            403,
            "UNAUTHORIZED",
            "You have been removed from this group order by the host.",
          );
        // Joining twice is harmless: a customer already in the map keeps the earlier joinedAt and
        // lines, and the room hears no second "participant:joined".
        let member = group.members.get(actor);
        if (member === undefined) {
          member = {
            userId: actor,
            name: nameOf(customer),
            joinedAt: new Date(now()).toISOString(),
            lines: [],
          };
          group.members.set(actor, member);
          nsp.to(groupRoom(group.groupId)).emit("participant:joined", {
            groupId: group.groupId,
            userId: actor,
            name: member.name,
            items: [],
          });
        }
        const json = groupJson(group, now());
        return {
          groupId: group.groupId,
          userId: actor,
          name: member.name,
          role: actor === group.hostUserId ? "host" : "participant",
          joinedAt: member.joinedAt,
          createdAt: json.createdAt,
          expiresAt: json.expiresAt,
          shareLink: group.shareLink,
          timerMinutes: group.timerMinutes,
          timeRemainingSeconds: json.timeRemainingSeconds,
          timerStartedAt: json.timerStartedAt,
          timerEndsAt: json.timerEndsAt,
        };
      }
      case "lock-cart":
      case "unlock-cart": {
        // The actor goes into the lookup because both events belong to the host.
        const group = book.hostGroup(groupIdOf(payload), actor);
        const locking = event === "lock-cart";
        // Repeating the current state is a conflict, not a silent success, so the room hears one
        // event per real change of state.
        if (locking && group.status === 1)
          throw new GroupError(409, "GROUP_ALREADY_LOCKED", "The group cart is already locked");
        if (!locking && group.status === 0)
          throw new GroupError(409, "GROUP_NOT_LOCKED", "The group cart is not locked");
        group.status = locking ? 1 : 0;
        group.lockedBy = locking ? actor : null;
        // Unlocking clears lockedBy but keeps lockedAt, which then still tells when the last lock
        // happened.
        group.lockedAt = locking ? new Date(now()).toISOString() : group.lockedAt;
        nsp
          .to(groupRoom(group.groupId))
          .emit(
            locking ? "cart:locked" : "cart:unlocked",
            locking
              ? { groupId: group.groupId, lockedBy: actor }
              : { groupId: group.groupId, unlockedBy: actor },
          );
        return { groupId: group.groupId, status: group.status };
      }
      case "remove-participant": {
        const group = book.hostGroup(groupIdOf(payload), actor);
        const { userId } = fields(payload, { userId: "integer?" });
        if (userId === undefined) throw new GroupError(400, "USER_ID_MISSING", "userId is required");
        // Tested before the member lookup, so the host's own id gets this refusal whatever the map
        // holds.
        if (userId === group.hostUserId) throw invalid("The host cannot be removed");
        const member = group.members.get(userId);
        if (member === undefined)
          throw new GroupError(404, "NOT_A_PARTICIPANT", "Not a member of this group");
        group.members.delete(userId);
        // Deleting the member also drops the lines held in it; the entry in removed is what makes
        // a later "join-group" answer 403.
        group.removed.add(userId);
        // Emitted before leaveRoom, so the removed customer's own sockets are still in the room
        // and hear it.
        nsp.to(groupRoom(group.groupId)).emit("participant:removed", {
          groupId: group.groupId,
          userId,
          name: member.name,
          removedBy: actor,
        });
        leaveRoom(group.groupId, userId);
        return { groupId: group.groupId, userId };
      }
      case "leave-group": {
        const group = book.memberGroup(groupIdOf(payload), actor);
        if (actor === group.hostUserId) throw invalid("The host deletes the group instead");
        // Read before the delete because the event below needs the name. The cast relies on
        // memberGroup refusing a customer who is not in members.
        const member = group.members.get(actor) as GroupMember;
        group.members.delete(actor);
        // Here the sockets leave before the emit, the reverse of a removal: those who stay are
        // told, and the leaver learns it from the HTTP answer.
        leaveRoom(group.groupId, actor);
        nsp
          .to(groupRoom(group.groupId))
          .emit("participant:left", { groupId: group.groupId, userId: actor, name: member.name });
        return { groupId: group.groupId };
      }
      case "delete-group": {
        const group = book.hostGroup(groupIdOf(payload), actor);
        book.delete(group.groupId);
        nsp.to(groupRoom(group.groupId)).emit("group:deleted", { groupId: group.groupId, deletedBy: actor });
        return { groupId: group.groupId };
      }
      default:
        throw new GroupError(400, "UNSUPPORTED_EVENT", "Unsupported event");
    }
  }

  // Walks the namespace's sockets because one customer may hold several connections, such as two
  // open tabs. Leaving a room the socket never joined has no effect.
  function leaveRoom(groupId: string, userId: number): void {
    for (const socket of nsp.sockets.values()) {
      if (socket.data.vendorId === userId) void socket.leave(groupRoom(groupId));
    }
  }

  // The invitation a link opens: read signed out too (the group id is the link's secret, and the
  // summary holds no coordinates); joining needs a session.
  api.get("/group_order/share", async (request, reply) => {
    try {
      const query = isJsonObject(request.query) ? request.query : {};
      const { group_id: groupId, merchant_id: merchantId } = fields(query, {
        group_id: "text?",
        merchant_id: "text?",
      });
      if (groupId === undefined) throw new GroupError(400, "GROUP_ID_MISSING", "group_id is required");
      // Through open, an expired unlocked group answers 410, while a locked one can still be read.
      const group = open(book.group(groupId));
      // merchant_id is optional and compared as text, since query values arrive as strings: "7"
      // matches merchant 7, "07" does not.
      if (merchantId !== undefined && merchantId !== String(group.merchantId)) {
        throw new GroupError(409, "GROUP_ORDER_CART_MISMATCH", "This link belongs to another store");
      }
      return { status: 200, message: "Success", data: summaryJson(group, now()) };
    } catch (error) {
      return answerFailure(reply, error);
    }
  });

  api.post("/group_order/event", async (request, reply) => {
    try {
      const body = isJsonObject(request.body) ? request.body : {};
      if (body.socket_key !== GROUP_SOCKET_KEY)
        throw new GroupError(401, "UNAUTHORIZED", "Unknown socket key");
      const { event } = fields(body, { event: "text?" });
      if (event === undefined) throw new GroupError(400, "EVENT_MISSING", "event is required");
      const payload = isJsonObject(body.payload) ? body.payload : {};
      const customer = await customerOf(body.access_token);
      // Membership is required before the event is looked at, so reading the snapshot needs it as
      // much as changing items does.
      const group = book.memberGroup(groupIdOf(payload), customer.vendorId);
      // Answered before itemEvent and its checks, so members can still read a group that is locked
      // or expired.
      if (event === "get-group") return { status: 200, message: "Success", data: snapshotJson(group, now()) };
      // Besides refusing other names, this narrows event to the two values itemEvent accepts.
      if (event !== "add-item" && event !== "remove-item")
        throw new GroupError(400, "UNSUPPORTED_EVENT", "Unsupported event");
      return { status: 200, message: "Success", data: itemEvent(group, event, payload, customer.vendorId) };
    } catch (error) {
      return answerFailure(reply, error);
    }
  });

  // Adds or removes a quantity of one product in one member's lines. A line is identified by
  // product and chosen options, so the same product with different options stays on separate
  // lines.
  function itemEvent(
    group: DemoGroup,
    event: "add-item" | "remove-item",
    payload: JsonObject,
    actor: number,
  ): JsonValue {
    open(group);
    if (group.status === 1) throw new GroupError(409, "GROUP_ALREADY_LOCKED", "The group cart is locked");
    const adding = event === "add-item";
    const args = fields(payload, {
      product_id: "integer?",
      quantity: "integer?",
      addedBy: "integer?",
      removedBy: "integer?",
      customizations: "list?",
    });
    // Only the field that fits the event counts; without it the actor's own lines are meant. If
    // host 5 sends addedBy 8, the line goes to member 8; if customer 8 sends addedBy 5, the answer
    // is 403.
    const owner = (adding ? args.addedBy : args.removedBy) ?? actor;
    if (owner !== actor && actor !== group.hostUserId)
      throw new GroupError(403, "UNAUTHORIZED", "Only the host can change others' items");
    const member = group.members.get(owner);
    if (member === undefined) throw new GroupError(404, "NOT_A_PARTICIPANT", "Not a member of this group");
    // A missing quantity becomes 0 and so fails the same range check as an explicit 0.
    const quantity = args.quantity ?? 0;
    if (args.product_id === undefined || quantity < 1 || quantity > 99)
      throw invalid("product_id and a quantity from 1 to 99 are required");
    const merchant = catalogue.merchant(group.merchantId);
    if (merchant === undefined) throw new GroupError(404, "GROUP_ORDER_ERROR", "Store not found");
    let priced: ReturnType<typeof priceLines>[number];
    try {
      // One line goes in and one comes out, hence the tuple cast. Quantity 1 is priced because the
      // line stores a unit price and keeps its own count. Removals pass through here too, since
      // their key is built from the priced customizations.
      [priced] = priceLines(merchant, [
        {
          product_id: args.product_id,
          quantity: 1,
          customizations: (args.customizations ?? []) as JsonValue[],
        },
      ]) as [ReturnType<typeof priceLines>[number]];
    } catch (error) {
      throw invalid(error instanceof Error ? error.message : "Unknown product");
    }
    const options = priced.customizations.map((option) => ({
      cust_id: String(option.cust_id),
      name: String(option.name ?? ""),
      unit_price: Number(option.price ?? 0),
      total_price: Number(option.price ?? 0),
      quantity: 1,
    }));
    // Product 12 with options 3 and 7 gives "12:3:7", and without options "12". The ids keep the
    // order in which priceLines returns them, and both events must build the key alike for a
    // removal to find its line.
    const key = [args.product_id, ...options.map((option) => option.cust_id)].join(":");
    let line = member.lines.find((held) => held.key === key);
    if (adding) {
      // A new line starts at 0, so the addition below serves new and existing lines alike.
      if (line === undefined) {
        line = {
          productId: args.product_id,
          name: String(priced.product.name ?? ""),
          unitPrice: priced.unitPrice,
          quantity: 0,
          customizations: options,
          key,
        };
        member.lines.push(line);
      }
      // The range check limits one request, this limits the sum: 95 held plus 10 gives 99.
      line.quantity = Math.min(99, line.quantity + quantity);
    } else {
      if (line === undefined) throw invalid("No such item in the group cart");
      // Removing more than is held stops at 0: 3 held minus 5 gives 0, and the line is then taken
      // out of the list. The variable still refers to it for the answer below.
      line.quantity = Math.max(0, line.quantity - quantity);
      if (line.quantity === 0) member.lines.splice(member.lines.indexOf(line), 1);
    }
    // Tells the app that the host acted on someone else's line; the host's own items carry 0.
    const byHost = owner !== actor ? 1 : 0;
    const json = {
      ...lineJson(group, member, line),
      ...(adding ? { added_by_host: byHost } : { removed_by_host: byHost }),
    };
    // The room and the caller receive the same object, so both see the same state of the line.
    nsp.to(groupRoom(group.groupId)).emit(adding ? "item:added" : "item:removed", json);
    return json;
  }

  // Set up ahead of the connection handler, which reads socket.data.vendorId.
  sessionSockets(marketplace, nsp);

  nsp.on("connection", (socket) => {
    socket.on("join-group", (payload: unknown, ack: unknown) => {
      // The acknowledgement is optional in Socket.IO; without one, the result is dropped.
      const answer = typeof ack === "function" ? (ack as (value: JsonObject) => void) : () => undefined;
      try {
        const groupId = isJsonObject(payload) && typeof payload.groupId === "string" ? payload.groupId : "";
        const named = isJsonObject(payload) ? payload.userId : undefined;
        const vendorId: number = socket.data.vendorId;
        // The comparison is strict, so a userId sent as the text "5" does not match vendor 5.
        if (named !== vendorId) throw new GroupError(403, "UNAUTHORIZED", "Not this session's customer");
        // Called for its refusal alone; it must precede the join, or a non-member would hear the
        // group's events.
        book.memberGroup(groupId, vendorId);
        void socket.join(groupRoom(groupId));
        answer({ success: true });
      } catch (error) {
        // Failures are acknowledged instead of thrown, because no HTTP reply exists here to carry
        // them. Errors other than GroupError share one general code.
        answer({ success: false, code: error instanceof GroupError ? error.code : "GROUP_ORDER_ERROR" });
      }
    });
  });
};
