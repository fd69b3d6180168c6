/*
 * Checks which menu entries a guest and a signed-in customer get, in what order and under which
 * headings, and which of them respond to a tap. Most cases go through one setup helper that builds
 * a context from raw configuration JSON, runs menuItems on it and returns the entries beside
 * mocked actions. Translations default to the key itself, so expected titles read as keys unless a
 * case supplies its own texts.
 */
import { describe, expect, it, vi } from "vitest";
import { AppConfigData } from "../models/app_config/app_config_data.ts";
import { Data, SubscriptionPlanModel } from "../models/plans/subscription_plan_model.ts";
import {
  customerRightsTitle,
  groupMenuEntries,
  itemEnabled,
  type MenuActions,
  type MenuContext,
  menuItems,
} from "./menu_items.ts";

/**
 * Two is the smallest count that shows the language entry, because the menu asks for more than
 * one.
 */
const TWO_LANGUAGES = [{ language_code: "en" }, { language_code: "es" }];

/** Keys read as their own text, except those given. */
function translations(texts: Record<string, string> = {}) {
  // An unknown key comes back unchanged, so a missing text shows up as its key and never as
  // undefined.
  return (key: string) => texts[key] ?? key;
}

/**
 * Builds a fresh mock for each menu action, so calls from one setup can't leak into another.
 */
function actions(): MenuActions & Record<string, ReturnType<typeof vi.fn>> {
  const names = [
    "openAddressBook",
    "openSavedCards",
    "openWallet",
    "openGiftCards",
    "openRewards",
    "openLoyaltyPoints",
    "openLanguage",
    "openNotifications",
    "openCustomerRights",
    "openSubscriptionPlans",
    "openChat",
    "openAnnouncements",
    "openReferAndEarn",
    "openMore",
    "confirmLogout",
  ];
  // The cast stops the compiler from comparing the names with MenuActions. A new action must be
  // added to the list by hand, otherwise its entry fails only when a test taps it.
  return Object.fromEntries(names.map((name) => [name, vi.fn()])) as never;
}

/**
 * Config uses the JSON keys of the server record and null stands for no record at all, while an
 * empty object is a record without switches. The defaults describe a signed-in customer for whom
 * nothing optional is on.
 */
function menuSetup(
  config: Record<string, unknown> | null,
  extra: Partial<MenuContext> = {},
  texts: Record<string, string> = {},
) {
  const opened = actions();
  // Extra is spread last so that a case can override any default, such as isGuest.
  const context: MenuContext = {
    isGuest: false,
    plans: null,
    config: config === null ? null : AppConfigData.fromJson(config),
    rewardActiveForCustomer: null,
    referralStatus: null,
    hasUserPages: false,
    translate: translations(texts),
    ...extra,
  };
  const items = menuItems(context, opened);
  return { opened, items, titles: items.map((item) => item.title), context };
}

describe("the guest's menu", () => {
  it("offers the language and the chat under help and support, the chat with its badge", () => {
    const { items, opened } = menuSetup({ languages: TWO_LANGUAGES }, { isGuest: true });
    expect(items.map(({ title, group, showChatBadge }) => [title, group, showChatBadge])).toEqual([
      ["choose_language", "help_and_support", false],
      ["chat_with_mirel", "help_and_support", true],
    ]);
    // Index 0 is the language entry, as just asserted. The argument true tells the action that a
    // guest is asking; the signed-in menu passes false.
    items[0].onTap();
    expect(opened.openLanguage).toHaveBeenCalledWith(true);
  });

  // One language and no configuration both fail the "more than one" test, the latter because the
  // missing length counts as 0.
  it.each([
    ["one language", { languages: [{ language_code: "en" }] }],
    ["no configuration", null],
  ])("with %s keeps the chat alone", (_, config) => {
    expect(menuSetup(config, { isGuest: true }).titles).toEqual(["chat_with_mirel"]);
  });
});

describe("the signed-in menu", () => {
  it("lists every entry the switches allow, in order", () => {
    // Each optional entry has its condition met here, and hide_gdpr is the inverted one: 0 shows
    // the entry. The two gateway codes bring both PAYMENT and WALLET, and referral and dynamic
    // pages also need the values in the second argument.
    const { titles } = menuSetup(
      {
        enabled_payment_gateways: "[16384, 5026]",
        is_gift_card_activated: 1,
        is_reward_enable: 1,
        is_loyalty_point_enabled: 1,
        languages: TWO_LANGUAGES,
        hide_gdpr: 0,
        is_customer_subscription_enabled: 1,
        is_dynamic_pages_active: 1,
      },
      { referralStatus: 1, hasUserPages: true },
    );
    // The first title is joined from the keys "edit" and "profile" with a blank, which is why it
    // isn't a single key. The rights title stays a plain key because it holds no CUSTOMER_CUSTOMER
    // to replace.
    expect(titles).toEqual([
      "edit profile",
      "my_addresses",
      "PAYMENT",
      "WALLET",
      "GIFT_CARD",
      "REWARDS",
      "LOYALTY_POINTS",
      "choose_language",
      "NOTIFICATIONS",
      "gdpr_customer_rights",
      "subscription_plan",
      "chat_with_mirel",
      "ANNOUNCEMENTS",
      "referral",
      "DYNAMIC_PAGES",
      "logout",
    ]);
  });

  it("with every switch off keeps the entries that are always there", () => {
    // An empty record leaves each switch absent, not 0. That matters for hide_gdpr, where an
    // absent value hides the rights entry although 0 would show it.
    expect(menuSetup({}).titles).toEqual([
      "edit profile",
      "my_addresses",
      "NOTIFICATIONS",
      "chat_with_mirel",
      "ANNOUNCEMENTS",
      "logout",
    ]);
  });

  // Each row gives a label, the configuration, context overrides, the title to look for and
  // whether it must appear. The rows with the text "1" pin the strict comparison: only the integer
  // 1 counts for rewards and referral status. Dynamic pages need both the switch and a page list,
  // so each half is also tried alone.
  it.each<[string, Record<string, unknown>, Partial<MenuContext>, string, boolean]>([
    ["hide_gdpr 0", { hide_gdpr: 0 }, {}, "gdpr_customer_rights", true],
    ["hide_gdpr 1", { hide_gdpr: 1 }, {}, "gdpr_customer_rights", false],
    ["no hide_gdpr", {}, {}, "gdpr_customer_rights", false],
    [
      "rewards only for this customer",
      { is_reward_enable: 0 },
      { rewardActiveForCustomer: 1 },
      "REWARDS",
      true,
    ],
    ["rewards for nobody", { is_reward_enable: 0 }, { rewardActiveForCustomer: "1" }, "REWARDS", false],
    ["a referral status of the integer 1", {}, { referralStatus: 1 }, "referral", true],
    ["a referral status of the text 1", {}, { referralStatus: "1" }, "referral", false],
    [
      "dynamic pages with pages",
      { is_dynamic_pages_active: 1 },
      { hasUserPages: true },
      "DYNAMIC_PAGES",
      true,
    ],
    ["dynamic pages without pages", { is_dynamic_pages_active: 1 }, {}, "DYNAMIC_PAGES", false],
    [
      "pages without the switch",
      { is_dynamic_pages_active: 0 },
      { hasUserPages: true },
      "DYNAMIC_PAGES",
      false,
    ],
    ["the saved cards of code 2", { enabled_payment_gateways: "[2]" }, {}, "PAYMENT", true],
    ["the wallet's code alone", { enabled_payment_gateways: "[16384]" }, {}, "PAYMENT", false],
    ["subscription absent", {}, {}, "subscription_plan", false],
  ])("%s: the entry %s is shown: %s", (_, config, extra, title, shown) => {
    expect(menuSetup(config, extra).titles.includes(title)).toBe(shown);
  });

  it("groups by first appearance; the referral stands under the translated others, first", () => {
    const config = { is_dynamic_pages_active: 1 };
    // Reduces the groups to pairs of heading and titles, so that one comparison covers both the
    // grouping and the order.
    const headings = (texts: Record<string, string>) =>
      groupMenuEntries(menuSetup(config, { referralStatus: 1, hasUserPages: true }, texts).items).map(
        (group) => [group.heading, group.entries.map((item) => item.title)],
      );
    // The last group is enough here, since logout and its neighbours end the list. All three take
    // their heading from the same translated "others", so they merge into one group whatever the
    // language.
    expect(headings({ others: "Others" }).slice(-1)).toEqual([
      ["Others", ["referral", "DYNAMIC_PAGES", "logout"]],
    ]);
    // A translated heading keeps the group whole: no English "Others" beside it.
    expect(headings({ others: "Otros" }).slice(-1)).toEqual([
      ["Otros", ["referral", "DYNAMIC_PAGES", "logout"]],
    ]);
    // There is no payment_and_offers heading: none of its entries is switched on here, and a group
    // exists only once an entry belongs to it.
    expect(headings({}).map(([heading]) => heading)).toEqual([
      "account_info",
      "settings_and_notifications",
      "help_and_support",
      "others",
    ]);
  });

  it("opens the plan screen with the held plans, or none before a reply; the edit entry calls back", () => {
    const plans = new SubscriptionPlanModel(new Data([], null));
    const onEditProfile = vi.fn();
    const config = { is_customer_subscription_enabled: 1 };
    const held = menuSetup(config, { plans, onEditProfile });
    // The optional call skips a missing entry without an error; the expectation on
    // openSubscriptionPlans below would then fail instead.
    held.items.find((item) => item.title === "subscription_plan")?.onTap();
    held.items[0].onTap();
    // The plans object held in the context must reach the action.
    expect(held.opened.openSubscriptionPlans).toHaveBeenCalledWith(plans);
    expect(onEditProfile).toHaveBeenCalledOnce();
    const none = menuSetup(config);
    none.items.find((item) => item.title === "subscription_plan")?.onTap();
    // Without onEditProfile the edit entry is still listed, and its tap must do nothing rather
    // than throw.
    none.items[0].onTap();
    expect(none.opened.openSubscriptionPlans).toHaveBeenCalledWith(null);
  });

  it("writes the rights title with the customer word in place of CUSTOMER_CUSTOMER", () => {
    // The text has no blank before "rights" because the replacement brings its own:
    // "CUSTOMER_CUSTOMERrights" becomes "Customer " followed by "rights".
    const t = translations({ gdpr_customer_rights: "CUSTOMER_CUSTOMERrights", CUSTOMER: "Customer" });
    expect(customerRightsTitle(t)).toBe("Customer rights");
  });
});

describe("the enabled rule", () => {
  // The texts differ from their keys on purpose, so a rule that compared titles with raw keys
  // would fail the first two rows.
  const t = translations({ choose_language: "Language", chat_with_mirel: "Chat" });
  // "Log out" matches neither exempt title, so being a guest alone decides it: disabled for a
  // guest, enabled for a signed-in customer.
  it.each<[string, boolean, boolean]>([
    ["Language", true, true],
    ["Chat", true, true],
    ["Log out", true, false],
    ["Log out", false, true],
  ])("%s for a guest %s is enabled: %s", (title, isGuest, enabled) => {
    expect(itemEnabled(title, t, isGuest)).toBe(enabled);
  });
});
