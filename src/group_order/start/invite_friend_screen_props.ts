import type { GroupOrderDetails } from "../group_order_details.ts";
import type { GroupParticipant } from "../group_participant.ts";

/** The invite screen: the group whose invitation is shared, and the host's removal of a member. */
export interface InviteFriendScreenProps {
  readonly groupOrder: GroupOrderDetails;
  /** Asks to remove a member (the group cart's confirmation); offered to the host only. */
  readonly onRemoveParticipant?: (participant: GroupParticipant) => void;
}
