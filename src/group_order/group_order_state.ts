import { GroupedRecord } from "../foundation/state/grouped_record.ts";
import { GroupCartItem } from "./group_cart_item.ts";
import type { GroupParticipant } from "./group_participant.ts";
import type {
  CartLockStateEvent,
  GroupDeletedEvent,
  GroupOrderCreatedEvent,
  ParticipantLeftEvent,
  ParticipantRemovedEvent,
} from "./group_socket_event.ts";

/** Which group the customer is in, whose it is, at which merchant, and its lock. */
export interface GroupSessionState {
  readonly groupId: string | null;
  readonly groupName: string | null;
  readonly hostName: string | null;
  readonly hostUserId: number | null;
  readonly merchantId: number | null;
  readonly merchantName: string | null;
  /** The signed-in customer, as the group's session names them. */
  readonly userId: number | null;
  /** The group's socket session has started here. */
  readonly isSessionStarted: boolean;
  readonly isLocked: boolean;
}

/** Who is in the group, and each member's lines by user id. */
export interface GroupMembersState {
  readonly participants: readonly GroupParticipant[];
  readonly participantItems: ReadonlyMap<number, readonly GroupCartItem[]>;
}

/** The one-shot notices the group cart takes and turns into dialogs and toasts; none: nothing to tell. */
export interface GroupNoticesState {
  readonly cartLock: CartLockStateEvent | null;
  readonly participantRemoved: ParticipantRemovedEvent | null;
  readonly participantJoined: GroupParticipant | null;
  readonly participantLeft: ParticipantLeftEvent | null;
  readonly groupDeleted: GroupDeletedEvent | null;
  /** The name of the customer's line whose quantity the host changed. */
  readonly hostModifiedItemName: string | null;
  readonly orderCreated: GroupOrderCreatedEvent | null;
}

/** The active group order as the group holder keeps it; a new value after every change. */
export interface GroupOrderState {
  readonly session: GroupSessionState;
  readonly members: GroupMembersState;
  readonly notices: GroupNoticesState;
}

/** The record without a group: the holder's first, and what ending a group leaves. */
export function initialGroupOrderState(): GroupOrderState {
  return {
    session: {
      groupId: null,
      groupName: null,
      hostName: null,
      hostUserId: null,
      merchantId: null,
      merchantName: null,
      userId: null,
      isSessionStarted: false,
      isLocked: false,
    },
    members: { participants: [], participantItems: new Map() },
    notices: {
      cartLock: null,
      participantRemoved: null,
      participantJoined: null,
      participantLeft: null,
      groupDeleted: null,
      hostModifiedItemName: null,
      orderCreated: null,
    },
  };
}

/**
 * Holds the group's record for the app's life. An update tells no one: the group holder tells its
 * listeners itself once a step is done, as a step may change the record more than once.
 */
export class GroupOrderRecord extends GroupedRecord<GroupOrderState> {
  constructor(initial: GroupOrderState = initialGroupOrderState()) {
    super(
      initial,
      () => undefined,
      () => false,
    );
  }
}

// The members' changes build new lists and lines, so a record read before a change stays as it was.

/** The members with an entry for `userId`'s lines, an empty one if they had none. */
function withLinesEntry(members: GroupMembersState, userId: number): GroupMembersState {
  if (members.participantItems.has(userId)) return members;
  return { ...members, participantItems: new Map(members.participantItems).set(userId, []) };
}

/** The members with `participant` added (`added`), or in the place of the member of the same user. */
export function withParticipant(
  members: GroupMembersState,
  participant: GroupParticipant,
): { members: GroupMembersState; added: boolean } {
  const userId = participant.userId ?? 0;
  const index = members.participants.findIndex((p) => p.userId === userId);
  const participants =
    index === -1
      ? [...members.participants, participant]
      : members.participants.map((held, at) => (at === index ? participant : held));
  return { members: withLinesEntry({ ...members, participants }, userId), added: index === -1 };
}

/** The members without `userId` and their lines. */
export function withoutParticipant(members: GroupMembersState, userId: number): GroupMembersState {
  const participantItems = new Map(members.participantItems);
  participantItems.delete(userId);
  return { participants: members.participants.filter((p) => p.userId !== userId), participantItems };
}

/** The members with `userId`'s lines replaced by `lines`. */
export function withMemberLines(
  members: GroupMembersState,
  userId: number,
  lines: readonly GroupCartItem[],
): GroupMembersState {
  return { ...members, participantItems: new Map(members.participantItems).set(userId, lines) };
}

/** `held` with the quantity and total of `line`. */
const withQuantityOf = (held: GroupCartItem, line: GroupCartItem): GroupCartItem =>
  new GroupCartItem({ ...held, quantity: line.quantity, totalPrice: line.totalPrice });

/** The members with `line` added to its adder's lines, or its quantity and total taken by the same line. */
export function withLineAdded(members: GroupMembersState, line: GroupCartItem): GroupMembersState {
  const userId = line.addedBy ?? 0;
  const lines = members.participantItems.get(userId) ?? [];
  const index = lines.findIndex((candidate) => candidate.uniqueId === line.uniqueId);
  const next =
    index === -1
      ? [...lines, line]
      : lines.map((held, at) => (at === index ? withQuantityOf(held, line) : held));
  return withMemberLines(members, userId, next);
}

/**
 * The members with `line`'s quantity and total taken by the same line of its adder, or that line
 * gone when the quantity left is none; none when the adder holds no such line.
 */
export function withLineRemoved(members: GroupMembersState, line: GroupCartItem): GroupMembersState | null {
  const userId = line.addedBy ?? 0;
  const lines = members.participantItems.get(userId);
  const index = lines?.findIndex((candidate) => candidate.uniqueId === line.uniqueId) ?? -1;
  if (lines === undefined || index === -1) return null;
  const next =
    (line.quantity ?? 0) > 0
      ? lines.map((held, at) => (at === index ? withQuantityOf(held, line) : held))
      : lines.filter((_, at) => at !== index);
  return withMemberLines(members, userId, next);
}
