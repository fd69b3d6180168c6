import type { GroupOrderDetails } from "../group_order_details.ts";

/** The invite screen: the group whose invitation is shared. */
export interface InviteFriendScreenProps {
  readonly groupOrder: GroupOrderDetails;
}
