import { randomUUID } from "node:crypto";
import type { Namespace } from "socket.io";
import type { DemoMarketplace } from "../demo_marketplace.ts";
import type { JsonObject, JsonValue } from "../json.ts";
import { keptFor } from "../kept_for.ts";

/** A coded refusal of a group operation: the answer carries `data.code` and `data.error`. */
export class GroupError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "GroupError";
  }
}

/** One line of one member's group cart, priced by the catalogue. */
export interface GroupLine {
  readonly productId: number;
  readonly name: string;
  readonly unitPrice: number;
  quantity: number;
  /** The options as the catalogue prices them, in the order chosen. */
  readonly customizations: readonly JsonObject[];
  readonly key: string;
}

export interface GroupMember {
  readonly userId: number;
  readonly name: string;
  readonly joinedAt: string;
  readonly lines: GroupLine[];
}

export interface DemoGroup {
  readonly groupId: string;
  readonly hostUserId: number;
  readonly hostName: string;
  readonly groupName: string;
  readonly merchantId: number;
  readonly deliveryAddress: { line1?: string; city?: string; lat: number; lng: number };
  readonly isPickup: number;
  readonly timerMinutes: number;
  readonly createdAt: string;
  readonly endsAt: number;
  readonly shareLink: string;
  status: 0 | 1;
  lockedBy: number | null;
  lockedAt: string | null;
  readonly members: Map<number, GroupMember>;
  /** The customers the host removed: the group's link no longer lets them in. */
  readonly removed: Set<number>;
}

const books = new WeakMap<DemoMarketplace, GroupBook>();

/** The demo's group orders, in memory, one book per marketplace. */
export class GroupBook {
  private readonly groups = new Map<string, DemoGroup>();

  static of(marketplace: DemoMarketplace): GroupBook {
    return keptFor(books, marketplace, () => new GroupBook());
  }

  create(
    fields: Omit<
      DemoGroup,
      | "groupId"
      | "status"
      | "lockedBy"
      | "lockedAt"
      | "members"
      | "removed"
      | "shareLink"
      | "createdAt"
      | "endsAt"
    >,
    now: number,
    linkOf: (groupId: string) => string,
  ): DemoGroup {
    if (this.hostedBy(fields.hostUserId, now) !== undefined) {
      throw new GroupError(409, "HOST_ALREADY_HAS_GROUP", "You already host an active group order");
    }
    const groupId = randomUUID().replaceAll("-", "").slice(0, 24);
    const createdAt = new Date(now).toISOString();
    const group: DemoGroup = {
      ...fields,
      groupId,
      createdAt,
      endsAt: now + fields.timerMinutes * 60_000,
      shareLink: linkOf(groupId),
      status: 0,
      lockedBy: null,
      lockedAt: null,
      members: new Map([
        [
          fields.hostUserId,
          { userId: fields.hostUserId, name: fields.hostName, joinedAt: createdAt, lines: [] },
        ],
      ]),
      removed: new Set(),
    };
    this.groups.set(groupId, group);
    return group;
  }

  /** The group, or a GROUP_NOT_FOUND refusal. */
  group(groupId: string): DemoGroup {
    const group = this.groups.get(groupId);
    if (group === undefined) throw new GroupError(404, "GROUP_NOT_FOUND", "Group order not found");
    return group;
  }

  /** The group the user is a member of, or a refusal. */
  memberGroup(groupId: string, userId: number): DemoGroup {
    const group = this.group(groupId);
    if (!group.members.has(userId))
      throw new GroupError(403, "NOT_A_PARTICIPANT", "You are not part of this group order");
    return group;
  }

  /** The group only its host may change, or a refusal. */
  hostGroup(groupId: string, userId: number): DemoGroup {
    const group = this.memberGroup(groupId, userId);
    if (group.hostUserId !== userId) throw new GroupError(403, "UNAUTHORIZED", "Only the host can do this");
    return group;
  }

  hostedBy(userId: number, now: number): DemoGroup | undefined {
    return [...this.groups.values()].find(
      (group) => group.hostUserId === userId && secondsLeft(group, now) > 0,
    );
  }

  delete(groupId: string): void {
    this.groups.delete(groupId);
  }
}

export function secondsLeft(group: DemoGroup, now: number): number {
  return Math.max(0, Math.ceil((group.endsAt - now) / 1000));
}

export function lineJson(group: DemoGroup, member: GroupMember, line: GroupLine): JsonObject {
  return {
    groupId: group.groupId,
    product_id: line.productId,
    addedBy: member.userId,
    userName: member.name,
    name: line.name,
    unitPrice: line.unitPrice,
    unitTotalPrice: line.unitPrice,
    totalPrice: Math.round(line.unitPrice * line.quantity * 100) / 100,
    quantity: line.quantity,
    customizations: line.customizations.map((option) => ({ ...option })) as JsonValue,
  };
}

function memberJson(group: DemoGroup, member: GroupMember): JsonObject {
  return {
    groupId: group.groupId,
    userId: member.userId,
    name: member.name,
    role: member.userId === group.hostUserId ? "host" : "participant",
    joinedAt: member.joinedAt,
    items: member.lines.map((line) => lineJson(group, member, line)),
  };
}

/** The group record as members read it. */
export function groupJson(group: DemoGroup, now: number): JsonObject {
  const left = secondsLeft(group, now);
  return {
    _id: group.groupId,
    groupId: group.groupId,
    hostUserId: group.hostUserId,
    hostName: group.hostName,
    groupName: group.groupName,
    merchantId: group.merchantId,
    deliveryAddress: group.deliveryAddress,
    is_pickup: group.isPickup,
    timerMinutes: group.timerMinutes,
    timeRemainingSeconds: left,
    notes: "Group Order via App",
    status: group.status,
    createdAt: group.createdAt,
    updatedAt: new Date(now).toISOString(),
    expiresAt: new Date(group.endsAt).toISOString(),
    items: [],
    shareLink: group.shareLink,
    lockedAt: group.lockedAt,
    lockedBy: group.lockedBy,
    timerExpired: left === 0,
    timerStartedAt: group.createdAt,
    timerEndsAt: new Date(group.endsAt).toISOString(),
  };
}

/** What one who holds the link sees before joining: no coordinates, no members. */
export function summaryJson(group: DemoGroup, now: number): JsonObject {
  const { line1, city } = group.deliveryAddress;
  return {
    groupId: group.groupId,
    hostName: group.hostName,
    groupName: group.groupName,
    merchantId: group.merchantId,
    deliveryAddress: { ...(line1 === undefined ? {} : { line1 }), ...(city === undefined ? {} : { city }) },
    is_pickup: group.isPickup,
    timeRemainingSeconds: secondsLeft(group, now),
    expiresAt: new Date(group.endsAt).toISOString(),
    shareLink: group.shareLink,
  };
}

export function snapshotJson(group: DemoGroup, now: number): JsonObject {
  const members = [...group.members.values()];
  const host = group.members.get(group.hostUserId) ?? members[0];
  const lines = members.flatMap((member) => member.lines.map((line) => ({ member, line })));
  return {
    group: groupJson(group, now),
    host: host === undefined ? { groupId: group.groupId, userId: group.hostUserId } : memberJson(group, host),
    participants: members
      .filter((member) => member.userId !== group.hostUserId)
      .map((member) => memberJson(group, member)),
    cartSummary: {
      groupId: group.groupId,
      totalAmount: lines.reduce((sum, { line }) => sum + line.unitPrice * line.quantity, 0),
      itemCount: lines.reduce((sum, { line }) => sum + line.quantity, 0),
      participants: members.map((member) => ({
        userId: member.userId,
        name: member.name,
        itemCount: member.lines.reduce((sum, line) => sum + line.quantity, 0),
        totalAmount: member.lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0),
      })),
    },
  };
}

/** The socket room whose members hear every change of a group. */
export const groupRoom = (groupId: string) => `group:${groupId}`;

/** The group the customer hosts under that id; none when there is no such group or another hosts it. */
export function hostedGroup(
  marketplace: DemoMarketplace,
  groupId: string,
  hostVendorId: number,
): DemoGroup | undefined {
  try {
    return GroupBook.of(marketplace).hostGroup(groupId, hostVendorId);
  } catch {
    return undefined;
  }
}

/** The group an order request of its host names (`group_id`), as the group book holds it. */
export function groupOfOrder(
  marketplace: DemoMarketplace,
  body: JsonObject,
  hostVendorId: number,
): DemoGroup | undefined {
  const named = body.group_id;
  const groupId = typeof named === "string" || typeof named === "number" ? String(named) : "";
  return groupId === "" ? undefined : hostedGroup(marketplace, groupId, hostVendorId);
}

/**
 * What a group's order carries of its group (`additional_job_info`): the group's id, each member's
 * items as the group cart holds them (the product's own unit price, the options' totals beside it)
 * and the group's name, host and members, in the form of the seeded group order.
 */
export function groupOrderInfo(group: DemoGroup): JsonObject {
  const members = [...group.members.values()];
  const items: JsonObject = {};
  for (const member of members) {
    if (member.lines.length === 0) continue;
    items[String(member.userId)] = member.lines.map((line) => {
      const optionsPerUnit = line.customizations.reduce(
        (sum, option) => sum + Number(option.unit_price ?? 0),
        0,
      );
      return {
        item: {
          product_id: line.productId,
          name: line.name,
          quantity: line.quantity,
          unitPrice: Math.round((line.unitPrice - optionsPerUnit) * 100) / 100,
          totalPrice: Math.round(line.unitPrice * line.quantity * 100) / 100,
          customizations: line.customizations.map((option) => ({
            ...option,
            quantity: line.quantity,
            total_price: Math.round(Number(option.unit_price ?? 0) * line.quantity * 100) / 100,
          })),
        },
      };
    });
  }
  const meta = {
    group_name: group.groupName,
    host_user_id: group.hostUserId,
    host_name: group.hostName,
    participants_map: Object.fromEntries(members.map((member) => [member.userId, { name: member.name }])),
  };
  return { group_id: group.groupId, group_items_map: items, group_order_meta: JSON.stringify(meta) };
}

/** Tells a group's members that its order was placed (the host's "/create_task_via_vendor_v2"). */
export function announceGroupOrder(
  marketplace: DemoMarketplace,
  nsp: Namespace,
  groupId: string,
  hostVendorId: number,
  jobId: number,
): boolean {
  const book = GroupBook.of(marketplace);
  const group = hostedGroup(marketplace, groupId, hostVendorId);
  if (group === undefined) return false;
  nsp
    .to(groupRoom(group.groupId))
    .emit("order:created", { groupId: group.groupId, createdBy: String(hostVendorId), job_id: jobId });
  book.delete(group.groupId);
  return true;
}
