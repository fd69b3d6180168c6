import { checkParsers, parserRow as row } from "../foundation/test_support/parser_properties.ts";
import {
  GroupOrderMeta,
  GroupOrderSummary,
  GroupSnapShotResponse,
  JoinGroupOrderDetails,
} from "./group_answers.ts";
import { GroupCartItem } from "./group_cart_item.ts";
import { GroupDeliveryAddress, GroupOrderDetails } from "./group_order_details.ts";
import { GroupParticipant } from "./group_participant.ts";
import {
  CartLockStateEvent,
  GroupDeletedEvent,
  GroupOrderCreatedEvent,
  ParticipantLeftEvent,
  ParticipantRemovedEvent,
} from "./group_socket_event.ts";

// `write` marks the current group order, kept in the preferences and read back at start.
checkParsers("the group order's parsers", [
  row("GroupSnapShotResponse", GroupSnapShotResponse.fromJson),
  row("JoinGroupOrderDetails", JoinGroupOrderDetails.fromJson),
  row("GroupOrderSummary", GroupOrderSummary.fromJson),
  row("GroupOrderMeta", GroupOrderMeta.fromJson),
  row("GroupCartItem", GroupCartItem.fromJson, { write: (line) => line.toJson() }),
  row("GroupDeliveryAddress", GroupDeliveryAddress.fromJson, { write: (address) => address.toJson() }),
  row("GroupOrderDetails", GroupOrderDetails.fromJson, { write: (group) => group.toJson() }),
  row("GroupParticipant", GroupParticipant.fromJson),
  row("CartLockStateEvent (locked)", (json: unknown) => CartLockStateEvent.fromJson(json, true)),
  row("CartLockStateEvent (unlocked)", (json: unknown) => CartLockStateEvent.fromJson(json, false)),
  row("ParticipantRemovedEvent", ParticipantRemovedEvent.fromJson),
  row("ParticipantLeftEvent", ParticipantLeftEvent.fromJson),
  row("GroupDeletedEvent", GroupDeletedEvent.fromJson),
  row("GroupOrderCreatedEvent", GroupOrderCreatedEvent.fromJson),
]);
