import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { SubscriptionPlanModel } from "../models/plans/subscription_plan_model.ts";
import { profileGateways } from "./gateway_codes.ts";

/** The entry's picture: a profile icon by name, or the translate glyph of the language entries. */
export type MenuIcon =
  | "edit_profile"
  | "address_book"
  | "payment"
  | "wallet"
  | "gift_card"
  | "rewards"
  | "loyalty_points"
  | "translate"
  | "notification"
  | "customer_rights"
  | "subscription_plan"
  | "chat"
  | "announcement"
  | "refer_and_earn"
  | "more"
  | "logout";

/** One menu entry: its title and group heading already translated. */
export interface MenuEntry {
  readonly title: string;
  readonly icon: MenuIcon;
  readonly group: string;
  readonly onTap: () => void;
  /** Only the chat entry carries the unread badge. */
  readonly showChatBadge: boolean;
}

/** What the menu's entries open. */
export interface MenuActions {
  openAddressBook(): void;
  openSavedCards(): void;
  openWallet(): void;
  openGiftCards(): void;
  openRewards(): void;
  openLoyaltyPoints(): void;
  openLanguage(isGuestUser: boolean): void;
  openNotifications(): void;
  openCustomerRights(): void;
  /** The plan screen with the plans reply, or none when no reply is held. */
  openSubscriptionPlans(plans: SubscriptionPlanModel | null): void;
  openChat(): void;
  openAnnouncements(): void;
  openReferAndEarn(): void;
  openMore(): void;
  confirmLogout(): void;
}

/** What decides the entries; absent records make their conditions false. */
export interface MenuContext {
  readonly isGuest: boolean;
  readonly plans: SubscriptionPlanModel | null;
  readonly config: AppConfigData | null;
  /** The login record's `vendor_details.is_reward_active_for_customer`. */
  readonly rewardActiveForCustomer: unknown;
  /** The login record's `referral.status`. */
  readonly referralStatus: unknown;
  /** The user-pages record holds a page list that is present and not empty. */
  readonly hasUserPages: boolean;
  readonly translate: (key: string) => string;
  /** The profile's edit entry; absent, the entry does nothing. */
  readonly onEditProfile?: (() => void) | null;
}

/** The data-rights title: "CUSTOMER_CUSTOMER" in the text becomes the customer word and a blank. */
export function customerRightsTitle(translate: (key: string) => string): string {
  return translate("gdpr_customer_rights").replace("CUSTOMER_CUSTOMER", `${translate("CUSTOMER")} `);
}

function entry(
  title: string,
  icon: MenuIcon,
  group: string,
  onTap: () => void,
  showChatBadge = false,
): MenuEntry {
  return { title, icon, group, onTap, showChatBadge };
}

function guestItems({ config, translate: t }: MenuContext, actions: MenuActions): MenuEntry[] {
  const items: MenuEntry[] = [];
  const help = t("help_and_support");
  if ((config?.languages?.length ?? 0) > 1) {
    items.push(entry(t("choose_language"), "translate", help, () => actions.openLanguage(true)));
  }
  items.push(entry(t("chat_with_mirel"), "chat", help, () => actions.openChat(), true));
  return items;
}

function signedInItems(context: MenuContext, actions: MenuActions): MenuEntry[] {
  const { config, translate: t } = context;
  const gateways = profileGateways(config?.enabledPaymentGateways);
  const account = t("account_info");
  const offers = t("payment_and_offers");
  const settings = t("settings_and_notifications");
  const help = t("help_and_support");
  const others = t("others");
  const edit = context.onEditProfile ?? null;
  const shown: [boolean, MenuEntry][] = [
    [true, entry(`${t("edit")} ${t("profile")}`, "edit_profile", account, () => edit?.())],
    [true, entry(t("my_addresses"), "address_book", account, () => actions.openAddressBook())],
    [gateways.savedCards, entry(t("PAYMENT"), "payment", offers, () => actions.openSavedCards())],
    [gateways.wallet, entry(t("WALLET"), "wallet", offers, () => actions.openWallet())],
    [
      config?.isGiftCardActivated === 1,
      entry(t("GIFT_CARD"), "gift_card", offers, () => actions.openGiftCards()),
    ],
    [
      config?.isRewardEnable === 1 || context.rewardActiveForCustomer === 1,
      entry(t("REWARDS"), "rewards", offers, () => actions.openRewards()),
    ],
    [
      config?.isLoyaltyPointEnabled === 1,
      entry(t("LOYALTY_POINTS"), "loyalty_points", offers, () => actions.openLoyaltyPoints()),
    ],
    [
      (config?.languages?.length ?? 0) > 1,
      entry(t("choose_language"), "translate", settings, () => actions.openLanguage(false)),
    ],
    [true, entry(t("NOTIFICATIONS"), "notification", settings, () => actions.openNotifications())],
    [
      config?.hideGDPR === 0,
      entry(customerRightsTitle(t), "customer_rights", settings, () => actions.openCustomerRights()),
    ],
    [
      config?.isCustomerSubscriptionEnabled === 1,
      entry(t("subscription_plan"), "subscription_plan", settings, () =>
        actions.openSubscriptionPlans(context.plans),
      ),
    ],
    [true, entry(t("chat_with_mirel"), "chat", help, () => actions.openChat(), true)],
    [true, entry(t("ANNOUNCEMENTS"), "announcement", help, () => actions.openAnnouncements())],
    [
      context.referralStatus === 1,
      entry(t("referral"), "refer_and_earn", others, () => actions.openReferAndEarn()),
    ],
    [
      config?.isDynamicPagesActive === 1 && context.hasUserPages,
      entry(t("DYNAMIC_PAGES"), "more", others, () => actions.openMore()),
    ],
    [true, entry(t("logout"), "logout", others, () => actions.confirmLogout())],
  ];
  return shown.filter(([visible]) => visible).map(([, item]) => item);
}

/** The menu's entries in their order: the guest's short list, or every feature the switches allow. */
export function menuItems(context: MenuContext, actions: MenuActions): MenuEntry[] {
  return context.isGuest ? guestItems(context, actions) : signedInItems(context, actions);
}

/** A group heading with its entries. */
export interface MenuGroup {
  readonly heading: string;
  readonly entries: readonly MenuEntry[];
}

/** Groups by heading: groups in the order of their first entries, entries in list order. */
export function groupMenuEntries(entries: readonly MenuEntry[]): MenuGroup[] {
  const groups = new Map<string, MenuEntry[]>();
  for (const item of entries) {
    const group = groups.get(item.group);
    if (group === undefined) groups.set(item.group, [item]);
    else group.push(item);
  }
  return [...groups].map(([heading, grouped]) => ({ heading, entries: grouped }));
}

/**
 * Whether an entry answers a tap with its action: the language entry always, every entry for a
 * signed-in customer, and for a guest the chat entry too. Titles are compared as translated texts.
 */
export function itemEnabled(title: string, translate: (key: string) => string, isGuest: boolean): boolean {
  if (title === translate("choose_language") || !isGuest) return true;
  return title === translate("chat_with_mirel");
}
