import { useTranslate } from "../core/localization/use_translate.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import { profileGateways } from "./gateway_codes.ts";
import type { MenuIcon } from "./menu_items.ts";
import { PROFILE_ICONS } from "./profile_icons.ts";

export interface ProfileCardProps {
  readonly icon: MenuIcon;
  /** Translation key of the label. */
  readonly label: string;
  readonly onTap: () => void;
  readonly showBadge: boolean;
}

/** A quick-access tile: the icon in a tinted circle, a red dot when `showBadge`, the label below. */
export function ProfileCard({ icon, label, onTap, showBadge }: ProfileCardProps) {
  const translate = useTranslate();
  return (
    <button type="button" className="profile-card" data-testid={`profile-card-${icon}`} onClick={onTap}>
      <span className="profile-icon-circle small">
        <AppIcon icon={PROFILE_ICONS[icon]} />
        {showBadge && <span className="profile-badge" data-testid="chat-badge" />}
      </span>
      <span className="profile-card-label">{translate(label)}</span>
    </button>
  );
}

export interface ProfileCardsGridProps {
  /** The configuration's `enabled_payment_gateways`. */
  readonly gateways: string | null;
  readonly hasUnreadChat: boolean;
  readonly onWallet: () => void;
  readonly onChat: () => void;
  readonly onPayment: () => void;
}

/** The quick cards: the wallet and the saved cards as the gateway codes allow, the chat always. */
export function ProfileCardsGrid({
  gateways,
  hasUnreadChat,
  onWallet,
  onChat,
  onPayment,
}: ProfileCardsGridProps) {
  const shown = profileGateways(gateways);
  return (
    <div className="profile-cards-grid">
      {shown.wallet && <ProfileCard icon="wallet" label="WALLET" onTap={onWallet} showBadge={false} />}
      <ProfileCard icon="chat" label="chat_with_mirel" onTap={onChat} showBadge={hasUnreadChat} />
      {shown.savedCards && <ProfileCard icon="payment" label="PAYMENT" onTap={onPayment} showBadge={false} />}
    </div>
  );
}
