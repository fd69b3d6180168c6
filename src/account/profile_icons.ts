import {
  cardOutline,
  chatbubblesOutline,
  createOutline,
  documentTextOutline,
  giftOutline,
  languageOutline,
  locationOutline,
  logOutOutline,
  megaphoneOutline,
  notificationsOutline,
  peopleOutline,
  ribbonOutline,
  shieldCheckmarkOutline,
  starOutline,
  trophyOutline,
  walletOutline,
} from "ionicons/icons";
import type { MenuIcon } from "./menu_items.ts";

/** The glyph of each profile icon. */
export const PROFILE_ICONS: Record<MenuIcon, string> = {
  edit_profile: createOutline,
  address_book: locationOutline,
  payment: cardOutline,
  wallet: walletOutline,
  gift_card: giftOutline,
  rewards: trophyOutline,
  loyalty_points: starOutline,
  translate: languageOutline,
  notification: notificationsOutline,
  customer_rights: shieldCheckmarkOutline,
  subscription_plan: ribbonOutline,
  chat: chatbubblesOutline,
  announcement: megaphoneOutline,
  refer_and_earn: peopleOutline,
  more: documentTextOutline,
  logout: logOutOutline,
};
