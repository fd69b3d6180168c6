/*
 * Draws the profile tab and connects its state to the app's navigation, chat and logout.
 * ProfileScreen creates one ProfileScreenState, redraws when it notifies, and picks the guest or
 * the signed-in layout from its guest flag. Both layouts build the same menu from freshly read
 * records and share the unread flag and the confirmed logout. The signed-in layout is also what
 * shows before the guest check has finished.
 */
import { IonContent, IonPage } from "@ionic/react";
import { personOutline } from "ionicons/icons";
import { type ComponentType, useEffect, useState } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { AppLauncherImage } from "../core/widgets/app_launcher_image.tsx";
import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import { homeSlots } from "../home/home_slots.ts";
import { accountSlots, type PremiumCardProps } from "./account_slots.ts";
import {
  appLogoutDeps,
  appMenuActions,
  appProfileDeps,
  menuRecords,
  openChat,
  openLogin,
  openSavedCards,
  openWallet,
} from "./app_profile_deps.ts";
import { guestBackgroundUrl } from "./guest_background.ts";
import { confirmLogoutSheet, MenuItems } from "./menu_items_view.tsx";
import { ProfileCardsGrid } from "./profile_cards.tsx";
import { ProfileHeader } from "./profile_header.tsx";
import { ProfileScreenController } from "./profile_screen_controller.ts";
import { ProfileScreenState } from "./profile_screen_state.ts";
import "./profile.css";

/**
 * Hooks cannot be called conditionally, so useUnreadChat needs something to subscribe to even with
 * no inbox in the slot. One shared instance keeps the subscription's target the same on every
 * redraw.
 */
const noInbox = new ChangeNotifier();

/** The chat inbox's unread flag, redrawn when the inbox notifies. */
function useUnreadChat(): boolean {
  const inbox = homeSlots.peek("chatInbox");
  return useNotifier(inbox?.notifier ?? noInbox, () => inbox?.hasUnread() ?? false);
}

/** The premium card from its slot, loaded once; none while the slot is empty. */
function usePremiumCard(wanted: boolean): ComponentType<PremiumCardProps> | null {
  // The component is wrapped in an object because a React setter treats a bare function as an
  // updater: setCard(component) would call a function component instead of storing it.
  const [card, setCard] = useState<{ component: ComponentType<PremiumCardProps> } | null>(null);
  useEffect(() => {
    if (!wanted) return;
    const load = accountSlots.get("premiumCard");
    if (load === undefined) return;
    // Cleared by the cleanup, so a load that settles after the layout is gone sets no state. A
    // guest can meet this: with the switch at 1 the signed-in layout mounts first and starts the
    // load, then the guest check replaces it.
    let live = true;
    load().then(
      (component) => live && setCard({ component }),
      (error: unknown) => logDebug("profile", "The premium card did not load", { error }),
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  return card?.component ?? null;
}

/**
 * Anything but a confirmation leaves the session untouched. logoutUser catches a failed logout
 * itself and shows the failure text, so the callers can drop this promise with void.
 */
async function logoutFromMenu(): Promise<void> {
  if (await confirmLogoutSheet()) await ProfileScreenController.logoutUser(appLogoutDeps());
}

function GuestLayout({ state, color }: { state: ProfileScreenState; color: string | null }) {
  const translate = useTranslate();
  const hasUnreadChat = useUnreadChat();
  const background = guestBackgroundUrl(color);
  const actions = appMenuActions(() => void logoutFromMenu());
  return (
    <div className="profile-guest" data-testid="profile-guest">
      <div className="profile-guest-top">
        {background !== null ? (
          <img className="profile-guest-background" src={background} alt="" />
        ) : (
          <div className="profile-guest-background plain" />
        )}
        <div className="profile-guest-card">
          <span className="profile-guest-person">
            <AppIcon icon={personOutline} />
          </span>
          <span>{`${translate("welcome")} ${translate("guest")}`}</span>
        </div>
      </div>
      <div className="profile-guest-sheet">
        <button type="button" className="profile-login" data-testid="profile-login" onClick={openLogin}>
          {[translate("login"), translate("or_small"), translate("signup")].join(" ")}
        </button>
        <MenuItems
          context={{ ...menuRecords(), isGuest: true, plans: state.plans }}
          actions={actions}
          hasUnreadChat={hasUnreadChat}
          openLogin={openLogin}
        />
      </div>
    </div>
  );
}

function SignedInLayout({ state }: { state: ProfileScreenState }) {
  const hasUnreadChat = useUnreadChat();
  const PremiumCard = usePremiumCard(state.isSubscriptionEnabled === 1);
  const records = menuRecords();
  // Shared by the header and the menu. The details are read at the tap, not at the draw, so the
  // editor opens with the latest ones.
  const edit = () => void state.handleEditProfile();
  // All null until the guest check and the details read are done; the header then shows the
  // placeholder, the "guest" text and an empty e-mail.
  const { userName, userImage, userEmail } = state.details;
  return (
    <IonContent className="profile-page">
      <ProfileHeader name={userName} imageUrl={userImage} email={userEmail} onTap={edit} />
      <div className="profile-body">
        {state.isSubscriptionEnabled === 1 && PremiumCard !== null && <PremiumCard plans={state.plans} />}
        <ProfileCardsGrid
          gateways={records.config?.enabledPaymentGateways ?? null}
          hasUnreadChat={hasUnreadChat}
          onWallet={openWallet}
          onChat={openChat}
          onPayment={openSavedCards}
        />
        <MenuItems
          context={{ ...records, isGuest: false, plans: state.plans, onEditProfile: edit }}
          actions={appMenuActions(() => void logoutFromMenu())}
          hasUnreadChat={hasUnreadChat}
          openLogin={openLogin}
        />
        <div className="profile-logo">
          <AppLauncherImage size={48} radius={12} />
        </div>
      </div>
    </IonContent>
  );
}

/** The homes' profile tab: the guest welcome, or the signed-in header, cards and menu. */
export function ProfileScreen() {
  // The constructor only takes the subscription switch from the configuration; the reads begin in
  // start, which waits for neither of them.
  const state = useScreenHolder(
    () => new ProfileScreenState(appProfileDeps()),
    (holder) => holder.start(),
  );
  // The guest flag, the details and the plans are ordinary properties that React does not watch,
  // so without this subscription a finished read would not reach the screen.
  useNotifier(state);
  // Redrawn when the texts change, so every entry follows the language.
  useTranslate();
  return (
    <IonPage data-testid="profile-screen">
      {state.isGuestUser ? (
        <GuestLayout state={state} color={menuRecords().config?.color ?? null} />
      ) : (
        <SignedInLayout state={state} />
      )}
    </IonPage>
  );
}
