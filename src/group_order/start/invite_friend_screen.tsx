/*
 * Shows a group's invitation and shares it as a message with a link. InviteFriendView draws from
 * its props and the holder it is given, while InviteFriendScreen connects it to the process-wide
 * holder, the route and the app config. A press on share runs shareInvitation, which builds the
 * message from the group and from the merchant and language stored at that moment. Removing a
 * member is left to the caller's callback.
 */
import { IonContent, IonPage } from "@ionic/react";
import { personAddOutline } from "ionicons/icons";
import { appStores, namedPreferences } from "../../api/app_stores.ts";
import { useTranslateOr } from "../../core/localization/use_translate.ts";
import { APP_DISPLAY_NAME } from "../../core/update/app_update_checker.ts";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { logDebug } from "../../foundation/log.ts";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { useAppConfig } from "../../models/app_config/use_app_config.ts";
import { appGroupOrderProvider } from "../app_group_order_provider_deps.ts";
import { GroupParticipantsList } from "../cart/group_participants_list.tsx";
import { groupInviteLink, shareGroupInvite } from "../group_invite.ts";
import type { GroupOrderDetails } from "../group_order_details.ts";
import { storedObject } from "../group_order_port.ts";
import { GROUP_ORDER_MERCHANT_DATA, type GroupOrderProvider } from "../group_order_provider.ts";
import { participantColor } from "../group_participant_color.ts";
import type { InviteFriendScreenProps } from "./invite_friend_screen_props.ts";
import "./group_start.css";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";

/** The group's own name; the host's name with "'s group order" when it has none. */
export function groupTitleOf(group: GroupOrderDetails): string {
  // Only null and undefined lead to the fallback. A group without a name whose host is Avery
  // becomes "Avery's group order".
  return group.groupName ?? `${group.hostName ?? ""}'s group order`;
}

/**
 * Shares the group's invitation: its link (the group's own, else one on the marketplace's
 * `domainName`) and text.
 */
export async function shareInvitation(group: GroupOrderDetails, domainName: string): Promise<void> {
  // The reader must answer null for a key that is not stored. The merchant itself may be absent
  // too, hence the optional chaining below.
  const merchant = storedObject(
    { getString: (key) => namedPreferences().text(key) ?? null },
    GROUP_ORDER_MERCHANT_DATA,
  );
  // With no stored merchant this is Number(undefined), which is NaN, and the integer check below
  // turns it into null. An id stored as the text "12" becomes 12.
  const storefront = Number(merchant?.storefront_user_id ?? merchant?.user_id);
  // The language goes in front of the link's path: with es, /group_order becomes /es/group_order.
  // English is used when no language has been stored.
  const link = groupInviteLink({
    shareLink: group.shareLink,
    language: readStored(appStores().secondStore, Stored.selectedLanguage) ?? "en",
    domainName,
    groupId: group.groupId ?? "",
    storefrontUserId: Number.isInteger(storefront) ? storefront : null,
  });
  // The stored value is parsed JSON of unknown shape, so anything but text counts as no name.
  const storeName = typeof merchant?.store_name === "string" ? merchant.store_name : "";
  // A failure rejects the returned promise, and the caller has to handle it; InviteFriendScreen
  // logs it.
  await shareGroupInvite(groupTitleOf(group), storeName, APP_DISPLAY_NAME, link);
}

/**
 * Adds what InviteFriendScreen supplies by itself, so that the view can be drawn with another
 * holder and other callbacks.
 */
export interface InviteFriendViewProps extends InviteFriendScreenProps {
  readonly holder: GroupOrderProvider;
  readonly onShare: () => void;
  readonly onBack: () => void;
}

/** The invitation: who has joined (redrawn as members come and go) and the share and back buttons. */
export function InviteFriendView({
  groupOrder,
  onRemoveParticipant,
  holder,
  onShare,
  onBack,
}: InviteFriendViewProps) {
  const translateOr = useTranslateOr();
  // Read from the holder and not from groupOrder, which is fixed when the screen opens, so the
  // strip follows members who join or leave meanwhile.
  const participants = useNotifier(holder, (current) => current.state.members.participants);
  // Removal is offered only when this is true and the caller passed onRemoveParticipant. A host
  // without that callback gets no remove buttons.
  const isHost = useNotifier(holder, (current) => current.isHost);
  return (
    <IonPage data-testid="invite-friend-screen">
      {/* The group's name as the customer gave it, never looked up as a key. */}
      <CommonAppBar title={groupTitleOf(groupOrder)} translateTitle={false} showBackButton />
      <IonContent>
        {participants.length === 0 ? null : (
          <GroupParticipantsList
            participants={participants}
            hostUserId={groupOrder.hostUserId ?? 0}
            participantColor={participantColor}
            canRemove={isHost && onRemoveParticipant !== undefined}
            onRemoveParticipant={(participant) => onRemoveParticipant?.(participant)}
          />
        )}
        <div className="invite-friend-body">
          <AppIcon icon={personAddOutline} className="invite-friend-icon" />
          <h2 className="invite-friend-heading">
            {translateOr("invite_friends_to_order", "Invite friends to order together!")}
          </h2>
          <p className="invite-friend-text">
            {translateOr(
              "share_link_with_friends",
              "Share the link below with your friends so they can add their items to the cart.",
            )}
          </p>
          <button type="button" className="group-start-primary" data-testid="invite-share" onClick={onShare}>
            {translateOr("share_invite_link", "Share Invite Link")}
          </button>
          <button type="button" className="group-start-outlined" data-testid="invite-back" onClick={onBack}>
            {translateOr("back_to_group_cart", "Back to Group Cart")}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The invite screen over the process-wide group holder; shares through the share sheet. */
export function InviteFriendScreen({ groupOrder, onRemoveParticipant }: InviteFriendScreenProps) {
  const route = useRoute();
  // Empty while there is no app config. The domain matters only for a group without a share link
  // of its own.
  const domainName = useAppConfig()?.domainName ?? "";
  // The click handler does not wait for the share, so a rejection is caught and logged here.
  // Without the catch it would surface as an unhandled rejection.
  const share = () =>
    void shareInvitation(groupOrder, domainName).catch((error: unknown) =>
      logDebug("InviteFriendScreen", "The invitation was not shared", { error: String(error) }),
    );
  // onRemoveParticipant is passed on even when undefined, since the view takes its absence as "no
  // removal".
  return (
    <InviteFriendView
      groupOrder={groupOrder}
      onRemoveParticipant={onRemoveParticipant}
      holder={appGroupOrderProvider()}
      onShare={share}
      onBack={() => route.pop()}
    />
  );
}
