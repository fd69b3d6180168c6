/*
 * Draws the shared cart of a group order and passes each tap on to its controller. The outer
 * component provides the cart, the page below it makes a controller over that cart and starts
 * loading, and the view draws whatever the controller and the group holder currently say,
 * redrawing when either notifies. The view keeps no state of its own; being host, the lock, the
 * time left and the presence of items decide which parts appear and which look inactive.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import {
  arrowBack,
  chevronForward,
  exitOutline,
  informationCircleOutline,
  locationOutline,
  lockClosed,
  peopleOutline,
  personAddOutline,
  shareSocialOutline,
  trashOutline,
} from "ionicons/icons";
import { useEffect } from "react";
import type { CartProvider } from "../../cart/cart_provider.ts";
import { CartScope, useCart } from "../../cart/cart_scope.tsx";
import { AnimatedToast, TOAST_TRANSITION_MS } from "../../core/widgets/animated_toast.tsx";
import { ThreeWaveLoader } from "../../core/widgets/three_wave_loader.tsx";
import { useBackHandler } from "../../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { OverlayContext } from "../../foundation/ui/overlay_context.ts";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import { formatPrice } from "../../utils/formatting.ts";
import { initialOf, participantColor } from "../group_participant_color.ts";
import { appGroupCartDeps } from "./app_group_cart_deps.tsx";
import { AnimatedTimer, GroupCartScreenBanner } from "./group_cart_banner.tsx";
import { FLOATING_TOAST_MS, GroupCartController } from "./group_cart_controller.ts";
import { GroupMembersSheet } from "./group_members_sheet.tsx";
import { ParticipantCard } from "./participant_card.tsx";
import "./group_cart.css";

export interface CartGroupOrderScreenProps {
  /** The opener's cart holder; a fresh one read from the cart table when none is given. */
  readonly cart?: CartProvider;
}

/** The shared cart of the active group order. */
export function CartGroupOrderScreen({ cart }: CartGroupOrderScreenProps) {
  // The page is a component of its own because `useCart` has to run below the scope that provides
  // the cart.
  return (
    <CartScope cart={cart}>
      <GroupCartPage />
    </CartScope>
  );
}

function GroupCartPage() {
  const cart = useCart();
  // The first callback makes the controller and the second starts its load. Nothing waits for that
  // load, so the view must cope with a merchant and group details that are still null.
  const controller = useScreenHolder(
    () => new GroupCartController(appGroupCartDeps(cart)),
    (holder) => void holder.load(),
  );
  // Taking the controller as a prop lets the view be drawn over a prepared one, as the tests do.
  return <CartGroupOrderView controller={controller} />;
}

/**
 * Opens the member list at 40% of the height, which can be dragged up to 70% or down to close.
 * Host and lock status are taken at the tap and stay as they were while the sheet is open; a host
 * id not known yet is passed as 0.
 */
function openMembersSheet(controller: GroupCartController): void {
  const { isHost, isLocked } = controller;
  void showBottomSheet<void>(
    (handle) => (
      <GroupMembersSheet
        group={controller.group}
        currentUserId={controller.state.currentUserId}
        hostUserId={controller.state.groupDetails?.hostUserId ?? 0}
        isHost={isHost}
        isLocked={isLocked}
        onRemove={(participant) => {
          // The list closes before the removal is confirmed, so the question does not open on top
          // of it.
          handle.close();
          void controller.confirmParticipantRemoval(participant);
        }}
      />
    ),
    { breakpoints: [0, 0.4, 0.7], initialBreakpoint: 0.4 },
  );
}

/** The group cart drawn from its holder. */
export function CartGroupOrderView({ controller }: { controller: GroupCartController }) {
  // Two subscriptions are needed: the controller announces its own state, such as time, toast and
  // busy, while the members come from the group holder, which notifies separately. Without the
  // second, someone joining might not be drawn.
  useNotifier(controller);
  const group = useNotifier(controller.group);
  // Notices are taken on every drawing, the first one included.
  useEffect(() => controller.takeNotices());
  // Returning true claims the back press, so the ordinary step back does not run as well. The
  // header's back button calls the same controller method, which keeps both ways out alike.
  useBackHandler(() => {
    controller.handleCustomBackNavigation();
    return true;
  });
  // Shortens the many text lookups below: a key, its English fallback and optional placeholder
  // values.
  const t = (key: string, fallback: string, values?: Readonly<Record<string, string>>) =>
    controller.t(key, fallback, values);

  // In a locked group the banner warns everyone, but the host sees it in neutral colours with an
  // Unlock button while time remains. Once `remainingMs` reaches 0 the host gets the warning look
  // too, and Unlock disappears. The invite card is drawn only while the group is open.
  const { state, isHost, isLocked } = controller;
  // Null until the group is known. The footer then tells participants that only the host can
  // order, without a name; with details it names the host, as in "Only Ann (host) can place the
  // order". The `HOSTNAME` value serves translations, since the fallback already has the name in
  // it.
  const details = state.groupDetails;
  // Includes the host, so a length of 1 means the user is alone and reads "Just you". The summary
  // shows at most four avatars, stacked with z-index 4, 3, 2 and 1 so that earlier members lie
  // over later ones, but the count beside them is of everyone: six members give four avatars and
  // "6 members".
  const participants = group.state.members.participants;
  // Leaving is barred only for a participant in a locked group. The host may still delete the
  // group then, which is why the same button changes its icon and label with the role.
  const exitActive = !isLocked || isHost;

  // Inactive header buttons are marked by class and `aria-disabled`, not `disabled`, so clicks
  // still arrive and the controller has to turn them down. The toast is keyed by `toastId`, so a
  // repeated message mounts afresh and plays from its start. Its duration leaves out the
  // transition time and is divided by 1000, because the controller's constants are in milliseconds
  // and the toast takes seconds. The context around it lets the toast's own close clear the
  // controller's message instead of closing an overlay.
  return (
    <IonPage className="group-cart-page" data-testid="group-cart-screen">
      <IonHeader className="group-cart-header">
        <IonToolbar>
          <div className="group-cart-bar">
            <button
              type="button"
              className="group-round-button"
              aria-label="back"
              data-testid="group-cart-back"
              onClick={() => controller.handleCustomBackNavigation()}
            >
              <AppIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <div className="group-cart-bar-title">
              <AnimatedTimer remainingMs={state.remainingMs} totalMs={state.totalMs} />
            </div>
            <button
              type="button"
              className={`group-round-button${isLocked ? " inactive" : ""}`}
              aria-label="invite"
              aria-disabled={isLocked}
              data-testid="group-cart-invite"
              onClick={() => controller.openInvite()}
            >
              <AppIcon icon={personAddOutline} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={`group-round-button${exitActive ? "" : " inactive"}`}
              aria-label={isHost ? "delete" : "leave"}
              aria-disabled={!exitActive}
              data-testid="group-cart-exit"
              onClick={() => void controller.exit()}
            >
              <AppIcon icon={isHost ? trashOutline : exitOutline} aria-hidden="true" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="group-cart-content" scrollY>
        {state.merchant !== null && (
          <GroupCartScreenBanner
            storeName={state.merchant.title ?? ""}
            groupTitle={controller.groupTitle}
            imageUrl={controller.bannerImage()}
          />
        )}
        <button
          type="button"
          className="group-summary"
          data-testid="group-summary"
          onClick={() => openMembersSheet(controller)}
        >
          <span className="group-summary-avatars">
            {participants.slice(0, 4).map((participant, index) => (
              <span
                key={participant.userId ?? 0}
                className="group-avatar small"
                style={{ background: participantColor(String(participant.userId ?? 0)), zIndex: 4 - index }}
              >
                {initialOf(participant.name)}
              </span>
            ))}
          </span>
          <span className="group-summary-text">
            {participants.length === 1
              ? t("just_you", "Just you")
              : `${participants.length} ${t("members", "members")}`}
          </span>
          <AppIcon icon={chevronForward} aria-hidden="true" />
        </button>
        {isLocked && (
          <div
            className={`group-lock-banner${isHost && state.remainingMs > 0 ? " neutral" : " warning"}`}
            data-testid="group-lock-banner"
          >
            <AppIcon icon={lockClosed} aria-hidden="true" />
            <span className="group-lock-text">
              {t("group_order_locked_banner", "Group order is now locked.")}
            </span>
            {isHost && state.remainingMs > 0 && (
              <button
                type="button"
                className="group-unlock"
                data-testid="group-unlock"
                onClick={() => void controller.unlock()}
              >
                {t("unlock", "Unlock")}
              </button>
            )}
          </div>
        )}
        <div className="group-delivery-card" data-testid="group-delivery-card">
          <AppIcon icon={locationOutline} aria-hidden="true" />
          <div>
            <strong>{controller.deliveryTitle()}</strong>
            <span>{controller.deliverySubtitle()}</span>
          </div>
        </div>
        {participants.map((participant) => {
          // A member without an id counts as 0, and that one value serves as React key, item
          // lookup and host check. Ids must differ between members, or two cards would share a key
          // and the same items.
          const userId = participant.userId ?? 0;
          // Decides, together with the host role, who may edit a card. For Bo, user 4 and not the
          // host, Ann's card 3 is read-only and his own is editable; for Ann both are.
          const isCurrentUser = userId === state.currentUserId;
          // Increment and decrement carry the card owner's id as well as the item, because the
          // host may change a line belonging to someone else. Adding items or copying one for
          // oneself needs no owner. The lock is passed separately from `canEdit`, so the card can
          // tell a locked group from a line that is not the viewer's to change.
          return (
            <ParticipantCard
              key={userId}
              items={controller.itemsOf(userId)}
              participant={participant}
              isCurrentUser={isCurrentUser}
              currencySymbol={state.currencySymbol}
              isParticipantHost={userId === details?.hostUserId}
              canEdit={isHost || isCurrentUser}
              isLocked={isLocked}
              participantColor={participantColor}
              onAddItems={() => void controller.addItems()}
              onAddForMe={(item) => void controller.addForMe(item)}
              onIncrement={(item) => void controller.increment(item, userId)}
              onDecrement={(item) => void controller.decrement(item, userId)}
              onEditCustomization={(item) => void controller.editCustomization(item)}
            />
          );
        })}
        {!isLocked && (
          <div className="group-invite-card" data-testid="group-invite-card">
            <AppIcon icon={peopleOutline} aria-hidden="true" />
            <span>{t("invite_friends_to_group", "Invite friends to join your group order")}</span>
            <button
              type="button"
              className="group-share"
              data-testid="group-share"
              onClick={() => void controller.shareInvite()}
            >
              <AppIcon icon={shareSocialOutline} aria-hidden="true" />
              {t("share_group_order", "Share")}
            </button>
          </div>
        )}
        <div className="group-cart-end" />
      </IonContent>
      {controller.hasItems && (
        <footer className="group-bottom" data-testid="group-bottom">
          <div className="group-subtotal">
            <span>{t("subtotal", "Subtotal")}</span>
            <strong data-testid="group-subtotal">{`${state.currencySymbol}${formatPrice(controller.subtotal)}`}</strong>
          </div>
          <hr className="group-divider" />
          {isHost ? (
            <button
              type="button"
              className="group-primary-button"
              data-testid="group-checkout"
              onClick={() => void controller.checkout()}
            >
              {t("go_to_checkout", "Go to Checkout")}
            </button>
          ) : (
            <p className="group-host-only" data-testid="group-host-only-message">
              <AppIcon
                icon={controller.isStatusLocked ? lockClosed : informationCircleOutline}
                aria-hidden="true"
              />
              {controller.isStatusLocked
                ? t("cart_locked_waiting", "The cart is locked. Waiting for host to checkout.")
                : details !== null
                  ? t(
                      "host_only_can_place_order",
                      `Only ${details.hostName ?? ""} (host) can place the order`,
                      {
                        HOSTNAME: details.hostName ?? "",
                      },
                    )
                  : t("only_host_can_place_order", "Only host can place the order")}
            </p>
          )}
        </footer>
      )}
      {state.toast !== null && (
        <OverlayContext.Provider value={{ close: () => controller.cleanFloatingToast() }}>
          <div className="group-toast" data-testid="group-toast">
            <AnimatedToast
              key={controller.toastId}
              message={state.toast}
              durationSeconds={(FLOATING_TOAST_MS - TOAST_TRANSITION_MS) / 1000}
            />
          </div>
        </OverlayContext.Provider>
      )}
      {state.isBusy && (
        <div className="group-busy" data-testid="group-busy">
          <ThreeWaveLoader />
        </div>
      )}
    </IonPage>
  );
}
